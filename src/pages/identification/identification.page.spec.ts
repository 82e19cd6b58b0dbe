/*
 * Tests how a doctor identifies a patient by number and pin, from the entry guard to the stored
 * record and the next screen. `setUp` replaces navigation and alerts with recorders and the store
 * with one in memory, while the HTTP calls go to Angular's testing controller. `identify` fills in
 * the form, submits it and answers the request; after `settled` a test compares the recorded
 * effects. The template is left empty, so the tests work through the form group and the page's
 * methods.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Events } from '../../platform/event-bus';
import { KEY_VALUE_BACKEND } from '../../platform/key-value-store';
import { NavStack } from '../../platform/nav-stack';
import { Screen } from '../../platform/screen-names';
import { AlertProvider } from '../../services/alert.provider';
import { TokenClaims } from '../../services/models';
import { TokenProvider } from '../../services/token.provider';
import { MemoryBackend } from '../../testing/memory-backend';
import { Answer, DOCTOR_CLAIMS, PATIENT_CLAIMS, describeRequest } from '../../testing/provider-test-bed';
import { IdentificationPage } from './identification.page';
import { timerTurns } from '../../testing/turns';

/** What the screen did: navigations, toasts, loading indicators, announcements and the store's content. */
function setUp(claims: TokenClaims = DOCTOR_CLAIMS, stored: Record<string, unknown> = {}) {
  // Each replacement writes its arguments here, so a test can also prove that something did not
  // happen by expecting an empty array.
  const seen = { roots: [] as unknown[][], toasts: [] as unknown[][], loadings: [] as string[], closed: 0, topics: [] as string[] };
  const backend = new MemoryBackend();
  // Filled before the page is created, because the page may change the store as soon as it starts.
  for (const [key, value] of Object.entries(stored)) backend.data.set(key, value);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KEY_VALUE_BACKEND, useValue: backend },
      { provide: NavStack, useValue: { setRoot: (...args: unknown[]) => (seen.roots.push(args), Promise.resolve(true)) } },
      {
        provide: AlertProvider,
        useValue: {
          // Records the key, then returns an indicator whose `dismiss` raises `closed`, which lets
          // the tests check that each indicator shown is closed once.
          showLoading: (key: string) => (seen.loadings.push(key), { dismiss: () => (seen.closed++, Promise.resolve(true)) }),
          displayToast: (...args: unknown[]) => (seen.toasts.push(args), Promise.resolve()),
        },
      },
    ],
  });
  TestBed.overrideComponent(IdentificationPage, { set: { template: '', imports: [] } });
  // The claims must be in place before the guard or the page asks for the role.
  TestBed.inject(TokenProvider).currentUser = claims;
  const http = TestBed.inject(HttpTestingController);
  const events = TestBed.inject(Events);
  // Subscribed before any page exists, so an early announcement would be recorded as well.
  for (const topic of ['user:updated', 'error'] as const) events.subscribe(topic, () => seen.topics.push(topic));
  return { seen, backend, http };
}

/**
 * The inputs are set before `ngOnInit` is called by hand, as the page acts on them there.
 */
function create(inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(IdentificationPage);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.componentInstance.ngOnInit();
  return fixture.componentInstance;
}

/** Types the credentials, submits and answers the request with `flush`. */
function identify(http: HttpTestingController, flush: (request: ReturnType<HttpTestingController['expectOne']>) => void) {
  const page = create();
  page.identificationForm.setValue({ identifiant: '200002', pin: '4321' });
  page.onSubmit(page.identificationForm);
  // Fails unless exactly one request is pending, so a double submission would be noticed.
  const request = http.expectOne(() => true);
  // Described before the answer is given, so the returned value is the request as it was sent.
  const sent = describeRequest(request);
  flush(request);
  return sent;
}

/**
 * Lets the promises that follow an answer, such as the store write and the navigation, finish
 * before the checks.
 */
const settled = () => timerTurns();

