import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  OnInit,
  Type,
  ViewContainerRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { EDITION, EditionKey, editionOf } from '../../platform/environments';
import { defineFrameElements } from '../../platform/ionic/frame-elements';
import { NavStack } from '../../platform/nav-stack';
import { PatientMenuPage } from '../patient-menu/patient-menu.page';
import { HOME_TABS } from './home-tabs';
import { ScreenHook, TabScreens } from './tab-screens';

defineFrameElements();

/**
 * The first tab's screen, which comes with the home: it is created and drawn with the home itself
 * rather than after a load of its own.
 */
export const FIRST_TAB_SCREEN = new InjectionToken<Type<unknown>>('FIRST_TAB_SCREEN', {
  providedIn: 'root',
  factory: () => PatientMenuPage,
});

/** The edition's display name in capitals, as the home's bar shows it. */
export function homeTitle(edition: EditionKey | string): string {
  return editionOf(edition).displayName.toUpperCase();
}

/** The number a navigation parameter holds (a number or a numeric text), else undefined. */
export function numericParam(value: unknown): number | undefined {
  // Blank text is left as text and rejected below, since `Number(' ')` would be 0. " 2 " becomes
  // 2; "1a" becomes NaN and fails the finite check.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** The first screen of a patient: the patient menu and the record view, as two tabs under the bar. */
@Component({
  selector: 'page-patient',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [ScreenHeaderComponent, TranslatePipe],
  templateUrl: './patient.page.html',
  styleUrl: './patient.page.scss',
})
export class PatientPage implements OnInit {
  private readonly navStack = inject(NavStack);
  private readonly firstTabScreen = inject(FIRST_TAB_SCREEN);

  readonly tabIndexParam = input<unknown>(undefined, { alias: 'tabIndex' });

  readonly title = homeTitle(EDITION);
  readonly tabs = HOME_TABS;
  readonly selected = signal(0);
  readonly tabIndex = computed(() => numericParam(this.tabIndexParam()));

  private readonly container = viewChild.required('tabScreens', { read: ViewContainerRef });
  private readonly screens = new TabScreens(
    () => this.container(),
    (index) => this.navStack.loadedOrNone(HOME_TABS[index].screen),
    (index) => (index === 0 ? this.firstTabScreen : undefined),
  );

  ngOnInit(): void {
    const index = this.tabIndex();
    this.select(index !== undefined && HOME_TABS[index] ? index : 0);
  }

  /** The tab picked in the bar. */
  onTabChange(event: Event): void {
    this.select((event as CustomEvent<{ value?: unknown } | undefined>).detail?.value);
  }

  select(index: unknown): void {
    const tab = numericParam(index);
    if (tab === undefined || !HOME_TABS[tab]) return;
    const shown = this.selected();
    this.selected.set(tab);
    // A tab whose code could not be loaded (reported by the stack) gives the bar back to the shown one.
    void this.screens.select(tab).then((selected) => {
      if (!selected && this.selected() === tab) this.selected.set(shown);
    });
  }

  ionViewWillEnter(): void {
    this.forward('ionViewWillEnter');
  }

  ionViewDidEnter(): void {
    this.forward('ionViewDidEnter');
  }

  ionViewWillLeave(): void {
    this.forward('ionViewWillLeave');
  }

  ionViewDidLeave(): void {
    this.forward('ionViewDidLeave');
  }

  private forward(hook: ScreenHook): void {
    this.screens.forward(hook);
  }
}
