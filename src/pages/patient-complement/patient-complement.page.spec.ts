/*
 * Tests the page on which a patient ticks attributes, with fake providers for the offered list,
 * the save, the alerts and the error reports. `setUp` registers the fakes and stores a patient;
 * `open` then renders the page and runs its enter hook, which loads the list. Calls to the fakes
 * are written to one `log` in order, while the saved ids go to `sent`. The callback of the toast
 * is kept until `closeToast` runs it, because the store and the menu entry may change only after
 * that.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { KeyValueStore } from '../../platform/key-value-store';
import { Screen } from '../../platform/screen-names';
import { AlertProvider } from '../../services/alert.provider';
import { AttributProvider } from '../../services/attribut.provider';
import { ErrorProvider } from '../../services/error.provider';
import { Attribut, Patient, PatientMenuEntry } from '../../services/models';
import { PatientAttributProvider } from '../../services/patient-attribut.provider';
import { render, settle, setUpComponents } from '../../testing/component-test-bed';
import { PatientComplementPage } from './patient-complement.page';

/**
 * The ids have gaps and differ from the positions: index 1 is id 3 and index 3 is id 6. A save
 * that sent positions instead of ids would be noticed.
 */
const OFFERED: Attribut[] = [
  { id: 1, lib_attribut: 'Diabétique' },
  { id: 3, lib_attribut: 'Asthmatique' },
  { id: 4, lib_attribut: 'Porteur de lunettes' },
  { id: 6, lib_attribut: "Donneur d'organes" },
];

/**
 * `offered` is a function, called at every list request, so a test can answer the first and the
 * second request differently. `saveAnswer` is one observable shared by all saves.
 */
function setUp(offered: () => Observable<unknown> = () => of(OFFERED), saveAnswer: Observable<unknown> = of([])) {
  const log: string[] = [];
  const sent: unknown[][] = [];
  // The latest toast's callback; until a toast has been shown, `closeToast` does nothing.
  let toastStep: (() => void) | undefined;
  TestBed.configureTestingModule({
    providers: [
      { provide: AttributProvider, useValue: { all: () => (log.push('GET /attributs'), offered()) } },
      { provide: PatientAttributProvider, useValue: { create: (ids: unknown[]) => (sent.push(ids), saveAnswer) } },
      {
        provide: AlertProvider,
        useValue: {
          showLoading: () => (log.push('loading'), { dismiss: () => (log.push('loading closed'), Promise.resolve(true)) }),
          displayToast: (message: string, position: string, duration: number, onDismiss: () => void) => {
            log.push(`toast ${message} ${position} ${duration}`);
            toastStep = onDismiss;
            return Promise.resolve();
          },
        },
      },
      {
        provide: ErrorProvider,
        useValue: {
          // Joins the status with whatever other arguments were given. A bare `report 422`
          // therefore proves that the page left the remaining arguments to their defaults.
          handleError: (failure: { status?: number }, ...rest: unknown[]) => log.push(`report ${[failure.status, ...rest].join(' ')}`),
        },
      },
    ],
  });
  // The stored patient has attributes 4 and 6 whatever entry a test opens, so ticks taken from the
  // store and ticks taken from the entry can be told apart.
  const patient: Patient = { id: 7, lignes_attributs: [OFFERED[2], OFFERED[3]] };
  setUpComponents({ patient });
  /** Read after the store's pending operations, as the app reads it. */
  const stored = async () => (await TestBed.inject(KeyValueStore).get<Patient>('patient')) as Patient;
  return { log, sent, closeToast: () => toastStep?.(), stored };
}

/**
 * `data` is passed on by reference, which the save test needs in order to see the entry's own
 * array updated.
 */
function entry(data: unknown): PatientMenuEntry {
  return { title: 'menu.patient.complement', icon: 'list-box', page: Screen.PatientComplementPage, field: 'lignes_attributs', data };
}

async function open(params: Record<string, unknown>): Promise<ComponentFixture<PatientComplementPage>> {
  const fixture = await render(PatientComplementPage, params);
  // Rendering doesn't run the Ionic hook, and the list is requested there, once per showing.
  // Without this call no boxes would appear.
  fixture.componentInstance.ionViewWillEnter();
  await settle(fixture);
  return fixture;
}

