/*
 * Drives PatientInfoPage in its tab, read-only and doctor modes against a fake HTTP backend and a
 * seeded store, and checks what reaches the DOM, the store, the event bus and the printer window.
 * A test calls open() to configure the injector, seed the store and render, then usually show(),
 * because the tables are built on entering the screen and not on creation. view() turns the
 * rendered DOM into plain values to compare. Alerts and window opening are replaced by recorders
 * whose arrays and counter the test reads afterwards, so order matters: act, settle, then assert.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SITE_URL } from '../../platform/environments';
import { AlertProvider } from '../../services/alert.provider';
import { Patient } from '../../services/models';
import { OPEN_WINDOW } from '../../services/printer.provider';
import { TokenProvider } from '../../services/token.provider';
import { render, settle, setUpComponents } from '../../testing/component-test-bed';
import { PATIENT_CLAIMS, describeRequest } from '../../testing/provider-test-bed';
import { PROFILE_LOADING, PatientInfoPage } from './patient-info.page';

/**
 * The number is pasted behind a literal zero, so only 1 to 9 give a valid day: 7 becomes
 * "2020-01-07".
 */
const vaccination = (n: number) => ({ id: n, vaccin: `V${n}`, date: `2020-01-0${n}`, rappel: null });

/**
 * Builds a fresh record on each call, so a test may alter one without touching another. The
 * changes are spread last and win even when undefined, which is how a test removes the identifier.
 * Seven vaccinations exceed the page's limit of five rows, and the pass holds "&" and a space so
 * that its encoding shows in the print address.
 */
const record = (changes: Partial<Patient> = {}): Patient => ({
  id: 12,
  identifiant: 100001,
  pin: 1234,
  pass: 'P&ss 1',
  profession: 'Ingénieure',
  societe: null,
  adresse: '12 rue des Lilas',
  personne: { nom_complet: 'Claire Durand' },
  lignes_attributs: [{ id: 4, lib_attribut: 'Fumeur' }],
  telephones: [{ id: 1, nom: 'Paul', numero: '06', lien: 'Époux' }],
  vaccinations: [1, 2, 3, 4, 5, 6, 7].map(vaccination),
  ...changes,
});

/**
 * What the fake alert provider has recorded. The same object is mutated as the page runs, so a
 * test reads the current state after settling.
 */
interface Shown {
  loadings: string[];
  toasts: string[];
  dismissed: number;
}

/**
 * Creates the page with its route inputs, the store's content and the result of opening a window.
 * Passing a function that returns null stands for a browser that blocks the window.
 */
async function open(
  inputs: Record<string, unknown>,
  stored: Record<string, unknown> = {},
  openWindow = (): Window | null => ({}) as Window,
) {
  const shown: Shown = { loadings: [], toasts: [], dismissed: 0 };
  const alerts: Partial<AlertProvider> = {
    showLoading: (text = '') => {
      shown.loadings.push(text);
      // Counting dismissals rather than setting a flag lets a test notice an indicator closed
      // twice as well as one left open.
      return { dismiss: async () => (shown.dismissed++, true) };
    },
    displayToast: (message: string) => (shown.toasts.push(message), Promise.resolve({} as HTMLIonToastElement)),
  };
  const opened: string[] = [];
  // Providers have to be configured before anything is injected, and setUpComponents already hands
  // back injected objects.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AlertProvider, useValue: alerts },
      { provide: OPEN_WINDOW, useValue: (address: string) => (opened.push(address), openWindow()) },
    ],
  });
  const { backend, events } = setUpComponents(stored);
  // Set before rendering, since the page falls back to the signed-in patient when it has neither a
  // record nor an id.
  TestBed.inject(TokenProvider).currentUser = PATIENT_CLAIMS;
  const announced: Patient[] = [];
  // Subscribed ahead of the render, so an announcement made while the page starts would be caught
  // too.
  events.subscribe('user:updated', (patient: Patient) => announced.push(patient));
  const fixture = await render(PatientInfoPage, inputs);
  return {
    fixture,
    page: fixture.componentInstance,
    http: TestBed.inject(HttpTestingController),
    backend,
    events,
    shown,
    opened,
    announced,
  };
}

/**
 * Plays the part of the navigation stack on entry. The hook only schedules the tables with
 * setTimeout, so awaiting it is not enough; the settle afterwards lets that task run and the view
 * redraw.
 */
async function show(fixture: ComponentFixture<PatientInfoPage>): Promise<void> {
  await fixture.componentInstance.ionViewWillEnter();
  await settle(fixture, 40);
}

