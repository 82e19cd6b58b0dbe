/*
 * Drives the identification screen through its rendered form, with HTTP answered by Angular's
 * testing backend. `setUp` prepares the providers, the claims and the store and returns the
 * recorded effects; `open` renders the screen and offers ways to type and submit; `identify`
 * chains both steps into one complete request. `setUp` has to come first, since rendering uses the
 * providers it registers. The tests then compare whole lists in `seen`, so an unexpected extra
 * call fails them as well.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { NavStack } from '../../platform/nav-stack';
import { Screen } from '../../platform/screen-names';
import { AlertProvider } from '../../services/alert.provider';
import { TokenClaims } from '../../services/models';
import { TokenProvider } from '../../services/token.provider';
import { render, settle, setUpComponents } from '../../testing/component-test-bed';
import { Answer, DOCTOR_CLAIMS, PATIENT_CLAIMS, describeRequest } from '../../testing/provider-test-bed';
import { IdentificationPage } from './identification.page';

/** What the screen did: navigations, toasts, loading indicators, announcements and the store's content. */
function setUp(claims: TokenClaims = DOCTOR_CLAIMS, stored: Record<string, unknown> = {}) {
  // Calls are kept with their arguments in the order made, so an empty list proves that nothing
  // was called. `closed` counts dismissed loading indicators.
  const seen = { roots: [] as unknown[][], toasts: [] as unknown[][], loadings: [] as string[], closed: 0, topics: [] as string[] };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NavStack, useValue: { setRoot: (...args: unknown[]) => (seen.roots.push(args), Promise.resolve(true)) } },
      {
        provide: AlertProvider,
        useValue: {
          // The comma expression records the key first and then yields the handle, whose `dismiss`
          // raises `closed`.
          showLoading: (key: string) => (seen.loadings.push(key), { dismiss: () => (seen.closed++, Promise.resolve(true)) }),
          displayToast: (...args: unknown[]) => (seen.toasts.push(args), Promise.resolve()),
        },
      },
    ],
  });
  // The module is configured before this point because the injections below create the injector,
  // after which TestBed refuses further configuration.
  const { backend, events } = setUpComponents(stored);
  // Setting the claims directly lets `hasRole` answer without a sign-in.
  TestBed.inject(TokenProvider).currentUser = claims;
  const http = TestBed.inject(HttpTestingController);
  // Both topics land in one list: 'user:updated' would betray an announcement of the stored
  // patient, 'error' a request for the error screen.
  for (const topic of ['user:updated', 'error'] as const) events.subscribe(topic, () => seen.topics.push(topic));
  return { seen, backend, http };
}

/** The screen as shown, with its fields, its submit button and the keyboard's submit (the form's submit event). */
async function open(inputs: Record<string, unknown> = {}) {
  const fixture = await render(IdentificationPage, inputs);
  const element: HTMLElement = fixture.nativeElement;
  // Sends the event an ion-input emits, with the value in `detail`, then settles so that the form
  // state and the button are up to date before the next step.
  const type = async (name: string, value: string) => {
    element.querySelector(`ion-input[formControlName=${name}]`)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle(fixture);
  };
  const submitDisabled = () => (element.querySelector('ion-button[type=submit]') as HTMLIonButtonElement).disabled;
  // The event goes to the form itself and so bypasses a disabled button. That lets the tests reach
  // the page's own validity check and lock.
  const keyboardSubmit = () => element.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
  return { fixture, type, submitDisabled, keyboardSubmit };
}

/** Types the credentials, submits with the keyboard and answers the request with `flush`. */
async function identify(http: HttpTestingController, flush: (request: TestRequest) => void) {
  const { fixture, type, keyboardSubmit } = await open();
  await type('identifiant', '200002');
  await type('pin', '4321');
  keyboardSubmit();
  // `expectOne` fails unless exactly one request is pending, so each test built on this helper
  // also checks that one submit sends one request.
  const request = http.expectOne(() => true);
  const sent = describeRequest(request);
  flush(request);
  await settle(fixture);
  return sent;
}

