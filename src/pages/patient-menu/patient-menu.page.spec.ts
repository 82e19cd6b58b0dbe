/*
 * Tests the patient menu: the count of today's reminders, the entries below it, and the navigation
 * a tap causes. open() renders the page over a seeded store and a fake navigation stack that
 * records pushes and screen loads instead of performing them. Records then reach the page either
 * from the store at creation or through the event bus, and lines() reads back the result. Dates
 * are computed from the current day, so the expected counts hold whenever the tests run.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavParams, NavStack, ScreenRef } from '../../platform/nav-stack';
import { Screen } from '../../platform/screen-names';
import { Patient } from '../../services/models';
import { TokenProvider } from '../../services/token.provider';
import { render, settle, setUpComponents } from '../../testing/component-test-bed';
import { DOCTOR_CLAIMS, PATIENT_CLAIMS } from '../../testing/provider-test-bed';
import { TokenClaims } from '../../services/models';
import { PatientMenuPage } from './patient-menu.page';

/** "YYYY-MM-DD" of the local day `days` from today. */
function localDay(days = 0): string {
  const day = new Date();
  // setDate carries over month and year ends, so one day after 31 January is 1 February. The text
  // is then built from local parts, as toISOString would give the UTC day.
  day.setDate(day.getDate() + days);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/**
 * Makes one vaccination per reminder date, null meaning one without a reminder. The single contact
 * gives the contacts entry some data to carry.
 */
const record = (rappels: Array<string | null>): Patient => ({
  id: 12,
  telephones: [{ id: 1, nom: 'Paul' }],
  vaccinations: rappels.map((rappel, index) => ({ id: index, vaccin: `V${index}`, rappel })),
});

/**
 * The fake stack is registered before the first injection, and the claims are set before rendering
 * because ngOnInit reads the role to decide whether to restore the stored record.
 */
async function open(stored: Record<string, unknown>, claims: TokenClaims = PATIENT_CLAIMS) {
  const pushed: Array<[ScreenRef, NavParams]> = [];
  const loaded: string[] = [];
  const navStack = {
    push: async (screen: ScreenRef, params: NavParams) => (pushed.push([screen, params]), true),
    entry: (name: string) => ({ load: async () => (loaded.push(name), class {}) }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: NavStack, useValue: navStack }] });
  const { events, backend } = setUpComponents(stored);
  TestBed.inject(TokenProvider).currentUser = claims;
  const fixture = await render(PatientMenuPage);
  await settle(fixture, 40);
  return { fixture, events, pushed, backend, loaded };
}

/** What the navigation stack does when the screen is shown again: its enter notifications. */
async function showAgain(fixture: ComponentFixture<PatientMenuPage>): Promise<void> {
  // The cast makes both hooks optional, so the helper calls whichever the page defines and keeps
  // compiling if one is added or removed.
  const screen = fixture.componentInstance as Partial<Record<'ionViewWillEnter' | 'ionViewDidEnter', () => void>>;
  screen.ionViewWillEnter?.();
  screen.ionViewDidEnter?.();
  await settle(fixture, 40);
}

/**
 * The reminders line is an ion-item as well, so it comes first and the entries start at index 1.
 */
function lines(fixture: ComponentFixture<PatientMenuPage>): string[] {
  return Array.from(
    fixture.nativeElement.querySelectorAll('ion-item') as NodeListOf<HTMLElement>,
    (item) => item.textContent?.trim() ?? '',
  );
}

