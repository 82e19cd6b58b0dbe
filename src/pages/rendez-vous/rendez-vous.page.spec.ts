/*
 * Runs the whole appointment screen, from its inputs to the HTTP requests it sends, against a test
 * backend. `open` prepares the providers, renders the page as a list or as one of its forms, and
 * returns the handles the tests use: pending requests, recorded navigation, toasts and loading
 * counts. The list tests cover rows, access and reloading after a write; the form tests cover the
 * request body and what follows a success or a failure. A request stays pending until a test
 * flushes it, so each test decides when the answer arrives.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Events } from '../../platform/event-bus';
import { NavStack } from '../../platform/nav-stack';
import { Screen } from '../../platform/screen-names';
import { AlertProvider } from '../../services/alert.provider';
import { Associe, RendezVous, TokenClaims } from '../../services/models';
import { requestLine, sentRequests, setUpCare } from '../../testing/care-test-bed';
import { render, settle } from '../../testing/component-test-bed';
import { DOCTOR_CLAIMS, PATIENT_CLAIMS, describeRequest } from '../../testing/provider-test-bed';
import { RdvFormComponent } from './rdv-form.component';
import { RdvListComponent } from './rdv-list.component';
import { RendezVousPage } from './rendez-vous.page';

/**
 * A cancelled row (2) also gets a reason. `changes` is spread last, so it overrides any default.
 */
const rdv = (id: number, statut: number, changes: Partial<RendezVous> = {}): RendezVous => ({
  id,
  date_rendez_vous: '2031-04-02T08:30:00+00:00',
  lib_rendez_vous: `Visite ${id}`,
  statut_rendez_vous: statut,
  motif_annulation_rendez_vous: statut === 2 ? 'Reporté' : undefined,
  medecin: { id: 4, personne: { nom: 'Bernard' } },
  patient: { personne: { nom: 'Durand' } },
  ...changes,
});
/**
 * The account id 9 and the patient id 77 differ on purpose: the list must ask for 77.
 */
const linked: Associe = { id: 9, username: 'awa', personne: { patient: { id: 77 } } };

/**
 * The order matters: TestBed takes overrides and configuration only before its first injection, so
 * both come ahead of `setUpCare` and the `inject` below.
 */
async function open(claims: TokenClaims, inputs: Record<string, unknown> = {}) {
  const seen = { toasts: [] as string[], loadings: 0, closed: 0 };
  TestBed.overrideProvider(AlertProvider, {
    useValue: {
      // The comma expressions count the call and then return what the caller expects. Comparing
      // `closed` with the number of writes shows whether the loading indicator was dismissed.
      showLoading: () => (seen.loadings++, { dismiss: () => (seen.closed++, Promise.resolve(true)) }),
      displayToast: (message: string) => (seen.toasts.push(message), Promise.resolve()),
    },
  });
  // The form's date-time field is deferred: its loading is resolved before the screen is created.
  TestBed.configureTestingModule({ imports: [RendezVousPage] });
  await TestBed.compileComponents();
  const care = setUpCare(claims);
  const pops: number[] = [];
  const navStack = TestBed.inject(NavStack) as unknown as { pop: () => Promise<boolean> };
  // Going back is only counted, not performed, so the page under test stays rendered and can still
  // be inspected after a save.
  navStack.pop = () => (pops.push(1), Promise.resolve(true));
  const fixture = await render(RendezVousPage, inputs);
  const element: HTMLElement = fixture.nativeElement;
  // Answers the first pending request and returns its method and address, read before the flush.
  // The rows are drawn by the time it resolves.
  const answer = async (rows: RendezVous[], maxPages = 1) => {
    const [request] = sentRequests(care.http);
    const line = requestLine(request);
    request.flush({ results: rows, maxPages });
    await settle(fixture);
    return line;
  };
  // Looks the component up at each call and throws when it is not rendered: `list` works only on
  // the list screen, `form` only on a form.
  const part = <T>(type: new (...args: never[]) => T): T => fixture.debugElement.query(By.directive(type)).componentInstance;
  const list = () => part(RdvListComponent).list;
  const form = () => part(RdvFormComponent);
  return { ...care, seen, pops, fixture, element, page: fixture.componentInstance, list, form, answer };
}

/**
 * Collapses the template's whitespace so texts compare exactly; a missing element gives an empty
 * text.
 */
