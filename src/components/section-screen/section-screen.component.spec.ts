/*
 * Drives the shared section screen through five page shells, with services, navigation and alerts
 * replaced by fakes that write to one log, so the order of effects can be checked as well as their
 * result. The setup function builds the fakes and the stored record, a shell is then rendered with
 * its navigation parameters, and small helpers read the page or type into it. A successful save
 * has two stages, the service's answer and the closing of the toast, and a delete first waits for
 * its confirmation; the test triggers these steps itself and can look at the state in between.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Observable, Subject, of, throwError } from 'rxjs';
import { MedecinPatientPage } from '../../pages/medecin-patient/medecin-patient.page';
import { PatientAllergiePage } from '../../pages/patient-allergie/patient-allergie.page';
import { PatientContactPage } from '../../pages/patient-contact/patient-contact.page';
import { PatientMedecinPage } from '../../pages/patient-medecin/patient-medecin.page';
import { PatientVaccinPage } from '../../pages/patient-vaccin/patient-vaccin.page';
import { NavStack } from '../../platform/nav-stack';
import { KeyValueStore } from '../../platform/key-value-store';
import { Screen } from '../../platform/screen-names';
import { AlertProvider } from '../../services/alert.provider';
import { ErrorProvider } from '../../services/error.provider';
import { Patient, PatientMedecin, PatientMenuEntry } from '../../services/models';
import { PatientAllergieProvider } from '../../services/patient-allergie.provider';
import { PatientContactProvider } from '../../services/patient-contact.provider';
import { PatientMedecinProvider } from '../../services/patient-medecin.provider';
import { PatientVaccinProvider } from '../../services/patient-vaccin.provider';
import { SpecialiteProvider } from '../../services/specialite.provider';
import { render, settle, setUpComponents } from '../../testing/component-test-bed';
import { DayPickerComponent } from '../day-picker/day-picker.component';
import { SectionScreenComponent } from './section-screen.component';

const CARDIO = { id: 2, nom: 'Cardiologie' };
const PEDIATRIE = { id: 4, nom: 'Pédiatrie' };

/**
 * Builds a new record at each call, because the screens change lists in place: a second call gives
 * the untouched value to compare with. Two allergies share the id 11, which shows whether a change
 * goes by id or by position.
 */
function patientRecord(): Patient {
  // The vaccination's second day is local midnight written in UTC. East of Greenwich its text
  // begins with 2030-01-14, and the list must still show 15-01-2030.
  return {
    id: 7,
    sexe: 'F',
    telephones: [
      { id: 1, nom: 'Paul Durand', numero: '06 11', lien: 'Époux' },
      { id: 2, nom: 'Hélène Martin', numero: '06 55', lien: 'Mère' },
    ],
    allergies: [
      { id: 11, allergie: 'Pénicilline', commentaire: 'Urticaire' },
      { id: 12, allergie: 'Pollen', commentaire: 'Printemps' },
      { id: 11, allergie: 'Pénicilline (doublon)', commentaire: '' },
    ],
    vaccinations: [{ id: 21, vaccin: 'BCG', date: '1988-06-01', rappel: new Date(2030, 0, 15).toISOString() }],
    medecins: [{ id: 31, medecin: 'Dr Moreau', hopital: 'Tilleuls', contact: '04 72', specialite: CARDIO }],
  };
}

/** A section service whose next answer the test chooses; it notes every call with a copy of the record. */
class FakeSection {
  readonly calls: Array<[string, ...unknown[]]> = [];
  /**
   * Read when a method is called, so a test may set it after the form is rendered. The default
   * succeeds at once, within the subscribe call.
   */
  answer: Observable<unknown> = of({});
  create(record: object) {
    // The copy fixes what was sent at that moment; a later change to the working record cannot
    // alter the noted call.
    this.calls.push(['create', structuredClone(record)]);
    return this.answer;
  }
  update(id: number, record: object) {
    this.calls.push(['update', id, structuredClone(record)]);
    return this.answer;
  }
  delete(id: number) {
    this.calls.push(['delete', id]);
    return this.answer;
  }
}

