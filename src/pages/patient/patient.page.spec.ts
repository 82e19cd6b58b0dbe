/*
 * Tests the patient home as a host of two tab screens: which one is created, which is displayed,
 * and which lifecycle notifications each receives. Two fake screens write what they are told to
 * the shared list "heard", so a whole sequence can be compared at once. home() resets that list
 * and renders the page, tell() plays the navigation stack's notifications to it, and tabScreens()
 * reads visibility from the DOM. Tests that need a slow or failing load set up the injector
 * themselves. The last group covers the title and the parsing of parameters without rendering.
 */
import { ChangeDetectionStrategy, Component, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavStack, SCREEN_REGISTRY, ScreenEntry } from '../../platform/nav-stack';
import { Screen } from '../../platform/screen-names';
import { render, settle, setUpComponents } from '../../testing/component-test-bed';
import { FIRST_TAB_SCREEN, PatientPage, homeTitle, numericParam } from './patient.page';

/** What the tab screens were told, in order: "menu:created", "info:ionViewWillEnter"... */
let heard: string[] = [];

/**
 * Base of both fake screens. It implements the four hooks the home forwards and records each under
 * the screen's short name, so the order between the two screens can be seen.
 */
abstract class RecordingTab {
  /** The latest notification, drawn by the screen. */
  last = '';
  constructor(private readonly name: string) {
    heard.push(`${name}:created`);
  }
  ionViewWillEnter(): void {
    this.note('ionViewWillEnter');
  }
  ionViewDidEnter(): void {
    this.note('ionViewDidEnter');
  }
  ionViewWillLeave(): void {
    this.note('ionViewWillLeave');
  }
  ionViewDidLeave(): void {
    this.note('ionViewDidLeave');
  }
  /**
   * Besides logging, this changes a plain field that the template draws. The screens use OnPush
   * and the field is no signal, so the new text appears only if the screen's view is marked for
   * checking.
   */
  private note(hook: string): void {
    this.last = hook;
    heard.push(`${this.name}:${hook}`);
  }
}

@Component({ selector: 'fake-menu', changeDetection: ChangeDetectionStrategy.OnPush, template: 'menu {{ last }}' })
class FakeMenu extends RecordingTab {
  constructor() {
    super('menu');
  }
}

@Component({ selector: 'fake-info', changeDetection: ChangeDetectionStrategy.OnPush, template: 'info {{ last }}' })
class FakeInfo extends RecordingTab {
  constructor() {
    super('info');
  }
}

/** What a change from the shown menu to the record view, created for it, tells the two screens. */
const TO_INFO = ['info:created', 'info:ionViewWillEnter', 'menu:ionViewWillLeave', 'info:ionViewDidEnter', 'menu:ionViewDidLeave'];

/**
 * The component comes through a promise, as from a lazily loaded module, so selecting such a tab
 * takes effect only after settling.
 */
const entry = (name: string, component: Type<unknown>): ScreenEntry => ({ name, segment: name, load: async () => component });

/**
 * Renders the home with the first tab's class injected directly and the second available through
 * the registry.
 */
async function home(inputs: Record<string, unknown> = {}): Promise<ComponentFixture<PatientPage>> {
  heard = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: SCREEN_REGISTRY, useValue: [entry(Screen.PatientInfoPage, FakeInfo)] },
      { provide: FIRST_TAB_SCREEN, useValue: FakeMenu },
    ],
  });
  setUpComponents();
  const fixture = await render(PatientPage, inputs);
  // Drops notifications heard while rendering and keeps the creations, so each test compares only
  // what it triggers itself.
  heard = heard.filter((line) => line.endsWith(':created'));
  return fixture;
}

/** The tab screens in the page, by name, with whether each is displayed. */
function tabScreens(fixture: ComponentFixture<PatientPage>): Record<string, boolean> {
  // Takes the direct children alone. A hidden screen stays in the DOM with the class
  // ion-page-hidden, so a missing name means never created and false means created but not
  // displayed.
  const hosts: HTMLElement[] = Array.from(fixture.nativeElement.querySelectorAll('.tab-screens > .ion-page'));
  return Object.fromEntries(hosts.map((host) => [host.localName.replace('fake-', ''), !host.classList.contains('ion-page-hidden')]));
}

async function tell(
  fixture: ComponentFixture<PatientPage>,
  ...hooks: Array<'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave'>
) {
  // The hooks run back to back, and the view settles once after the last.
  for (const hook of hooks) fixture.componentInstance[hook]();
  await settle(fixture);
}

