import { Injectable, InjectionToken, Injector, Type, inject } from '@angular/core';
import { ScreenParamsOf } from './screen-names';

export type NavParams = Record<string, unknown>;

/** One screen that can be opened by name or by its URL segment. */
export interface ScreenEntry<N extends string = string> {
  name: N;
  segment: string;
  load: () => Promise<Type<unknown> & GuardedScreen<N>>;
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
export interface GuardedScreen<N extends string = string> {
  canEnter?(injector: Injector, params: ScreenParamsOf<N>): boolean | Promise<boolean>;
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

/**
 * The main navigation stack: parameters go by reference, the current segment into the address.
 * A push or set-root of the screen that the latest navigation, still running, opens is ignored:
 * a double tap opens one screen.
 */
@Injectable({ providedIn: 'root' })
export class NavStack {
  private readonly registry = inject(SCREEN_REGISTRY);
  private readonly injector = inject(Injector);
  /** The registry entry of every screen class loaded by name. */
  private readonly loaded = new Map<unknown, ScreenEntry>();
  private attachOutlet!: (outlet: NavOutlet) => void;
  /** The root's `ion-nav`, once it exists; navigation asked before then waits for it. */
  private readonly outlet = new Promise<NavOutlet>((resolve) => (this.attachOutlet = resolve));
  private shownSegment = '';
  /** Navigations apply in the order they were asked, whatever their screens take to load. */
  private chain: Promise<unknown> = Promise.resolve();
  /** The screen set as root when a screen with nothing under it is closed. */
  private fallbackRoot?: () => ScreenRef;
  /** Tells the user that a screen could not be loaded. */
  private reportLoadFailure = (): void => undefined;
  /** The latest navigation asked, until it has ended, and the screen it opens (none for a pop). */
  private latest?: { opens?: unknown };
  /** Counts the calls of `dropPending`: a navigation asked before the latest call does not open its screen. */
  private dropped = 0;

  /** Called by the root once its `ion-nav` exists; queued navigation then runs. */
  attach(outlet: NavOutlet): void {
    this.attachOutlet(outlet);
    // The back control closes screens without the stack: the address follows every change.
    if (outlet instanceof EventTarget) outlet.addEventListener('ionNavDidChange', () => void this.showSegment(outlet));
  }

  setFallbackRoot(root: () => ScreenRef): void {
    this.fallbackRoot = root;
  }

  /** How a screen whose code cannot be loaded is reported; the current screen then stays. */
  setLoadFailure(report: () => void): void {
    this.reportLoadFailure = report;
  }

  entry(nameOrSegment: string): ScreenEntry | undefined {
    return this.registry.find((e) => e.name === nameOrSegment || e.segment === nameOrSegment);
  }

  async resolve(screen: ScreenRef): Promise<Type<unknown>> {
    if (typeof screen !== 'string') return screen;
    const entry = this.requiredEntry(screen);
    const component = await entry.load();
    this.loaded.set(component, entry);
    return component;
  }

  /** The segment shown in the address for the active screen. */
  currentSegment(): string {
    return this.shownSegment;
  }

  segmentOf(component: unknown): string {
    return this.loaded.get(component)?.segment ?? '';
  }

  push<N extends string>(screen: N | Type<unknown>, params?: ScreenParamsOf<N>): Promise<boolean> {
    const given: NavParams = params ?? {};
    return this.navigate(screen, given, (outlet, component) => outlet.push(component, given));
  }

  setRoot<N extends string>(screen: N | Type<unknown>, params?: ScreenParamsOf<N>): Promise<boolean> {
    const given: NavParams = params ?? {};
    return this.navigate(screen, given, (outlet, component) => outlet.setRoot(component, given));
  }

  /**
   * The screens asked so far and not yet opening are not opened: what is asked next (a sign-out's
   * first screen) replaces them, so that none of them is shown, or asks anything, on its way out.
   */
  dropPending(): void {
    this.dropped++;
    // A dropped navigation no longer stands for the screen it would have opened.
    this.latest = undefined;
  }

  /** Sets the root's own first screen (the fallback root) as the only screen. */
  setRootPage(): Promise<boolean> {
    return this.fallbackRoot ? this.setRoot(this.fallbackRoot()) : Promise.resolve(false);
  }

  /** Closes the active screen; with nothing under it, the fallback root is shown instead. */
  pop(): Promise<boolean> {
    return this.inOrder(async (outlet) => {
      if (await outlet.getPrevious()) return outlet.pop();
      const root = this.fallbackRoot && (await this.loadedOrNone(this.fallbackRoot()));
      return root ? outlet.setRoot(root, {}) : false;
    });
  }

  popToRoot(): Promise<boolean> {
    return this.inOrder((outlet) => outlet.popToRoot());
  }

  getPrevious(): Promise<{ component: unknown; params?: NavParams } | undefined> {
    return this.withOutlet((outlet) => outlet.getPrevious());
  }

  private requiredEntry(name: string): ScreenEntry {
    const entry = this.entry(name);
    if (!entry) throw new Error(`Unknown screen ${name}`);
    return entry;
  }

  /** The same screen whether named or given by class, once its class is known. */
  private screenKey(screen: ScreenRef): unknown {
    if (typeof screen === 'string') return this.entry(screen)?.name ?? screen;
    return this.loaded.get(screen)?.name ?? screen;
  }

  /** The screen's class, or nothing when its code could not be loaded (then reported); an unknown name throws. */
  async loadedOrNone(screen: ScreenRef): Promise<Type<unknown> | undefined> {
    if (typeof screen === 'string') this.requiredEntry(screen);
    try {
      return await this.resolve(screen);
    } catch {
      this.reportLoadFailure();
      return undefined;
    }
  }

  /**
   * A guard runs inside the queue: it may ask for another navigation but must not wait for it.
   * Asked again while it runs, with nothing asked in between, the same screen is not opened twice.
   */
  private navigate(
    screen: ScreenRef,
    params: NavParams,
    go: (outlet: NavOutlet, component: Type<unknown>) => Promise<boolean>,
  ): Promise<boolean> {
    const key = this.screenKey(screen);
    if (this.latest && this.latest.opens === key) return Promise.resolve(false);
    const dropped = this.dropped;
    const current = (): boolean => this.dropped === dropped;
    return this.inOrder(async (outlet) => {
      const component = current() ? await this.loadedOrNone(screen) : undefined;
      if (!component || !current()) return false;
      const guard = (component as GuardedScreen).canEnter;
      if (guard && !(await guard.call(component, this.injector, params))) return false;
      return current() && go(outlet, component);
    }, key);
  }

  /** Runs `run` once every navigation asked before it has ended; `opens` is the screen it opens, if any. */
  private inOrder(run: (outlet: NavOutlet) => Promise<boolean>, opens?: unknown): Promise<boolean> {
    const asked = { opens };
    this.latest = asked;
    const result = this.chain.then(() =>
      this.withOutlet(async (outlet) => {
        const done = await run(outlet);
        await this.showSegment(outlet);
        return done;
      }),
    );
    this.chain = result.catch(() => undefined);
    const ended = (): void => {
      if (this.latest === asked) this.latest = undefined;
    };
    result.then(ended, ended);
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