const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe('RendezVousPage list', () => {
  // The third case signs in as patient 12 but must ask for 77, the linked account's patient, and
  // show no identity header. The person on the row is the other party: a doctor reads the
  // patient's name, a patient the doctor's.
  it.each<[string, TokenClaims, Record<string, unknown>, string, string, string]>([
    ["the doctor's own", DOCTOR_CLAIMS, {}, 'GET /medecins/42/rendez-vous?page=1', 'medecin-header', 'Durand'],
    ["the patient's own", PATIENT_CLAIMS, {}, 'GET /patients/12/rendez-vous?page=1', 'patient-header', 'Bernard'],
    ["a linked account's", PATIENT_CLAIMS, { associe: linked }, 'GET /patients/77/rendez-vous?page=1', '', 'Bernard'],
  ])('%s appointments: page 1, the header, the other party', async (_label, claims, inputs, line, header, person) => {
    const { element, answer } = await open(claims, inputs);
    expect(await answer([rdv(1, 0)])).toBe(line);
    const headers = ['patient-header', 'medecin-header'].filter((tag) => element.querySelector(tag));
    expect(headers).toEqual(header ? [header] : []);
    expect(text(element.querySelector('.rdv .person'))).toBe(person);
  });

  it('shows each status: planned plain, attended green, cancelled red with its mark', async () => {
    const { element, answer } = await open(DOCTOR_CLAIMS);
    await answer([rdv(1, 0), rdv(2, 1), rdv(3, 2)]);
    const rows = Array.from(element.querySelectorAll('ion-item.rdv'));
    expect(rows.map((row) => [row.classList.contains('is-valid'), row.classList.contains('is-cancel')])).toEqual([
      [false, false],
      [true, false],
      [false, true],
    ]);
    expect(rows.map((row) => text(row.querySelector('.label')))).toEqual(['Visite 1', 'Visite 2', 'Visite 3 ( Annulé )']);
    // Day and hour are left open because the row shows the device's time, and they shift with its
    // zone.
    expect(text(rows[0].querySelector('.moment'))).toMatch(/^\d{2}\/04\/2031 \d{2}:30$/);
  });

  // A form opens only when both conditions hold, the doctor role and a planned row, so each
  // refused case breaks exactly one of them.
  it.each<[string, TokenClaims, number, boolean]>([
    ['a doctor opens a planned appointment', DOCTOR_CLAIMS, 0, true],
    ['a doctor stays on an attended one', DOCTOR_CLAIMS, 1, false],
    ['a doctor stays on a cancelled one', DOCTOR_CLAIMS, 2, false],
    ['a patient opens nothing', PATIENT_CLAIMS, 0, false],
  ])('%s', async (_label, claims, statut, opens) => {
    const { element, answer, log } = await open(claims);
    const row = rdv(1, statut);
    await answer([row]);
    (element.querySelector('ion-item.rdv') as HTMLElement).click();
    expect(log.pushed).toEqual(opens ? [[Screen.RendezVousPage, { mode: 'edit', _rendezVous: row }]] : []);
  });

  it('a patient sees no bar button', async () => {
    const { element } = await open(PATIENT_CLAIMS);
    expect(element.querySelector('ion-buttons ion-button')).toBeNull();
  });

  it('loads again from page 1 when shown after a write, replacing its rows', async () => {
    const { list, page, fixture, http, events, element, answer } = await open(DOCTOR_CLAIMS);
    // Ten rows with `maxPages` 2 leave a second page to load. The list then holds eleven rows,
    // enough to tell a replacement from an addition.
    await answer(
      Array.from({ length: 10 }, (_, i) => rdv(i + 1, 0)),
      2,
    );
    list().loadMore();
    await answer([rdv(11, 0)], 2);
    // Leaving and coming back with no write in between sends nothing, because only "rdv:action"
    // marks the list as stale.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    expect(sentRequests(http)).toEqual([]);
    // The event alone loads nothing; the request goes out when the screen is entered again. The
    // two new rows then stand alone, with none of the eleven left.
    events.publish('rdv:action');
    page.ionViewWillEnter();
    expect(await answer([rdv(1, 1), rdv(12, 0)], 1)).toBe('GET /medecins/42/rendez-vous?page=1');
    expect(Array.from(element.querySelectorAll('ion-item.rdv')).map((row) => text(row.querySelector('.label')))).toEqual([
      'Visite 1',
      'Visite 12',
    ]);
    // The reload cleared the stale mark, so another entry is silent again.
    page.ionViewWillEnter();
    await settle(fixture);
    expect(sentRequests(http)).toEqual([]);
  });

  it("a reload whose page 1 fails replaces the rows once the error screen's retry brings page 1", async () => {
    const { list, page, http, events, element, answer } = await open(DOCTOR_CLAIMS);
    const twenty = Array.from({ length: 20 }, (_, i) => rdv(i + 1, 0));
    await answer(twenty.slice(0, 10), 2);
    list().loadMore();
    await answer(twenty.slice(10), 2);
    page.ionViewWillLeave();
    events.publish('rdv:action');
    page.ionViewWillEnter();
    // The stale mark is already cleared when this reload fails, so entering again would not repeat
    // it; the retry event has to bring the rows back.
    sentRequests(http)[0].flush({ code: 500, message: 'boom' }, { status: 500, statusText: 'Server Error' });
    // Comes before the retry event because the list starts listening once the screen is entered,
    // and stops when it is left. "retry:rdv" carries the list's own retry context, "rdv".
    page.ionViewDidEnter();
    events.publish('retry:rdv');
    // Page 1 as the server now gives it: the first label changed, the nine others as before. The
    // screen must show these ten only, not the twenty loaded earlier.
    const edited = [rdv(1, 0, { lib_rendez_vous: 'Bilan' }), ...twenty.slice(1, 10)];
    expect(await answer(edited, 2)).toBe('GET /medecins/42/rendez-vous?page=1');
    const labels = Array.from(element.querySelectorAll('ion-item.rdv')).map((row) => text(row.querySelector('.label')));
    expect(labels).toEqual(edited.map((row) => row.lib_rendez_vous));
  });

  // Entry is decided before any screen exists, so the guard is called directly and nothing is
  // rendered. An empty `personne` holds no patient to ask for, while no `associe` at all means the
  // user's own list and passes.
  it('refuses a linked account without its own record, with no request', () => {
    setUpCare(PATIENT_CLAIMS);
    const injector = TestBed.inject(Injector);
    expect(RendezVousPage.canEnter(injector, { associe: { id: 3, personne: {} } })).toBe(false);
    expect(RendezVousPage.canEnter(injector, { associe: linked })).toBe(true);
    expect(RendezVousPage.canEnter(injector, {})).toBe(true);
  });
});