describe('PatientPage', () => {
  // Each row gives a label, the input, the number tabIndex() must report and the screens expected.
  // Numbers without a tab, such as 2, -1 or 1.5, are still reported as they are, while the first
  // tab is the one shown.
  it.each<[string, unknown, number | undefined, Record<string, boolean>]>([
    ['no tabIndex', undefined, undefined, { menu: true }],
    ['tabIndex 1', 1, 1, { info: true }],
    ['tabIndex "1"', '1', 1, { info: true }],
    ['tabIndex 0', 0, 0, { menu: true }],
    ['tabIndex 2, a tab that does not exist', 2, 2, { menu: true }],
    ['tabIndex -1', -1, -1, { menu: true }],
    ['tabIndex 1.5', 1.5, 1.5, { menu: true }],
    ['a non-numeric text', 'profil', undefined, { menu: true }],
    ['a blank text', ' ', undefined, { menu: true }],
    ['true', true, undefined, { menu: true }],
  ])('%s selects the right tab and creates only its screen', async (_label, tabIndex, number, screens) => {
    const fixture = await home(tabIndex === undefined ? {} : { tabIndex });
    expect(fixture.componentInstance.tabIndex()).toBe(number);
    expect(tabScreens(fixture)).toEqual(screens);
    const selected = fixture.nativeElement.querySelector('ion-segment') as HTMLIonSegmentElement;
    // Compared as text, so it holds whether the segment carries a number or a string.
    expect(String(selected.value)).toBe(screens['info'] ? '1' : '0');
  });

  it('creates each screen on first selection and keeps it', async () => {
    const fixture = await home();
    fixture.componentInstance.select(1);
    await settle(fixture);
    // The value is a text here and a number in the other calls; select() has to accept both.
    fixture.componentInstance.select('0');
    await settle(fixture);
    fixture.componentInstance.select(1);
    await settle(fixture);
    // Three changes of tab lead to only two creations, so the menu and the record view are reused
    // when selected again.
    expect(heard.filter((line) => line.endsWith(':created'))).toEqual(['menu:created', 'info:created']);
    expect(tabScreens(fixture)).toEqual({ menu: false, info: true });
  });

  it('hands its notifications to the selected screen only', async () => {
    const fixture = await home();
    await tell(fixture, 'ionViewWillEnter', 'ionViewDidEnter');
    fixture.componentInstance.select(1);
    await settle(fixture);
    // Cleared after the change of tab, whose own notifications would otherwise come before the
    // four under test.
    heard = [];
    await tell(fixture, 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillEnter', 'ionViewDidEnter');
    expect(heard).toEqual(['info:ionViewWillLeave', 'info:ionViewDidLeave', 'info:ionViewWillEnter', 'info:ionViewDidEnter']);
  });

  it("draws what a notification changed on the tab screen's own view", async () => {
    const fixture = await home();
    await tell(fixture, 'ionViewWillEnter', 'ionViewDidEnter');
    expect(fixture.nativeElement.querySelector('fake-menu').textContent.trim()).toBe('menu ionViewDidEnter');
  });

  it('tells a change of tab to both screens, the shown one first', async () => {
    const fixture = await home();
    await tell(fixture, 'ionViewWillEnter', 'ionViewDidEnter');
    expect(heard).toEqual(['menu:created', 'menu:ionViewWillEnter', 'menu:ionViewDidEnter']);
    heard = [];
    fixture.componentInstance.select(1);
    await settle(fixture);
    fixture.componentInstance.select(0);
    await settle(fixture);
    // On the way back no creation appears, since the menu already exists. The entering screen
    // hears its "will" hook first, then the leaving one, and the "did" hooks follow in the same
    // order.
    expect(heard).toEqual([...TO_INFO, 'menu:ionViewWillEnter', 'info:ionViewWillLeave', 'menu:ionViewDidEnter', 'info:ionViewDidLeave']);
  });

  it('tells nothing while the home itself is covered, and tells the new tab once the home is shown again', async () => {
    const fixture = await home();
    await tell(fixture, 'ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave');
    heard = [];
    fixture.componentInstance.select(1);
    await settle(fixture);
    // While the home is covered the new screen is created but told nothing; it hears of being
    // shown together with the home, and the menu hears nothing more.
    expect(heard).toEqual(['info:created']);
    await tell(fixture, 'ionViewWillEnter', 'ionViewDidEnter');
    expect(heard).toEqual(['info:created', 'info:ionViewWillEnter', 'info:ionViewDidEnter']);
  });

  it('draws the first tab with the home, without waiting for a load', () => {
    heard = [];
    TestBed.configureTestingModule({ providers: [{ provide: FIRST_TAB_SCREEN, useValue: FakeMenu }] });
    setUpComponents();
    // Neither awaits nor settles: one synchronous change detection must already put the first tab
    // in the page, which works because its class is injected and not loaded.
    const fixture = TestBed.createComponent(PatientPage);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.tab-screens > fake-menu:not(.ion-page-hidden)')?.textContent).toContain('menu');
  });

  it('tells a screen created after the home was shown that it is shown', async () => {
    heard = [];
    // The assertion "!" is sound because a Promise runs its executor at once, so release is set
    // before it is used.
    let release!: () => void;
    const loading = new Promise<void>((resolve) => (release = resolve));
    const slowInfo: ScreenEntry = { name: Screen.PatientInfoPage, segment: 'i', load: () => loading.then(() => FakeInfo) };
    TestBed.configureTestingModule({
      providers: [
        { provide: SCREEN_REGISTRY, useValue: [slowInfo] },
        { provide: FIRST_TAB_SCREEN, useValue: FakeMenu },
      ],
    });
    setUpComponents();
    const fixture = await render(PatientPage);
    await tell(fixture, 'ionViewWillEnter', 'ionViewDidEnter');
    fixture.componentInstance.select(1);
    await settle(fixture);
    // Emptied while the load is still pending, so the list compared below holds only what happens
    // once the code arrives.
    heard = [];
    release();
    await settle(fixture);
    // A late arrival gives the same sequence as a quick one: created, told to enter, and the menu
    // told to leave only then.
    expect(heard).toEqual(TO_INFO);
    expect(tabScreens(fixture)).toEqual({ menu: false, info: true });
  });

  it("keeps the shown tab, and says so, when the other tab's code cannot be loaded", async () => {
    heard = [];
    const unloadable: ScreenEntry = { name: Screen.PatientInfoPage, segment: 'i', load: () => Promise.reject(new Error('offline')) };
    TestBed.configureTestingModule({
      providers: [
        { provide: SCREEN_REGISTRY, useValue: [unloadable] },
        { provide: FIRST_TAB_SCREEN, useValue: FakeMenu },
      ],
    });
    setUpComponents();
    let reported = 0;
    // The registered callback counts the reports, so the test can require exactly one for the
    // failed load.
    TestBed.inject(NavStack).setLoadFailure(() => reported++);
    const fixture = await render(PatientPage);
    fixture.componentInstance.select(1);
    await settle(fixture);
    expect(reported).toBe(1);
    // The selection returns to the first tab, and no trace of the second screen is left in the
    // page.
    expect(fixture.componentInstance.selected()).toBe(0);
    expect(tabScreens(fixture)).toEqual({ menu: true });
  });

  it('shows the untranslated edition name and the two tab labels', async () => {
    const fixture = await home();
    expect(fixture.nativeElement.querySelector('ion-title')?.textContent?.trim()).toBe('VELANDI');
    const labels = Array.from(fixture.nativeElement.querySelectorAll('ion-segment-button') as NodeListOf<HTMLElement>);
    expect(labels.map((label) => label.textContent?.trim())).toEqual(['Modification', 'Mon profil']);
  });
});

describe('home title and parameters', () => {
  // Several keys share one title, and a key that is not known falls back to that same title.
  it.each([
    ['brimel', 'VELANDI'],
    ['local', 'VELANDI'],
    ['quenby', 'QUENBY'],
    ['tessor', 'TESSOR'],
    ['another key', 'VELANDI'],
  ])('edition %s shows %s', (edition, title) => {
    expect(homeTitle(edition)).toBe(title);
  });

  // Surrounding blanks are accepted, so " 2 " reads as 2. Empty text, null and false must give
  // undefined although Number() would turn each into 0, which would select the first tab as if
  // asked for; NaN is refused despite being of type number.
  it.each<[unknown, number | undefined]>([
    [1, 1],
    ['1', 1],
    [' 2 ', 2],
    ['', undefined],
    ['1a', undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [false, undefined],
  ])('reads %j as %s', (value, number) => {
    expect(numericParam(value)).toBe(number);
  });
});