/**
 * Reads the DOM once, at the moment of the call, so a test calls it again after each change. A
 * missing title gives null, while a value drawn empty gives an empty text.
 */
function view(fixture: ComponentFixture<PatientInfoPage>) {
  const element: HTMLElement = fixture.nativeElement;
  const texts = (selector: string) => Array.from(element.querySelectorAll(selector), (node) => node.textContent?.trim() ?? '');
  return {
    title: element.querySelector('ion-title')?.textContent?.trim() ?? null,
    buttons: Array.from(element.querySelectorAll('ion-buttons ion-button'), (button) => button.className.split(' ')[0]),
    identity: texts('ion-list.identity ion-item:not(.complement) .value'),
    complement: texts('ion-item.complement li'),
    tables: texts('accordion-list ion-button.toggle'),
    /** The data rows of a table, drawn once it has been opened. */
    rows: async (index: number) => {
      const table = element.querySelectorAll('accordion-list')[index];
      // Clicks the toggle only while it is not active, so asking twice for the same table does not
      // fold it again. The header row is left out of the count.
      (table?.querySelector('.toggle:not(.active)') as HTMLElement | null)?.click();
      await settle(fixture);
      return table?.querySelectorAll('.row:not(.head)').length;
    },
  };
}

/**
 * The order matters, because rows() addresses a table by its position here: 0 is the contacts and
 * 4 the vaccinations.
 */
const TABLES = ['Personnes à contacter', 'Assurances', 'Allergies', 'Affections', 'Vaccins', 'Medecins traitants'];

