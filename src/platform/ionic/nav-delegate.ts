import { ApplicationRef, ChangeDetectorRef, ComponentRef, EnvironmentInjector, Injector, Type, createComponent, reflectComponentType } from '@angular/core';

/** Ionic's screen notifications and the methods they call on a screen. */
const LIFECYCLE: ReadonlyArray<[string, string]> = [
  ['ionViewWillEnter', 'ionViewWillEnter'],
  ['ionViewDidEnter', 'ionViewDidEnter'],
  ['ionViewWillLeave', 'ionViewWillLeave'],
  ['ionViewDidLeave', 'ionViewDidLeave'],
  ['ionViewWillUnload', 'ionViewWillUnload'],
];

/**
 * Lets Ionic's navigation stack create and destroy Angular screens: parameters go to the screen's
 * inputs (or fields) by reference, and the stack's notifications call the screen's hooks.
 */
export class NavDelegate {
  private readonly screens = new WeakMap<HTMLElement, ComponentRef<unknown>>();

  constructor(
    private readonly environmentInjector: EnvironmentInjector,
    private readonly elementInjector: Injector,
    private readonly appRef: ApplicationRef,
  ) {}

  async attachViewToDom(
    container: HTMLElement,
    component: Type<unknown>,
    params: Record<string, unknown> | undefined,
    cssClasses: string[] = [],
  ): Promise<HTMLElement> {
    const ref = createComponent(component, {
      environmentInjector: this.environmentInjector,
      elementInjector: this.elementInjector,
    });
    const inputs = new Set(reflectComponentType(component)?.inputs.map((input) => input.templateName));
    for (const [key, value] of Object.entries(params ?? {})) {
      if (inputs.has(key)) ref.setInput(key, value);
      else (ref.instance as Record<string, unknown>)[key] = value;
    }
    const element = ref.location.nativeElement as HTMLElement;
    element.classList.add(...cssClasses);
    // The screen's own view: the component reference's detector marks only the host above it.
    const screenView = ref.injector.get(ChangeDetectorRef);
    for (const [event, method] of LIFECYCLE) {
      element.addEventListener(event, () => {
        const hook = (ref.instance as Record<string, unknown>)[method];
        if (typeof hook === 'function') hook.call(ref.instance);
        screenView.markForCheck();
      });
    }
    this.appRef.attachView(ref.hostView);
    container.appendChild(element);
    ref.changeDetectorRef.detectChanges();
    this.screens.set(element, ref);
    return element;
  }

  async removeViewFromDom(_container: HTMLElement, element: HTMLElement): Promise<void> {
    const ref = this.screens.get(element);
    this.screens.delete(element);
    if (ref) ref.destroy();
    else element.remove();
  }
}