interface Harness {
  log: string[];
  section: FakeSection;
  /**
   * Holds the parameter objects themselves, not copies, so a test can check that a list was passed
   * on by identity.
   */
  pushed: Array<[string, Record<string, unknown>]>;
  closeToast(): void;
  confirmDelete(): void;
  stored(): Promise<Patient>;
  updates: Patient[];
  specialiteRequests: () => number;
}

/**
 * All four section providers resolve to the same fake, so a test reads its calls in one place
 * whichever page it opens. The stored values default to the sample record with no specialities
 * kept, and the speciality service then answers with one.
 */
function setUp(stored: Record<string, unknown> = { patient: patientRecord() }, specialites$: Observable<unknown> = of([CARDIO])): Harness {
  const log: string[] = [];
  const section = new FakeSection();
  const pushed: Harness['pushed'] = [];
  // The fake toast does not close by itself. Its dismissal step waits here until the test runs it,
  // which leaves time to check what must not have happened yet.
  let toastStep: (() => void) | undefined;
  let deleteStep: (() => void) | undefined;
  let specialiteRequests = 0;
  const sections = [PatientContactProvider, PatientAllergieProvider, PatientVaccinProvider, PatientMedecinProvider];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: NavStack,
        useValue: {
          push: (screen: string, params: Record<string, unknown>) => (
            pushed.push([screen, params]),
            log.push(`push ${screen}`),
            Promise.resolve(true)
          ),
          // Only notes the call: the form stays rendered, so its state can still be read after it
          // has asked to close.
          pop: () => (log.push('pop'), Promise.resolve(true)),
        },
      },
      {
        provide: AlertProvider,
        useValue: {
          showLoading: () => (log.push('loading'), { dismiss: () => (log.push('loading closed'), Promise.resolve(true)) }),
          displayToast: (message: string, position: string, duration: number, onDismiss: () => void) => {
            log.push(`toast ${message} ${position} ${duration}`);
            toastStep = onDismiss;
            return Promise.resolve();
          },
          // Asking is logged but the step is only kept. A test that never runs it behaves like a
          // user who cancels.
          beforeDelete: (step: () => void) => ((deleteStep = step), log.push('confirm?'), Promise.resolve()),
        },
      },
      { provide: ErrorProvider, useValue: { handleError: (failure: { status?: number }) => log.push(`report ${failure.status}`) } },
      { provide: SpecialiteProvider, useValue: { all: () => (specialiteRequests++, specialites$) } },
      ...sections.map((provide) => ({ provide, useValue: section })),
    ],
  });
  const { events } = setUpComponents(stored);
  const updates: Patient[] = [];
  // Subscribed before a screen is opened, so an update published from the first showing on is
  // noted.
  events.subscribe('user:updated', (record) => updates.push(record));
  return {
    log,
    section,
    pushed,
    updates,
    closeToast: () => toastStep?.(),
    confirmDelete: () => deleteStep?.(),
    // Reads through the key-value store, so the checks see what was persisted and not what a
    // screen holds in memory.
    stored: async () => (await TestBed.inject(KeyValueStore).get<Patient>('patient')) as Patient,
    specialiteRequests: () => specialiteRequests,
  };
}

type Shell = { ionViewWillEnter(): void; ionViewWillLeave(): void };

/** Renders a page shell with its navigation parameters and shows it, as the navigation stack does. */
async function open<T extends Shell>(page: Type<T>, params: Record<string, unknown>): Promise<ComponentFixture<T>> {
  const fixture = await render(page, params);
  // No navigation stack runs in these tests, so the hook has to be called by hand; the wait after
  // it lets reads from the store finish and the page redraw.
  fixture.componentInstance.ionViewWillEnter();
  await settle(fixture);
  return fixture;
}

const screenOf = (fixture: ComponentFixture<unknown>): SectionScreenComponent =>
  fixture.debugElement.query(By.directive(SectionScreenComponent)).componentInstance;
const all = (fixture: ComponentFixture<unknown>, selector: string): HTMLElement[] =>
  Array.from(fixture.nativeElement.querySelectorAll(selector));
/**
 * The heading row matches this selector too and comes first, so an empty list gives one row and
 * not none.
 */
const tableRows = (fixture: ComponentFixture<unknown>): string[][] =>
  all(fixture, '.table .cells').map((row) => Array.from(row.querySelectorAll('.cell'), (cell) => cell.textContent ?? ''));
