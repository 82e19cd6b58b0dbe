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
  ) {}

  /** Shows the tab's screen; false when its code could not be loaded, and the shown screen stays. */
  async select(index: number): Promise<boolean> {
    this.wanted = index;
    const entering = await this.screenAt(index);
    if (!entering) return false;
    if (this.wanted !== index || entering === this.selected) return true;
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
    return true;
  }

  /** A notification of the home, handed to the selected screen. */
  forward(hook: ScreenHook): void {
    this.home = hook === 'ionViewWillEnter' ? 'entering' : hook === 'ionViewDidEnter' ? 'shown' : 'hidden';
    this.notify(this.selected, hook);
  }

  private async screenAt(index: number): Promise<ComponentRef<HookedScreen> | undefined> {
    const existing = this.screens.get(index);
    if (existing) return existing;
    const type = (await this.load(index)) as Type<HookedScreen> | undefined;
    if (!type) return undefined;
    const created = this.screens.get(index) ?? this.container().createComponent(type);
    created.location.nativeElement.classList.add('ion-page', 'ion-page-hidden');
    this.screens.set(index, created);
    return created;
  }

  private notify(screen: ComponentRef<HookedScreen> | undefined, hook: ScreenHook): void {
    if (!screen) return;
    void screen.instance[hook]?.call(screen.instance);
    // The screen's own view: the component reference's detector marks only the host above it.
    screen.injector.get(ChangeDetectorRef).markForCheck();
  }
}
