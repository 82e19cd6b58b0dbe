import { Injectable, InjectionToken, Injector, Type, inject } from '@angular/core';

export type NavParams = Record<string, unknown>;

/** One screen that can be opened by name or by its URL segment. */
export interface ScreenEntry {
  name: string;
  segment: string;
  load: () => Promise<Type<unknown>>;
  /** Shown without a sign-in: opening it by its URL never needs a token. */
  public?: boolean;
}

export const SCREEN_REGISTRY = new InjectionToken<readonly ScreenEntry[]>('SCREEN_REGISTRY', {
  providedIn: 'root',
  factory: () => [],
});

/**
 * A screen class may declare an entry guard, run before it is pushed or set as root. It answers
 * false to refuse the screen (and may open another one instead).
 */
export interface GuardedScreen {
  canEnter?(injector: Injector, params: NavParams): boolean | Promise<boolean>;
}

/** A screen given by class or by registry name (the name loads it lazily). */
export type ScreenRef = Type<unknown> | string;

/** The parts of Ionic's `ion-nav` the stack drives. */
export interface NavOutlet {
  push(component: Type<unknown>, params?: NavParams): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: Type<unknown>, params?: NavParams): Promise<boolean>;
  popToRoot(): Promise<boolean>;
  getPrevious(): Promise<{ component: unknown; params?: NavParams } | undefined>;
  getActive(): Promise<{ component: unknown } | undefined>;
}

/** The main navigation stack: parameters go by reference, the current segment into the address. */
@Injectable({ providedIn: 'root' })
export class NavStack {
  private readonly registry = inject(SCREEN_REGISTRY);
  private readonly injector = inject(Injector);
  private readonly segments = new Map<unknown, string>();
  private attachOutlet!: (outlet: NavOutlet) => void;
  /** The root's `ion-nav`, once it exists; navigation asked before then waits for it. */
  private readonly outlet = new Promise<NavOutlet>((resolve) => (this.attachOutlet = resolve));
  private shownSegment = '';
  /** Navigations apply in the order they were asked, whatever their screens take to load. */
  private chain: Promise<unknown> = Promise.resolve();
  /** The screen set as root when a screen with nothing under it is closed. */
  private fallbackRoot?: () => ScreenRef;

  /** Called by the root once its `ion-nav` exists; queued navigation then runs. */
  attach(outlet: NavOutlet): void {
    this.attachOutlet(outlet);
    // The back control closes screens without the stack: the address follows every change.
    if (outlet instanceof EventTarget) outlet.addEventListener('ionNavDidChange', () => void this.showSegment(outlet));
  }

  setFallbackRoot(root: () => ScreenRef): void {
    this.fallbackRoot = root;
  }

  entry(nameOrSegment: string): ScreenEntry | undefined {
    return this.registry.find((e) => e.name === nameOrSegment || e.segment === nameOrSegment);
  }

  async resolve(screen: ScreenRef): Promise<Type<unknown>> {
    if (typeof screen !== 'string') return screen;
    const entry = this.entry(screen);
    if (!entry) throw new Error(`Unknown screen ${screen}`);
    const component = await entry.load();
    this.segments.set(component, entry.segment);
    return component;
  }

  /** The segment shown in the address for the active screen. */
  currentSegment(): string {
    return this.shownSegment;
  }

  segmentOf(component: unknown): string {
    return this.segments.get(component) ?? '';
  }

  push(screen: ScreenRef, params: NavParams = {}): Promise<boolean> {
    return this.navigate(screen, params, (outlet, component) => outlet.push(component, params));
  }

  setRoot(screen: ScreenRef, params: NavParams = {}): Promise<boolean> {
    return this.navigate(screen, params, (outlet, component) => outlet.setRoot(component, params));
  }

  /** Sets the root's own first screen (the fallback root) as the only screen. */
  setRootPage(): Promise<boolean> {
    return this.fallbackRoot ? this.setRoot(this.fallbackRoot()) : Promise.resolve(false);
  }

  /** Closes the active screen; with nothing under it, the fallback root is shown instead. */
  pop(): Promise<boolean> {
    return this.inOrder(async (outlet) => {
      if (await outlet.getPrevious()) return outlet.pop();
      if (!this.fallbackRoot) return false;
      return outlet.setRoot(await this.resolve(this.fallbackRoot()), {});
    });
  }

  popToRoot(): Promise<boolean> {
    return this.inOrder((outlet) => outlet.popToRoot());
  }

  getPrevious(): Promise<{ component: unknown; params?: NavParams } | undefined> {
    return this.withOutlet((outlet) => outlet.getPrevious());
  }

  /** A guard runs inside the queue: it may ask for another navigation but must not wait for it. */
  private navigate(
    screen: ScreenRef,
    params: NavParams,
    go: (outlet: NavOutlet, component: Type<unknown>) => Promise<boolean>,
  ): Promise<boolean> {
    return this.inOrder(async (outlet) => {
      const component = await this.resolve(screen);
      const guard = (component as GuardedScreen).canEnter;
      if (guard && !(await guard.call(component, this.injector, params))) return false;
      return go(outlet, component);
    });
  }

  private inOrder(run: (outlet: NavOutlet) => Promise<boolean>): Promise<boolean> {
    const result = this.chain.then(() =>
      this.withOutlet(async (outlet) => {
        const done = await run(outlet);
        await this.showSegment(outlet);
        return done;
      }),
    );
    this.chain = result.catch(() => undefined);
    return result;
  }

  private withOutlet<T>(run: (outlet: NavOutlet) => Promise<T>): Promise<T> {
    return this.outlet.then(run);
  }

  private async showSegment(outlet: NavOutlet): Promise<void> {
    const active = await outlet.getActive();
    const segment = active ? this.segmentOf(active.component) : '';
    this.shownSegment = segment;
    const hash = segment ? `#/${segment}` : '';
    if (typeof history !== 'undefined' && location.hash !== hash) {
      history.replaceState(history.state, '', `${location.pathname}${location.search}${hash}`);
    }
  }
}