const title = (fixture: ComponentFixture<unknown>) => fixture.nativeElement.querySelector('ion-title').textContent.trim();
const labels = (fixture: ComponentFixture<unknown>) => all(fixture, '.fields [slot=label]').map((label) => label.textContent);
const saveButton = (fixture: ComponentFixture<unknown>) => fixture.nativeElement.querySelector('ion-button.save') as HTMLIonButtonElement;

/** Types into a field as Ionic's elements report it. */
async function type(fixture: ComponentFixture<unknown>, name: string, value: string): Promise<void> {
  const field = fixture.nativeElement.querySelector(`[name=${name}]`) as HTMLElement & { value: string };
  field.value = value;
  // Setting the property raises no event, so the form would not learn of the new value without
  // this one.
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await settle(fixture);
}

async function choose(fixture: ComponentFixture<unknown>, name: string, value: unknown): Promise<void> {
  const field = fixture.nativeElement.querySelector(`[name=${name}]`) as HTMLElement & { value: unknown };
  field.value = value;
  // A select reports its choice with ionChange, where a text field reports each input with
  // ionInput.
  field.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await settle(fixture);
}

/**
 * The page is the same for every section here; the tests vary the title and the data alone.
 */
function menuEntry(title: string, data: unknown): PatientMenuEntry {
  return { title, icon: 'x', page: Screen.PatientContactPage, data };
}

describe('SectionScreen list mode', () => {
  it('shows the entry title, the translated column titles and one row per element of the entry list', async () => {
    setUp();
    const record = patientRecord();
    const fixture = await open(PatientContactPage, { item: menuEntry('menu.patient.contact', record.telephones) });
    expect(title(fixture)).toBe('Personnes à contacter');
    expect(tableRows(fixture)).toEqual([
      ['Nom', 'Numéro', 'Lien'],
      ['Paul Durand', '06 11', 'Époux'],
      ['Hélène Martin', '06 55', 'Mère'],
    ]);
    const widths = all(fixture, '.head .cell').map((cell) => cell.style.flexBasis);
    // Widths are given in twelfths of the row: three equal columns take 4 each, and 4 × 100 / 12
    // is about 33.33 %.
    expect(widths).toEqual(Array(3).fill(`${400 / 12}%`));
  });

  it.each<[string, Type<Shell>, Record<string, unknown>, string[][]]>([
    [
      'vaccination days as DD-MM-YYYY',
      PatientVaccinPage,
      { item: menuEntry('menu.patient.vaccination', patientRecord().vaccinations) },
      [
        ['Vaccin', 'Date', 'Rappel'],
        ['BCG', '01-06-1988', '15-01-2030'],
      ],
    ],
    [
      'a doctor with the speciality in bold',
      PatientMedecinPage,
      { item: menuEntry('menu.patient.medecin', patientRecord().medecins) },
      [
        ['Medecin', 'Contact'],
        ['Dr Moreau (Cardiologie)', '04 72'],
      ],
    ],
    [
      'the older doctors screen: literal titles, the stored list, the speciality in plain type',
      MedecinPatientPage,
      {},
      [
        ['Medecin', 'Contact'],
        ['Dr Moreau (Cardiologie)', '04 72'],
      ],
    ],
  ])('shows %s', async (_label, page, params, rows) => {
    setUp();
    const fixture = await open(page, params);
    expect(tableRows(fixture)).toEqual(rows);
    const note = fixture.nativeElement.querySelector('.note');
    // Vaccination rows have no speciality note, so the check is skipped for them. Of the two
    // doctor pages only the newer one may show it in bold.
    if (note) expect(note.classList.contains('bold')).toBe(page === PatientMedecinPage);
  });

  it('draws a long vaccination list a screenful at a time', async () => {
    setUp();
    const vaccinations = Array.from({ length: 300 }, (_, index) => ({
      id: index + 1,
      vaccin: `Vaccin ${index}`,
      date: '2020-02-01',
      rappel: null,
    }));
    const fixture = await open(PatientVaccinPage, { item: menuEntry('menu.patient.vaccination', vaccinations) });
    const drawn = all(fixture, '.table .row').length;
    // The lower bound catches a list that draws nothing, which would also pass the upper one. The
    // exact number depends on the viewport, so it is not fixed here.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(50);
    expect(screenOf(fixture).rows()).toHaveLength(300);
  });

  it('without an entry takes the stored record list and its own title key; an empty list shows the header row alone', async () => {
    setUp({ patient: { ...patientRecord(), telephones: [] } });
    const fixture = await open(PatientContactPage, {});
    expect(title(fixture)).toBe('Personnes à contacter');
    expect(tableRows(fixture)).toEqual([['Nom', 'Numéro', 'Lien']]);
    // An entry whose data is null must give the heading row alone, the same as an empty list, and
    // must not fail.
    const empty = await open(PatientContactPage, { item: menuEntry('menu.patient.contact', null) });
    expect(tableRows(empty)).toEqual([['Nom', 'Numéro', 'Lien']]);
  });

  it('opens the add form and the edit form of a tapped row with the shared list itself', async () => {
    const { pushed } = setUp();
    const list = patientRecord().telephones;
    const fixture = await open(PatientContactPage, { item: menuEntry('menu.patient.contact', list) });
    fixture.nativeElement.querySelector('ion-button.add').click();
    // This selector leaves out the heading row, so index 1 is the second element of the list,
    // Hélène Martin.
    all(fixture, '.table .row')[1].click();
    await settle(fixture);
    expect(pushed).toEqual([
      [Screen.PatientContactPage, { mode: 'add', contacts: list }],
      [Screen.PatientContactPage, { mode: 'edit', contact: list?.[1], contacts: list }],
    ]);
    // Equality would accept a copy. Identity matters because a form changes this very list after a
    // save, and the list screen below shares it.
    expect(pushed[0][1]['contacts']).toBe(list);
    expect(pushed[1][1]['contact']).toBe(list?.[1]);
  });

  it('the older doctors screen opens its forms without a list', async () => {
    const { pushed } = setUp();
    const fixture = await open(MedecinPatientPage, {});
    all(fixture, '.table .row')[0].click();
    await settle(fixture);
    // Neither form nor list screen depends on a list passed between them here: both start from the
    // stored record, so the element and the mode are enough.
    expect(pushed).toEqual([[Screen.MedecinPatientPage, { mode: 'edit', medecin: patientRecord().medecins?.[0] }]]);
  });
});

