import {
  ApplicationRef,
  ChangeDetectorRef,
  ComponentRef,
  EnvironmentInjector,
  Injector,
  Type,
  createComponent,
  isDevMode,
  reflectComponentType,
} from '@angular/core';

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
 * Development builds refuse a parameter that is none of the screen's inputs.
 */
export class NavDelegate {
  private readonly screens = new WeakMap<HTMLElement, ComponentRef<unknown>>();

  constructor(
    private readonly environmentInjector: EnvironmentInjector,
    private readonly elementInjector: Injector,
    private readonly appRef: ApplicationRef,
    private readonly inputsOnly = isDevMode(),
  ) {}

  async attachViewToDom(
    container: HTMLElement,
    component: Type<unknown>,
    params: Record<string, unknown> | undefined,
    cssClasses: string[] = [],
  ): Promise<HTMLElement> {
    const inputs = new Set(reflectComponentType(component)?.inputs.map((input) => input.templateName));
    const given = Object.entries(params ?? {});
    const stray = this.inputsOnly ? given.find(([key]) => !inputs.has(key)) : undefined;
    if (stray) throw new Error(`${component.name} has no input "${stray[0]}"`);
    const ref = createComponent(component, {
      environmentInjector: this.environmentInjector,
      elementInjector: this.elementInjector,
    });
    for (const [key, value] of given) {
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
    // Destroying the component also takes its host element out of the document; an element without
    // an entry is simply removed.
    const ref = this.screens.get(element);
    this.screens.delete(element);
    if (ref) ref.destroy();
    else element.remove();
  }
}