describe('IdentificationPage', () => {
  // Anyone without the doctor role is refused and sent to the first tab of the patient home, which
  // replaces the navigation root.
  it.each<[string, TokenClaims, boolean, unknown[][]]>([
    ['admits a doctor', DOCTOR_CLAIMS, true, []],
    ['sends a patient to the patient home', PATIENT_CLAIMS, false, [[Screen.PatientPage, { tabIndex: 0 }]]],
    ['sends a pharmacy to the patient home', { roles: ['ROLE_PHARMACIEN'], id: 9 }, false, [[Screen.PatientPage, { tabIndex: 0 }]]],
  ])('entry guard %s', (_label, claims, admitted, roots) => {
    const { seen } = setUp(claims);
    expect(IdentificationPage.canEnter(TestBed.inject(Injector))).toBe(admitted);
    expect(TestBed.inject(TokenProvider).hasRole('ROLE_MEDECIN')).toBe(admitted);
    expect(seen.roots).toEqual(roots);
  });

  it('stores the first record as received, announces nothing and opens its history as root', async () => {
    const { seen, backend, http } = setUp();
    // The pin is a number here, and the whole record must reach the store unchanged.
    const found = { id: 77, pin: 4321, personne: { nom: 'Lefèvre' } };
    // The second record must be ignored: the stored patient and the opened history both belong to
    // 77.
    const sent = identify(http, (request) => request.flush([found, { id: 78 }]));
    await settled();
    expect(sent).toMatchObject({ method: 'POST', path: '/identification', body: 'identifiant=200002&pin=4321' });
    expect(seen.loadings).toEqual(['loader.requesting']);
    expect(seen.closed).toBe(1);
    expect(backend.data.get('patient')).toEqual(found);
    // Storing an identified patient must not look like a change of the signed-in user, so
    // `user:updated` stays silent.
    expect(seen.topics).toEqual([]);
    // Set as root, so the form is not left below the history. These are the parameters that make
    // the consultation list choose its identified use.
    expect(seen.roots).toEqual([[Screen.ConsultationPage, { medecin: true, idPatient: 77 }]]);
  });

  // All three answers arrive with a success status, so the page has to judge the content: it needs
  // a list whose first element has an id.
  it.each<[string, Answer]>([
    ['an empty list', []],
    ['a list whose first element has no id', [{ personne: { nom: 'X' } }]],
    ['an answer that is no list', { id: 77 }],
  ])('%s identifies nobody: the not-found toast, nothing stored, no navigation', async (_label, answer) => {
    // The patient identified earlier must survive an attempt that finds nobody.
    const previous = { id: 5 };
    const { seen, backend, http } = setUp(DOCTOR_CLAIMS, { patient: previous });
    identify(http, (request) => request.flush(answer));
    await settled();
    expect(seen.toasts).toEqual([['message.profile_not_found', 'bottom', 8000]]);
    expect(backend.data.get('patient')).toEqual(previous);
    expect(seen.roots).toEqual([]);
  });

  // The code in the body counts before the HTTP status: 422 with code 404 gives the not-found
  // toast. A 500 publishes `error` and shows no toast, and other messages appear as sent, for 2000
  // instead of 8000.
  it.each<[string, number, Answer, unknown[][], string[]]>([
    ['a body code 404 under another status', 422, { code: 404, message: 'Profile not found' }, [['message.profile_not_found', 'bottom', 8000]], []],
    ['a server error opens the error screen', 500, { code: 500, message: 'boom' }, [], ['error']],
    ['another server message is a short toast', 400, { code: 400, message: 'Identifiant invalide' }, [['Identifiant invalide', 'bottom', 2000]], []],
  ])('a failure: %s', async (_label, status, body, toasts, topics) => {
    const { seen, http } = setUp();
    identify(http, (request) => request.flush(body, { status, statusText: 'failed' }));
    await settled();
    expect(seen.toasts).toEqual(toasts);
    expect(seen.topics).toEqual(topics);
    // A failure must close the loading indicator too, and must not navigate.
    expect([seen.roots, seen.closed]).toEqual([[], 1]);
  });

  it('asks nothing while a field is empty', () => {
    const { http } = setUp();
    const page = create();
    // Only the pin is empty, so one missing field is enough to hold the request back.
    page.identificationForm.setValue({ identifiant: '200002', pin: '' });
    page.onSubmit(page.identificationForm);
    http.expectNone(() => true);
  });

  // `isBack` alone decides: when it is set the stored patient is removed on opening, otherwise the
  // patient stays.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['opened to start over removes the stored patient at once', { isBack: true }, false],
    ['opened from the side menu keeps it', {}, true],
  ])('%s', async (_label, inputs, kept) => {
    const { backend } = setUp(DOCTOR_CLAIMS, { patient: { id: 5 } });
    // Nothing is submitted, so a removal can only come from the start of the page.
    create(inputs);
    await settled();
    expect(backend.data.has('patient')).toBe(kept);
  });
});