const boxes = (fixture: ComponentFixture<unknown>): HTMLIonCheckboxElement[] =>
  Array.from(fixture.nativeElement.querySelectorAll('ion-checkbox'));
const ticks = (fixture: ComponentFixture<unknown>) => boxes(fixture).map((box) => [box.textContent?.trim(), box.checked]);
/**
 * Null and disabled mean different things: the button is missing when the list couldn't be loaded,
 * and disabled when nothing is ticked.
 */
const saveButton = (fixture: ComponentFixture<unknown>): HTMLIonButtonElement | null =>
  fixture.nativeElement.querySelector('ion-button.save');
const text = (fixture: ComponentFixture<unknown>) => (fixture.nativeElement as HTMLElement).textContent ?? '';

/**
 * Sets the property first and then sends the event with the same value, as a user's tap would
 * leave them. The event is needed because a change of the property alone doesn't tell the page.
 */
async function toggle(fixture: ComponentFixture<unknown>, index: number): Promise<void> {
  const box = boxes(fixture)[index];
  box.checked = !box.checked;
  box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: box.checked } }));
  await settle(fixture);
}

describe('PatientComplementPage', () => {
  it('ticks the attributes the record has, under the entry title', async () => {
    setUp();
    const fixture = await open({ item: entry([OFFERED[2], OFFERED[3]]) });
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Informations Complémentaires');
    expect(ticks(fixture)).toEqual([
      ['Diabétique', false],
      ['Asthmatique', false],
      ['Porteur de lunettes', true],
      ["Donneur d'organes", true],
    ]);
    expect(saveButton(fixture)?.disabled).toBe(false);
    expect(fixture.nativeElement.querySelector('loader')).toBeNull();
  });

  // Although the stored patient has two attributes, no box is ticked: the ticks come from the
  // entry alone. Box 1 is switched on and off again to show the checkmark following the number of
  // ticks in both directions.
  it('without an entry: the literal title, no box ticked, the checkmark disabled until one is ticked and again when none is', async () => {
    setUp();
    const fixture = await open({});
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Infos Complémentaires');
    expect(ticks(fixture).map(([, ticked]) => ticked)).toEqual([false, false, false, false]);
    expect(saveButton(fixture)?.disabled).toBe(true);
    await toggle(fixture, 1);
    expect(saveButton(fixture)?.disabled).toBe(false);
    await toggle(fixture, 1);
    expect(saveButton(fixture)?.disabled).toBe(true);
  });

  // The entry holds only attribute 1. The tick on index 2 is never saved, so the second showing
  // rebuilds the boxes from the entry and drops it.
  it('asks the list at each showing and rebuilds the boxes, losing ticks not saved', async () => {
    const { log } = setUp();
    const fixture = await open({ item: entry([OFFERED[0]]) });
    await toggle(fixture, 2);
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
    expect(log).toEqual(['GET /attributs', 'GET /attributs']);
    expect(ticks(fixture).map(([, ticked]) => ticked)).toEqual([true, false, false, false]);
  });

  // An empty list is a valid answer, unlike a 404: the checkmark stays on screen, disabled, and
  // the no-data line must not appear.
  it('an empty offer shows a disabled checkmark and nothing else', async () => {
    setUp(() => of([]));
    const fixture = await open({ item: entry([]) });
    expect(saveButton(fixture)?.disabled).toBe(true);
    expect(boxes(fixture)).toHaveLength(0);
    expect(text(fixture)).not.toContain('Aucune donnée disponible');
  });

  it('a 404 shows the no-data line; its retry shows the busy indicator and asks again', async () => {
    let answers: Observable<unknown>[] = [throwError(() => ({ status: 404, error: { code: 404, message: 'Not found' } })), of(OFFERED)];
    const { log } = setUp(() => answers.shift() ?? of([]));
    const fixture = await open({ item: entry([]) });
    expect(text(fixture)).toContain('Aucune donnée disponible');
    expect(saveButton(fixture)).toBeNull();
    // A 404 is shown in the page and not passed to the error provider, hence no `report` entry.
    expect(log).toEqual(['GET /attributs']);
    const retry: HTMLButtonElement = fixture.nativeElement.querySelector('.no-data button');
    expect(retry.textContent?.trim()).toBe('Réessayer');
    // Replaces the answers left in the queue with an observable that never emits. The second
    // request stays pending, which keeps the busy indicator visible long enough to be checked.
    answers = [new Observable<unknown>(() => undefined)];
    retry.click();
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('loader')).not.toBeNull();
    expect(text(fixture)).not.toContain('Aucune donnée disponible');
    expect(log).toEqual(['GET /attributs', 'GET /attributs']);
  });

  // Both failures go to the error provider, and the page is left with neither the busy indicator
  // nor the save button.
  it.each([
    ['no network', { status: 0 }],
    ['a server error', { status: 500, error: { code: 500 } }],
  ])('%s on the list is reported in the attrs context with the error screen', async (_label, failure) => {
    const { log } = setUp(() => throwError(() => failure));
    const fixture = await open({ item: entry([]) });
    expect(log).toEqual(['GET /attributs', `report ${failure.status} attrs toast true`]);
    expect(fixture.nativeElement.querySelector('loader')).toBeNull();
    expect(saveButton(fixture)).toBeNull();
  });

  it('saves the ticked ids in list order; once the toast closes the store and the menu list hold the answer, so a reopening shows it', async () => {
    // A subject keeps the save pending until the test emits, so the disabled button and the
    // ignored second tap can be observed in between.
    const answer = new Subject<unknown[]>();
    const harness = setUp(() => of(OFFERED), answer);
    const lines: Attribut[] = [OFFERED[2], OFFERED[3]];
    const item = entry(lines);
    const fixture = await open({ item });
    // The boxes start with 4 and 6 ticked. Index 1 adds id 3 and index 2 removes id 4, which
    // leaves 3 and 6, in the order of the offered list.
    await toggle(fixture, 1);
    await toggle(fixture, 2);
    saveButton(fixture)?.click();
    saveButton(fixture)?.click();
    await settle(fixture);
    expect([harness.sent, saveButton(fixture)?.disabled]).toEqual([[[3, 6]], true]);
    // The answer wraps each attribute in a line object, while the store and the entry are expected
    // to hold the bare attributes.
    answer.next([{ attribut: OFFERED[1] }, { attribut: OFFERED[3] }]);
    answer.complete();
    await settle(fixture);
    expect(saveButton(fixture)?.disabled).toBe(false);
    // The first entry, the request for the list, is cut off. The store is still unchanged after
    // this, because the toast hasn't closed.
    expect(harness.log.slice(1)).toEqual(['loading', 'toast Opération effectuée avec succès bottom 1000', 'loading closed']);
    expect((await harness.stored()).lignes_attributs).toEqual([OFFERED[2], OFFERED[3]]);

    harness.closeToast();
    await settle(fixture);
    expect((await harness.stored()).lignes_attributs).toEqual([OFFERED[1], OFFERED[3]]);
    // The array must be the same object with new content. The menu holds a reference to it, so a
    // replaced array would leave the menu showing the old attributes.
    expect(item.data).toBe(lines);
    expect(lines).toEqual([OFFERED[1], OFFERED[3]]);
    expect(ticks(fixture).map(([, ticked]) => ticked)).toEqual([false, true, false, true]);
    // A second page built from the same entry shows the saved ticks, which proves that the update
    // outlives the first page.
    const reopened = await open({ item });
    expect(ticks(reopened).map(([, ticked]) => ticked)).toEqual([false, true, false, true]);
  });

  // The error arrives synchronously, so the first save has already ended when the second tap
  // comes. That is why two requests are sent here, while the pending save above let only one
  // through.
  it('a failed save is reported with the defaults; the ticks and the store stay, and a new tap sends again', async () => {
    const harness = setUp(
      () => of(OFFERED),
      throwError(() => ({ status: 422 })),
    );
    const fixture = await open({ item: entry([OFFERED[0]]) });
    saveButton(fixture)?.click();
    saveButton(fixture)?.click();
    await settle(fixture);
    expect(harness.sent).toEqual([[1], [1]]);
    expect(harness.log.filter((line) => line.startsWith('report'))).toEqual(['report 422', 'report 422']);
    expect(ticks(fixture).map(([, ticked]) => ticked)).toEqual([true, false, false, false]);
    // Nothing was saved, so the stored attributes are still those from `setUp`, not the ticked
    // one.
    expect((await harness.stored()).lignes_attributs).toEqual([OFFERED[2], OFFERED[3]]);
  });
});