describe('SectionScreen form mode', () => {
  it('shows the fields in order with their labels and required marks, and the mode title', async () => {
    setUp();
    const medecins = patientRecord().medecins;
    const fixture = await open(PatientMedecinPage, { mode: 'add', medecins });
    expect(title(fixture)).toBe('Nouveau');
    // The star marks a required field; all four are required here, while the allergy form below
    // leaves its details optional.
    expect(labels(fixture)).toEqual(['Medecin*', 'Contact*', 'Hôpital*', 'Spécialité*']);
    expect(fixture.nativeElement.querySelector('ion-button.delete')).toBeNull();
    const allergy = await open(PatientAllergiePage, { mode: 'edit', allergie: patientRecord().allergies?.[0], allergies: [] });
    expect(title(allergy)).toBe('Modification');
    expect(labels(allergy)).toEqual(['Allergie*', 'Détails']);
    expect(allergy.nativeElement.querySelector('ion-button.delete').textContent.trim()).toBe('Supprimer');
  });

  it('keeps the save control disabled until every required field is filled; blanks count as filled', async () => {
    const { section } = setUp();
    const fixture = await open(PatientContactPage, { mode: 'add', contacts: [] });
    expect(saveButton(fixture).disabled).toBe(true);
    await type(fixture, 'nom', 'Ama');
    await type(fixture, 'numero', '07');
    expect(saveButton(fixture).disabled).toBe(true);
    // Calling the method directly goes around the disabled button, so this checks that save itself
    // refuses an incomplete form.
    screenOf(fixture).save();
    expect(section.calls).toEqual([]);
    // The required validator rejects an empty string but accepts a single space, which has length
    // 1.
    await type(fixture, 'lien', ' ');
    expect(saveButton(fixture).disabled).toBe(false);
  });

  it('adds an element: overlay, toast of 1000 ms, then the answer is appended, stored, handed back and the form goes back', async () => {
    const harness = setUp();
    const list = patientRecord().telephones ?? [];
    // The list screen is opened before the form and stays rendered, so it is there to receive the
    // changed list when the form hands it back.
    const listScreen = await open(PatientContactPage, { item: menuEntry('menu.patient.contact', list) });
    const form = await open(PatientContactPage, { mode: 'add', contacts: list });
    harness.section.answer = of({ id: 99, nom: 'Ama', numero: '07', lien: 'Sœur' });
    await type(form, 'nom', 'Ama');
    await type(form, 'numero', '07');
    await type(form, 'lien', 'Sœur');
    saveButton(form).click();
    await settle(form);
    expect(harness.section.calls).toEqual([['create', { nom: 'Ama', numero: '07', lien: 'Sœur' }]]);
    // SaveLock gives the same order: the observer handles the answer first, and the finalize step
    // closes the loading indicator after it.
    expect(harness.log).toEqual(['loading', 'toast message.success bottom 1000', 'loading closed']);
    // The answer has arrived but the toast is still open, so the shared list must keep its two
    // elements until the toast closes.
    expect(list).toHaveLength(2);

    harness.closeToast();
    await settle(listScreen);
    // The first three entries were checked above; closing the toast may add nothing but the one
    // step back.
    expect(harness.log.slice(3)).toEqual(['pop']);
    expect(list.map((c) => c.id)).toEqual([1, 2, 99]);
    expect(tableRows(listScreen).at(-1)).toEqual(['Ama', '07', 'Sœur']);
    const stored = await harness.stored();
    expect(stored.telephones?.map((c) => c.id)).toEqual([1, 2, 99]);
    // Saving one section writes the whole record again, so its other lists must come through
    // unchanged.
    expect(stored.allergies).toEqual(patientRecord().allergies);
    expect(harness.updates).toHaveLength(1);
    // The published record must carry its own list, or a subscriber that changed it would also
    // change the one the screens share.
    expect(harness.updates[0].telephones).not.toBe(list);
  });

  it('edits an element in place, with a cleared comment, keeping its place in the list', async () => {
    const harness = setUp();
    const list = patientRecord().allergies ?? [];
    const form = await open(PatientAllergiePage, { mode: 'edit', allergie: list[1], allergies: list });
    harness.section.answer = of({ id: 12, allergie: 'Pollen', commentaire: '' });
    await type(form, 'commentaire', '');
    screenOf(form).save();
    harness.closeToast();
    await settle(form);
    expect(harness.section.calls).toEqual([['update', 12, { id: 12, allergie: 'Pollen', commentaire: '' }]]);
    // The saved element stays at index 1, between the two that share the id 11, and neither of
    // those is touched.
    expect(list.map((a) => [a.id, a.commentaire])).toEqual([
      [11, 'Urticaire'],
      [12, ''],
      [11, ''],
    ]);
    expect(harness.log.at(-1)).toBe('pop');
  });

  it('leaves the shared list, the tapped element and the store as they were until a save succeeds', async () => {
    const harness = setUp();
    const list = patientRecord().allergies ?? [];
    const element = list[0];
    const form = await open(PatientAllergiePage, { mode: 'edit', allergie: element, allergies: list });
    harness.section.answer = throwError(() => ({ status: 422 }));
    await type(form, 'allergie', 'Changée');
    screenOf(form).save();
    await settle(form);
    // A failure is reported and the indicator closes, with no toast and no step back, so the form
    // stays open for another try.
    expect(harness.log).toEqual(['loading', 'report 422', 'loading closed']);
    expect(element.allergie).toBe('Pénicilline');
    expect((await harness.stored()).allergies).toEqual(patientRecord().allergies);
    // The second save proves that the failure freed the form and that the typed text was kept:
    // both requests carry the same record.
    screenOf(form).save();
    expect(harness.section.calls.map((call) => call[2])).toEqual([
      { id: 11, allergie: 'Changée', commentaire: 'Urticaire' },
      { id: 11, allergie: 'Changée', commentaire: 'Urticaire' },
    ]);
  });

  it('sends one request for taps repeated while the save or its toast runs', async () => {
    const harness = setUp();
    // A subject leaves the request open until the test answers it, so the second save arrives
    // while the first is still running.
    const answer = new Subject<unknown>();
    harness.section.answer = answer;
    const form = await open(PatientContactPage, { mode: 'edit', contact: patientRecord().telephones?.[0], contacts: [] });
    screenOf(form).save();
    screenOf(form).save();
    answer.next({ id: 1 });
    answer.complete();
    // The request has ended but its toast is still open. Save and delete must both do nothing
    // here, and the log shows that delete did not even ask for a confirmation.
    screenOf(form).save();
    screenOf(form).delete();
    expect(harness.section.calls).toHaveLength(1);
    expect(harness.log).toEqual(['loading', 'toast message.success bottom 1000', 'loading closed']);
  });

  it('reports an answer that is no record, and changes nothing', async () => {
    const harness = setUp();
    harness.section.answer = of(null);
    const list = patientRecord().telephones ?? [];
    const form = await open(PatientContactPage, { mode: 'edit', contact: list[0], contacts: list });
    screenOf(form).save();
    // An empty answer to a save counts as a failed request with status 500, though the request
    // itself succeeded. A delete, by contrast, accepts null as success.
    expect(harness.log).toEqual(['loading', 'report 500', 'loading closed']);
    expect(list).toEqual(patientRecord().telephones);
  });

  it('deletes after the confirmation every element with the id, without a toast; a cancelled confirmation sends nothing', async () => {
    const harness = setUp();
    harness.section.answer = of(null);
    const list = patientRecord().allergies ?? [];
    const form = await open(PatientAllergiePage, { mode: 'edit', allergie: list[0], allergies: list });
    form.nativeElement.querySelector('ion-button.delete').click();
    // Nothing is sent while the confirmation is open, which is also where a cancelled one ends.
    expect(harness.section.calls).toEqual([]);
    harness.confirmDelete();
    await settle(form);
    expect(harness.section.calls).toEqual([['delete', 11]]);
    // Both elements with the id 11 go, not just the one that was opened, which leaves 12 alone.
    expect(list.map((a) => a.id)).toEqual([12]);
    expect(harness.log).toEqual(['confirm?', 'loading', 'loading closed', 'pop']);
    expect((await harness.stored()).allergies?.map((a) => a.id)).toEqual([12]);
  });

  it('after the user went back during the toast applies the change without closing another screen', async () => {
    const harness = setUp();
    harness.section.answer = of({ id: 1, nom: 'Paul', numero: '06', lien: 'Époux' });
    const list = patientRecord().telephones ?? [];
    const form = await open(PatientContactPage, { mode: 'edit', contact: list[0], contacts: list });
    screenOf(form).save();
    // Stands for the user going back before the toast closes. The change was accepted by the
    // server and must still be applied, but a pop now would close whichever screen has come to the
    // top.
    form.componentInstance.ionViewWillLeave();
    harness.closeToast();
    await settle(form);
    expect(list[0].nom).toBe('Paul');
    expect(harness.log).not.toContain('pop');
    expect((await harness.stored()).telephones?.[0].nom).toBe('Paul');
  });
});