describe('IdentificationPage', () => {
  // A refused user gets both a false and a redirect. The pharmacy row shows that the guard asks
  // for the doctor role and does not merely exclude patients.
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

  // The answer holds two records and only the first counts: 77 is stored and opened, 78 is
  // ignored. The stored value is compared with the whole record, PIN included.
  it('stores the first record as received, announces nothing and opens its history as root', async () => {
    const { seen, backend, http } = setUp();
    const found = { id: 77, pin: 4321, personne: { nom: 'Lefèvre' } };
    const sent = await identify(http, (request) => request.flush([found, { id: 78 }]));
    expect(sent).toMatchObject({ method: 'POST', path: '/identification', body: 'identifiant=200002&pin=4321' });
    expect(seen.loadings).toEqual(['loader.requesting']);
    expect(seen.closed).toBe(1);
    expect(backend.data.get('patient')).toEqual(found);
    expect(seen.topics).toEqual([]);
    expect(seen.roots).toEqual([[Screen.ConsultationPage, { medecin: true, idPatient: 77 }]]);
  });

  it.each<[string, Answer]>([
    ['an empty list', []],
    ['a list whose first element has no id', [{ personne: { nom: 'X' } }]],
    ['an answer that is no list', { id: 77 }],
  ])('%s identifies nobody: the not-found toast, nothing stored, no navigation', async (_label, answer) => {
    // A patient is stored beforehand so that the test can tell an untouched store from one that
    // was overwritten or cleared.
    const previous = { id: 5 };
    const { seen, backend, http } = setUp(DOCTOR_CLAIMS, { patient: previous });
    await identify(http, (request) => request.flush(answer));
    expect(seen.toasts).toEqual([['message.profile_not_found', 'bottom', 8000]]);
    expect(backend.data.get('patient')).toEqual(previous);
    expect(seen.roots).toEqual([]);
  });

  // Columns: label, HTTP status, body, expected toasts, expected topics. In the first row the
  // status is 422 but the body's code is 404, and the not-found toast appears, so the body's code
  // decides.
  it.each<[string, number, Answer, unknown[][], string[]]>([
    [
      'a body code 404 under another status',
      422,
      { code: 404, message: 'Profile not found' },
      [['message.profile_not_found', 'bottom', 8000]],
      [],
    ],
    ['a server error opens the error screen', 500, { code: 500, message: 'boom' }, [], ['error']],
    [
      'another server message is a short toast',
      400,
      { code: 400, message: 'Identifiant invalide' },
      [['Identifiant invalide', 'bottom', 2000]],
      [],
    ],
  ])('a failure: %s', async (_label, status, body, toasts, topics) => {
    const { seen, http } = setUp();
    await identify(http, (request) => request.flush(body, { status, statusText: 'failed' }));
    expect(seen.toasts).toEqual(toasts);
    expect(seen.topics).toEqual(topics);
    // One dismissal is expected after a failure too: the loading indicator must not outlive the
    // request.
    expect([seen.roots, seen.closed]).toEqual([[], 1]);
  });

  it.each<[string, Record<string, string>]>([
    ['both fields empty', {}],
    ['the PIN empty', { identifiant: '200002' }],
    ['the identifier empty', { pin: '4321' }],
  ])("with %s the button is disabled and the keyboard's submit asks nothing", async (_label, typed) => {
    const { http } = setUp();
    const { type, submitDisabled, keyboardSubmit } = await open();
    for (const [name, value] of Object.entries(typed)) await type(name, value);
    expect(submitDisabled()).toBe(true);
    // The button is already disabled here, so sending nothing now depends on `onSubmit` checking
    // the form itself.
    keyboardSubmit();
    http.expectNone(() => true);
  });

  it('sends one identification at a time: locked until the answer, free again when it names nobody', async () => {
    const { http, seen } = setUp();
    const { fixture, type, submitDisabled, keyboardSubmit } = await open();
    await type('identifiant', '200002');
    await type('pin', '4321');
    expect(submitDisabled()).toBe(false);
    // Two submits before any answer: the second must be dropped, which the single entry in
    // `loadings` confirms below.
    keyboardSubmit();
    keyboardSubmit();
    await settle(fixture);
    // `match` also takes the request out of the pending queue, so the later `expectOne` sees only
    // the new one.
    const [first] = http.match(() => true);
    expect([submitDisabled(), seen.loadings]).toEqual([true, ['loader.requesting']]);
    // An empty list names nobody, so the lock opens and the user can try again.
    first.flush([]);
    await settle(fixture);
    expect([submitDisabled(), seen.closed]).toEqual([false, 1]);
    keyboardSubmit();
    http.expectOne(() => true).flush([{ id: 77 }]);
    await settle(fixture);
    // After patient 77 is found the lock stays shut, because the screen is about to be replaced;
    // this third attempt must neither send nor navigate.
    keyboardSubmit();
    http.expectNone(() => true);
    expect([submitDisabled(), seen.roots.length]).toEqual([true, 1]);
  });

  // With `isBack` true, patient 5 is gone once the screen has opened; without the input its
  // default, false, keeps the record.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['opened to start over removes the stored patient at once', { isBack: true }, false],
    ['opened from the side menu keeps it', {}, true],
  ])('%s', async (_label, inputs, kept) => {
    const { backend } = setUp(DOCTOR_CLAIMS, { patient: { id: 5 } });
    await open(inputs);
    expect(backend.data.has('patient')).toBe(kept);
  });
});
