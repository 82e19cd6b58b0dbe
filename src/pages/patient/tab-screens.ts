import { ChangeDetectorRef, ComponentRef, Type, ViewContainerRef } from '@angular/core';

/** Ionic's screen notifications, as the home hands them on to its tabs. */
export type ScreenHook = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

type HookedScreen = Partial<Record<ScreenHook, () => unknown>>;

/** Where the home stands in its own navigation: a tab's screen is told only what it can see. */
type HomeState = 'hidden' | 'entering' | 'shown';

/**
 * The screens of a set of tabs, each created in the container the first time its tab is selected
 * and then kept; only the selected one is displayed. The notifications the home receives go to the
 * selected screen, and a change of tab tells the two screens involved that one is shown and the
 * other left, in the navigation stack's order (shown before left).
 */
export class TabScreens {
  private readonly screens = new Map<number, ComponentRef<HookedScreen>>();
  private selected?: ComponentRef<HookedScreen>;
  private home: HomeState = 'hidden';
  /** The latest selection asked for; an earlier one still loading is dropped. */
  private wanted = -1;

  constructor(
    private readonly container: () => ViewContainerRef,
    /** The tab's screen, or nothing when its code could not be loaded. */
    private readonly load: (index: number) => Promise<Type<unknown> | undefined>,
    /** The tab's screen when it comes with the home: it is then created and drawn at once. */
    private readonly bundled: (index: number) => Type<unknown> | undefined = () => undefined,
  ) {}

  /** Shows the tab's screen; false when its code could not be loaded, and the shown screen stays. */
  select(index: number): Promise<boolean> {
    this.wanted = index;
    const ready = this.screenOf(index, this.bundled(index));
    if (ready) {
      this.show(index, ready);
      return Promise.resolve(true);
    }
    return this.load(index).then((loaded) => {
      const entering = this.screenOf(index, loaded);
      if (entering) this.show(index, entering);
      return !!entering;
    });
  }

  /** A notification of the home, handed to the selected screen. */
  forward(hook: ScreenHook): void {
    this.home = hook === 'ionViewWillEnter' ? 'entering' : hook === 'ionViewDidEnter' ? 'shown' : 'hidden';
    this.notify(this.selected, hook);
  }

  /** The tab's screen: the one created before, else one of `type` when there is one. */
  private screenOf(index: number, type: Type<unknown> | undefined): ComponentRef<HookedScreen> | undefined {
    const existing = this.screens.get(index);
    if (existing || !type) return existing;
    const created = this.container().createComponent(type as Type<HookedScreen>);
    created.location.nativeElement.classList.add('ion-page', 'ion-page-hidden');
    this.screens.set(index, created);
    return created;
  }

  /** Displays the screen of the latest selection, telling the screens involved what they can see. */
  private show(index: number, entering: ComponentRef<HookedScreen>): void {
    if (this.wanted !== index || entering === this.selected) return;
    const leaving = this.selected;
    const visible = this.home !== 'hidden';
    if (visible) {
      this.notify(entering, 'ionViewWillEnter');
      this.notify(leaving, 'ionViewWillLeave');
    }
    leaving?.location.nativeElement.classList.add('ion-page-hidden');
    entering.location.nativeElement.classList.remove('ion-page-hidden');
    this.selected = entering;
    if (this.home === 'shown') this.notify(entering, 'ionViewDidEnter');
    if (visible) this.notify(leaving, 'ionViewDidLeave');
  }

  private notify(screen: ComponentRef<HookedScreen> | undefined, hook: ScreenHook): void {
    if (!screen) return;
    void screen.instance[hook]?.call(screen.instance);
    // The screen's own view: the component reference's detector marks only the host above it.
    screen.injector.get(ChangeDetectorRef).markForCheck();
  }
}