describe('PatientMenuPage', () => {
  it("counts today's reminders of the stored record and lists the eight entries", async () => {
    // Two reminders fall today, one tomorrow and one is absent, hence 2.
    const { fixture } = await open({ patient: record([localDay(), localDay(), localDay(1), null]) });
    expect(lines(fixture)).toEqual([
      "Vous avez 2 rappel(s) aujourd'hui",
      'Informations Personnelles',
      'Personnes à contacter',
      'Assurances',
      'Allergies',
      'Affections',
      'Vaccinations',
      'Medecins Traitants',
      'Informations Complémentaires',
    ]);
  });

  it('shows only the reminders line with 0 until a record is announced, which then replaces both', async () => {
    const { fixture, events } = await open({});
    expect(lines(fixture)).toEqual(["Vous avez 0 rappel(s) aujourd'hui"]);
    events.publish('user:logged', record([localDay()]));
    await settle(fixture);
    expect(lines(fixture)).toHaveLength(9);
    expect(lines(fixture)[0]).toBe("Vous avez 1 rappel(s) aujourd'hui");
  });

  it('rebuilds on nothing but the announced sign-in record: not on an update, nor when shown again', async () => {
    const { fixture, events, backend } = await open({ patient: record([]) });
    const updated = record([localDay(), localDay()]);
    // The store gets its own copy holding two reminders, so a page that read the store again on
    // being shown would display 2 and fail.
    backend.data.set('patient', structuredClone(updated));
    events.publish('user:updated', updated);
    await showAgain(fixture);
    expect(lines(fixture)[0]).toBe("Vous avez 0 rappel(s) aujourd'hui");

    // The same record under the sign-in event is accepted, which shows that the event name and not
    // the content made the difference.
    events.publish('user:logged', updated);
    await settle(fixture);
    expect(lines(fixture)[0]).toBe("Vous avez 2 rappel(s) aujourd'hui");
  });

  it('shows no entries to a doctor, even with a stored patient record', async () => {
    // For a doctor the page skips the restore, so the reminder stored for today must not be
    // counted either.
    const { fixture } = await open({ patient: record([localDay()]) }, DOCTOR_CLAIMS);
    expect(lines(fixture)).toEqual(["Vous avez 0 rappel(s) aujourd'hui"]);
  });

  describe('created a minute before midnight, tapped after it', () => {
    const created = new Date(2026, 11, 31, 23, 59);
    beforeEach(() => {
      // Only Date is faked; real timers keep running, so the waits inside open() and settle()
      // still end.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(created);
    });
    afterEach(() => vi.useRealTimers());

    it('opens the reminders of the day it was created', async () => {
      const { fixture, pushed } = await open({ patient: record([]) });
      // The clock moves to 00:02 on 1 January 2027, but the page took its date on creation and
      // must still pass 31 December 2026. Month 11 is December.
      vi.setSystemTime(new Date(2027, 0, 1, 0, 2));
      (fixture.nativeElement.querySelector('ion-item') as HTMLElement).click();
      const [[screen, params]] = pushed;
      expect(screen).toBe(Screen.RappelPage);
      const day = (params as { date: Date }).date;
      expect([day.getFullYear(), day.getMonth(), day.getDate()]).toEqual([2026, 11, 31]);
    });
  });

  it('once first shown and idle, loads the screens its lines open, once', async () => {
    const idle: Array<() => void> = [];
    // Idle tasks are collected instead of run, so the test can check that nothing loads before the
    // browser is idle. The page was shown twice by then, yet each screen is expected once in the
    // list.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    const { fixture, loaded } = await open({ patient: record([]) });
    await showAgain(fixture);
    await showAgain(fixture);
    expect(loaded).toEqual([]);
    idle.forEach((task) => task());
    await settle(fixture);
    expect(loaded).toEqual([
      Screen.RappelPage,
      Screen.PatientEditInfoPage,
      Screen.PatientContactPage,
      Screen.PatientAssurancePage,
      Screen.PatientAllergiePage,
      Screen.PatientAffectionPage,
      Screen.PatientVaccinPage,
      Screen.PatientMedecinPage,
      Screen.PatientComplementPage,
    ]);
    vi.unstubAllGlobals();
  });

  it('opens each entry with itself as `item`', async () => {
    const patient = record([]);
    const { fixture, pushed } = await open({ patient });
    const items: HTMLElement[] = Array.from(fixture.nativeElement.querySelectorAll('ion-item'));
    items[2].click();
    const [screen, params] = pushed[0];
    // Index 2 in the DOM is index 1 among the entries, because the reminders line takes the first
    // place.
    const item = fixture.componentInstance.items()[1];
    expect(screen).toBe(Screen.PatientContactPage);
    expect(params).toEqual({ item });
    // Compared by identity: the entry must carry the very array of the page's record, not a copy.
    expect(item.data).toBe(fixture.componentInstance.patient?.telephones);
  });
});