describe('RendezVousPage forms', () => {
  it('adds an appointment: the exact body, the announcement, the toast, back to the list', async () => {
    const { form, http, seen, pops, fixture } = await open(DOCTOR_CLAIMS, { mode: 'add' });
    const heard: string[] = [];
    TestBed.inject(Events).subscribe('rdv:action', () => heard.push('rdv:action'));
    // An add form loads nothing on opening, so the request found after `save` is its own.
    expect(sentRequests(http)).toEqual([]);
    // `setValue` demands a value for every control, even the two that are disabled in this mode.
    // Neither of them appears in the body below.
    form().rdvForm!.setValue({
      identifiant: '200002',
      pin: '4321',
      libRendezVous: 'Suivi',
      dateRendezVous: '2031-01-01T10:00:00+01:00',
      statutRendezVous: false,
      motifAnnulationRendezVous: '',
    });
    form().save();
    const [request] = sentRequests(http);
    expect(describeRequest(request)).toMatchObject({
      method: 'POST',
      path: '/medecins/42/rendez-vous',
      body: 'lib_rendez_vous=Suivi&date_rendez_vous=2031-01-01T10%3A00%3A00%2B01%3A00&identifiant=200002&pin=4321',
    });
    request.flush({ id: 99 });
    await settle(fixture);
    // One of each: one announcement, one toast, one step back and one dismissed loading indicator.
    expect([heard, seen.toasts, pops.length, seen.closed]).toEqual([['rdv:action'], ['form.rdv.message.success.create'], 1, 1]);
  });

  it('edits a copy: typing leaves the row alone, saving sends the three fields', async () => {
    const row = rdv(7, 0);
    const { form, http, seen, pops, fixture } = await open(DOCTOR_CLAIMS, { mode: 'edit', _rendezVous: row });
    form().rdvForm!.patchValue({ libRendezVous: 'Bilan' });
    form().rdvForm!.controls.statutRendezVous.setValue(true);
    // Setting a value from code does not make a control dirty, as a tap would. Without this line
    // the edit would send the row's own status 0 in place of "true".
    form().rdvForm!.controls.statutRendezVous.markAsDirty();
    // Compared with a freshly built row, since `row` itself would carry any change the typing had
    // made.
    expect(row).toEqual(rdv(7, 0));
    form().save();
    const [request] = sentRequests(http);
    // The edited copy holds the whole appointment, with its id, doctor and patient, yet the body
    // carries just these three fields. The untouched moment keeps the server's "+00:00".
    expect(describeRequest(request)).toMatchObject({
      method: 'PATCH',
      path: '/medecins/42/rendez-vous/7',
      body: 'lib_rendez_vous=Bilan&statut_rendez_vous=true&date_rendez_vous=2031-04-02T08%3A30%3A00%2B00%3A00',
    });
    request.flush({});
    await settle(fixture);
    expect([seen.toasts, pops.length]).toEqual([['form.rdv.message.success.edit'], 1]);
  });

  // Once used, the box decides the status even when it ends where it began: two taps send "false",
  // not the row's 0.
  it.each<[string, number, string]>([
    ['ticked', 1, 'true'],
    ['ticked then unticked', 2, 'false'],
  ])('the presence box %s goes as "%s"', async (_label, taps, sent) => {
    const { form, http, element, fixture } = await open(DOCTOR_CLAIMS, { mode: 'edit', _rendezVous: rdv(7, 0) });
    const box = element.querySelector('ion-checkbox[formcontrolname=statutRendezVous]') as HTMLIonCheckboxElement;
    for (let tap = 0; tap < taps; tap++) {
      // A real click goes through the form binding, which marks the control dirty. Settling after
      // each tap lets the box take its new state before the next one.
      box.click();
      await settle(fixture);
    }
    form().save();
    expect(describeRequest(sentRequests(http)[0]).body).toContain(`statut_rendez_vous=${sent}`);
  });

  it('opens the cancellation only while the presence box is unticked', async () => {
    const row = rdv(7, 0);
    const { form, log } = await open(DOCTOR_CLAIMS, { mode: 'edit', _rendezVous: row });
    // One form is tried in both states, so the refusal can come only from the tick: the row stays
    // planned throughout.
    form().rdvForm!.controls.statutRendezVous.setValue(true);
    form().openCancel();
    expect(log.pushed).toEqual([]);
    form().rdvForm!.controls.statutRendezVous.setValue(false);
    form().openCancel();
    expect(log.pushed).toEqual([[Screen.RendezVousPage, { mode: 'cancel', _rendezVous: row }]]);
  });

  // A cancellation uses the same method and address as an edit; the body tells them apart. After
  // it the list is pushed as a new screen with empty parameters, where add and edit step back.
  it('cancels with the reason only, then shows a fresh list', async () => {
    const { form, http, seen, log, fixture } = await open(DOCTOR_CLAIMS, { mode: 'cancel', _rendezVous: rdv(7, 0) });
    form().rdvForm!.patchValue({ motifAnnulationRendezVous: 'Patient absent' });
    form().save();
    const [request] = sentRequests(http);
    expect(describeRequest(request)).toMatchObject({
      method: 'PATCH',
      path: '/medecins/42/rendez-vous/7',
      body: 'motif_annulation_rendez_vous=Patient%20absent',
    });
    request.flush({});
    await settle(fixture);
    expect([seen.toasts, log.pushed]).toEqual([['form.rdv.message.success.cancel'], [[Screen.RendezVousPage, {}]]]);
  });

  // The server's refusal must leave the doctor able to correct and send again: the typed reason
  // stays, nothing steps back, and lists are not told to reload. The loading indicator is still
  // dismissed once, and the one toast is the server's message.
  it('a failed write keeps the form, announces nothing and reports the message', async () => {
    const { form, http, seen, pops, fixture } = await open(DOCTOR_CLAIMS, { mode: 'cancel', _rendezVous: rdv(7, 0) });
    const heard: string[] = [];
    TestBed.inject(Events).subscribe('rdv:action', () => heard.push('rdv:action'));
    form().rdvForm!.patchValue({ motifAnnulationRendezVous: 'Patient absent' });
    form().save();
    sentRequests(http)[0].flush(
      { code: 422, message: 'Only a planned appointment can be changed' },
      { status: 422, statusText: 'Unprocessable' },
    );
    await settle(fixture);
    expect([heard, seen.toasts, pops.length, seen.closed]).toEqual([[], ['Only a planned appointment can be changed'], 0, 1]);
    expect(form().rdvForm!.getRawValue().motifAnnulationRendezVous).toBe('Patient absent');
  });
});