describe('SectionScreen member differences', () => {
  it('vaccination days are picked on the wheels, shown DD/MM/YYYY, kept as ISO days and saved as picked', async () => {
    const harness = setUp();
    const form = await open(PatientVaccinPage, { mode: 'add', vaccinations: [] });
    await type(form, 'vaccin', 'Tétanos');
    const pickers = form.debugElement.queryAll(By.directive(DayPickerComponent));
    // The pickers follow the order of the fields. This value carries a time, of which only the day
    // may remain: 2024-05-12 in the request and 12/05/2024 on the screen.
    (pickers[0].componentInstance as DayPickerComponent).picked('2024-05-12T10:30:00');
    (pickers[1].componentInstance as DayPickerComponent).picked('2034-05-12');
    await settle(form);
    const shown = all(form, 'day-picker ion-input').map((input) => (input as HTMLElement & { value: string }).value);
    expect(shown).toEqual(['12/05/2024', '12/05/2034']);
    screenOf(form).save();
    expect(harness.section.calls).toEqual([['create', { vaccin: 'Tétanos', date: '2024-05-12', rappel: '2034-05-12' }]]);
  });

  it('a chosen speciality stays a record in the working copy', async () => {
    const harness = setUp({ patient: patientRecord(), specialites: [CARDIO, PEDIATRIE] });
    const form = await open(PatientMedecinPage, { mode: 'add', medecins: [] });
    await type(form, 'medecin', 'Dr Diallo');
    await type(form, 'contact', '01');
    await type(form, 'hopital', 'CHU');
    // The three texts are filled, but the speciality starts as null, which the required validator
    // rejects until one is chosen.
    expect(saveButton(form).disabled).toBe(true);
    expect(all(form, 'ion-select-option').map((option) => option.textContent)).toEqual(['Cardiologie', 'Pédiatrie']);
    await choose(form, 'specialite', PEDIATRIE);
    expect(saveButton(form).disabled).toBe(false);
    screenOf(form).save();
    // The request carries the whole speciality record, not its id alone.
    expect(harness.section.calls).toEqual([['create', { medecin: 'Dr Diallo', hopital: 'CHU', contact: '01', specialite: PEDIATRIE }]]);
    expect(harness.specialiteRequests()).toBe(0);
  });

  it.each<[string, Record<string, unknown>, number, number]>([
    ['a stored list (even empty) is used as it is', { patient: patientRecord(), specialites: [] }, 0, 0],
    ['nothing stored: fetched once and stored', { patient: patientRecord() }, 1, 1],
  ])('specialities: %s', async (_label, stored, requests, options) => {
    const harness = setUp(stored);
    const form = await open(PatientMedecinPage, { mode: 'edit', medecin: patientRecord().medecins?.[0], medecins: [] });
    expect(harness.specialiteRequests()).toBe(requests);
    expect(all(form, 'ion-select-option')).toHaveLength(options);
    // A second showing must not ask again: either a list was stored from the start, or the first
    // answer has been stored since. An empty stored list counts as an answer, so it gives no
    // request and no options.
    form.componentInstance.ionViewWillEnter();
    await settle(form);
    expect(harness.specialiteRequests()).toBe(requests);
  });

  it('a failed speciality request is not reported and is asked again at the next showing', async () => {
    const harness = setUp(
      { patient: patientRecord() },
      throwError(() => ({ status: 0 })),
    );
    const form = await open(PatientMedecinPage, { mode: 'add', medecins: [] });
    form.componentInstance.ionViewWillEnter();
    await settle(form);
    // One request for each of the two showings: a failure stores nothing, so the next showing
    // tries again. The empty log shows that the error provider was not called.
    expect(harness.specialiteRequests()).toBe(2);
    expect(harness.log).toEqual([]);
  });

  it('the older doctors form: literal texts, store-only specialities, an existing speciality saved by its record', async () => {
    const harness = setUp();
    harness.section.answer = of({ id: 31, medecin: 'Dr Moreau', hopital: 'Parc', contact: '04 72', specialite: CARDIO });
    const listScreen = await open(MedecinPatientPage, {});
    const form = await open(MedecinPatientPage, { mode: 'edit', medecin: patientRecord().medecins?.[0] });
    expect(title(form)).toBe('Medecin');
    expect(labels(form)).toEqual(['Medecin*', 'Contact*', 'Hopital*', 'Spécialité*']);
    const placeholders = all(form, '.fields ion-item > [name]').map(
      (field) => field.getAttribute('placeholder') ?? (field as HTMLElement & { placeholder: string }).placeholder,
    );
    expect(placeholders).toEqual(['Medecin', 'Contact', 'Hopital', 'Spécialité du medecin']);
    expect(form.nativeElement.querySelector('ion-button.delete').textContent.trim()).toBe('Supprimer');
    expect(harness.specialiteRequests()).toBe(0);
    await type(form, 'hopital', 'Parc');
    screenOf(form).save();
    expect(harness.log).toContain('toast Opération effectuée avec succès bottom 1000');
    harness.closeToast();
    await settle(listScreen);
    expect(harness.section.calls[0][2]).toEqual({ ...patientRecord().medecins?.[0], hopital: 'Parc' });
    expect(tableRows(listScreen)).toEqual([
      ['Medecin', 'Contact'],
      ['Dr Moreau (Cardiologie)', '04 72'],
    ]);
    // The hospital has no column, so the table looks the same before and after the save. The new
    // value can be seen only in the elements behind the rows.
    expect(
      screenOf(listScreen)
        .rows()
        .map((element) => (element as PatientMedecin).hopital),
    ).toEqual(['Parc']);
    expect((await harness.stored()).medecins?.[0].hopital).toBe('Parc');
  });
});