describe('PatientInfoPage', () => {
  it('in tab mode shows the stored record without a request, with no bar and at most five rows a table', async () => {
    const { fixture, http } = await open({}, { patient: record() });
    await show(fixture);
    // The predicate accepts any request, so this fails if a single one was sent.
    http.expectNone(() => true);
    expect(view(fixture)).toMatchObject({
      title: null,
      buttons: [],
      identity: ['100001', '1234', 'Ingénieure', '', '12 rue des Lilas'],
      complement: ['Fumeur'],
      tables: TABLES,
    });
    // Seven vaccinations are stored and the page cuts each table at five; the one contact stays
    // one row.
    expect(await view(fixture).rows(4)).toBe(5);
    expect(await view(fixture).rows(0)).toBe(1);
  });

  it('with nothing stored loads the signed-in patient under its indicator, stores and announces it', async () => {
    const { fixture, http, backend, shown, announced } = await open({});
    await show(fixture);
    const request = http.expectOne(() => true);
    expect(describeRequest(request)).toMatchObject({ method: 'GET', path: '/patients/12' });
    expect(shown.loadings).toEqual([PROFILE_LOADING]);
    // The answer nests the attribute under "attribut", whereas the stored and displayed record is
    // expected in the flat form with the label directly on the line.
    request.flush(record({ lignes_attributs: [{ attribut: { id: 3, lib_attribut: 'Asthmatique' } }] }));
    await settle(fixture, 40);
    expect(shown.dismissed).toBe(1);
    expect(announced.map((patient) => patient.id)).toEqual([12]);
    // The store is checked after a further settle, separately from the announcement, which has
    // already arrived by then.
    await settle(fixture, 100);
    expect(backend.data.get('patient')).toMatchObject({ id: 12, lignes_attributs: [{ id: 3, lib_attribut: 'Asthmatique' }] });
    expect(view(fixture)).toMatchObject({ complement: ['Asthmatique'], tables: TABLES });
  });

  it('in read-only mode has the bar with reload and print, and keeps currentPage only until first left', async () => {
    const patient = record();
    const { fixture, http, backend } = await open({ idPatient: 12, readOnly: true, patient });
    await show(fixture);
    http.expectNone(() => true);
    expect(view(fixture)).toMatchObject({
      title: 'Mon profil',
      buttons: ['reload', 'print'],
      identity: ['100001', '1234', 'Ingénieure', '', '12 rue des Lilas'],
    });
    expect(backend.data.get('currentPage')).toBe(true);
    // The flag is written in ngOnInit alone, so entering the same instance again after leaving
    // does not bring it back.
    fixture.componentInstance.ionViewDidLeave();
    await show(fixture);
    expect(backend.data.has('currentPage')).toBe(false);
  });

  // Read-only needs both the flag and a proper record object; null, a text and an array around a
  // record each fail that check. The page then behaves as the tab and shows the stored record
  // without a bar.
  it.each([undefined, null, 'record', [record()]])('with the read-only flag but the record %j, is no read-only view', async (given) => {
    const { fixture, backend } = await open({ idPatient: 12, readOnly: true, patient: given }, { patient: record() });
    await show(fixture);
    expect(view(fixture)).toMatchObject({ title: null, buttons: [] });
    expect(backend.data.has('currentPage')).toBe(false);
  });

  it('in doctor mode has the other title, no buttons and no identity rows, and sends nothing', async () => {
    const { fixture, http } = await open({ medecin: true, patient: record() });
    await show(fixture);
    http.expectNone(() => true);
    expect(view(fixture)).toMatchObject({ title: 'Profil Médical', buttons: [], identity: [], complement: [], tables: TABLES });
    expect(fixture.nativeElement.querySelector('ion-list.identity')).toBeNull();
  });

  it('takes an announced record in at once, and rebuilds its tables the next time it is shown', async () => {
    const { fixture, events } = await open({}, { patient: record() });
    await show(fixture);
    const changed = record({
      profession: 'Architecte',
      telephones: [...record().telephones!, { id: 2, nom: 'Awa', numero: '07', lien: 'Sœur' }],
    });
    // The announcement only replaces the record held. The identity rows follow from it directly,
    // but the contacts table keeps its one row until ionViewWillEnter builds the tables again with
    // two.
    events.publish('user:updated', changed);
    await settle(fixture);
    expect(view(fixture).identity[2]).toBe('Architecte');
    expect(await view(fixture).rows(0)).toBe(1);
    await show(fixture);
    expect(await view(fixture).rows(0)).toBe(2);
  });

  it('reloads the read-only record by the look-up, which needs no token, and shows the answer', async () => {
    const { fixture, http, backend } = await open({ idPatient: 12, readOnly: true, patient: record() });
    // Works without show(), because ngOnInit has already taken in the record given as input, and
    // with it the identifier and PIN to send.
    fixture.componentInstance.reload();
    const request = http.expectOne(() => true);
    expect(describeRequest(request)).toMatchObject({ method: 'POST', path: '/profil', body: 'identifiant=100001&pin=1234' });
    // The look-up answers with a list, yet a single record must end up in both the view and the
    // store.
    request.flush([record({ profession: 'Architecte' })]);
    await settle(fixture);
    expect(view(fixture).identity[2]).toBe('Architecte');
    expect((backend.data.get('patient') as Patient).profession).toBe('Architecte');
  });

  it('reloads a record without identifier by its id; without network it opens the error screen and shows no toast', async () => {
    // The input id 40 differs from the record's 12 on purpose: the request must carry 12, as the
    // id of the shown record takes precedence.
    const { fixture, http, events, shown } = await open({ idPatient: 40, readOnly: true, patient: record({ identifiant: undefined }) });
    const errors: unknown[][] = [];
    events.subscribe('error', (...args: unknown[]) => errors.push(args));
    fixture.componentInstance.reload();
    const request = http.expectOne(() => true);
    expect(describeRequest(request)).toMatchObject({ method: 'GET', path: '/patients/12' });
    // Status 0 is how Angular reports a request that got no response. The failure must still close
    // the indicator and leave the previous record in view.
    request.error(new ProgressEvent('error'), { status: 0 });
    await settle(fixture);
    expect(errors).toEqual([[0, true, undefined]]);
    expect(shown).toMatchObject({ toasts: [], dismissed: 1 });
    expect(view(fixture).identity[2]).toBe('Ingénieure');
  });

  it('prints the document of the record, with the pass only in the address fragment', async () => {
    const { fixture, opened, shown } = await open({ idPatient: 12, readOnly: true, patient: record() });
    await fixture.componentInstance.print();
    // "P&ss 1" is percent-encoded to "P%26ss%201". Comparing the whole list also proves that just
    // one window was opened.
    expect(opened).toEqual([`${SITE_URL}/12/print#P%26ss%201`]);
    expect(shown.toasts).toEqual([]);
  });

  it('shows the failure of a print as a toast', async () => {
    const { fixture, shown } = await open({ idPatient: 12, readOnly: true, patient: record() }, {}, () => null);
    await fixture.componentInstance.print();
    expect(shown.toasts).toEqual(["La fenêtre d'impression a été bloquée par le navigateur"]);
  });

  it('shows an empty list of attributes under its heading for a record without any', async () => {
    const { fixture } = await open({ readOnly: true, idPatient: 12, patient: record({ lignes_attributs: [] }) });
    await show(fixture);
    // The heading has to remain when the list is empty, so it is looked up apart from the list
    // items.
    expect(fixture.nativeElement.querySelector('ion-item.complement h3')?.textContent?.trim()).toBe('Informations Complémentaires');
    expect(view(fixture).complement).toEqual([]);
  });
});
