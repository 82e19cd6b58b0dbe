/*
 * Exercises the patient look-up from form submission to the record view, with the page's template
 * emptied so that only its class runs. Network, navigation, alerts and error reporting are
 * replaced by fakes that write to one shared log or to a list of pushed screens, which lets a test
 * compare the order of effects. Storage is the exception: the page's own store services run over a
 * memory backend, so what was kept or removed is read from there. Set up the test bed first, then
 * submit, then settle before looking at stored values.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { Events } from '../../platform/event-bus';
import { KEY_VALUE_BACKEND } from '../../platform/key-value-store';
import { NavStack } from '../../platform/nav-stack';
import { AlertProvider } from '../../services/alert.provider';
import { AuthProvider } from '../../services/auth.provider';
import { ErrorProvider } from '../../services/error.provider';
import { Patient } from '../../services/models';
import { MemoryBackend } from '../../testing/memory-backend';
import { ProfilPage } from './profil.page';
import { timerTurns } from '../../testing/turns';

const STORED: Patient = { id: 7, identifiant: 100001, pin: 1234 };
/**
 * Differs from the stored record in every field, so an assertion shows whether the answer or the
 * device's copy was used.
 */
const FOUND: Patient = { id: 9, identifiant: 200002, pin: 4321 };

/**
 * Seeds the backend before the page is created, because creating the page already touches storage.
 * The answer stands for the whole request: a value for success, an error for a failure, both
 * delivered synchronously on subscription.
 */
function setUp(answer: Observable<Patient | undefined>, stored: Record<string, unknown> = {}) {
  const log: string[] = [];
  const pushed: Array<[string, Record<string, unknown>]> = [];
  const backend = new MemoryBackend();
  for (const [key, value] of Object.entries(stored)) backend.data.set(key, value);
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_BACKEND, useValue: backend },
      { provide: NavStack, useValue: { push: (screen: string, params: Record<string, unknown>) => pushed.push([screen, params]) } },
      { provide: AuthProvider, useValue: { profil: (body: object) => (log.push(`profil ${JSON.stringify(body)}`), answer) } },
      {
        provide: AlertProvider,
        useValue: {
          // The entry is logged when dismiss is called, not when its promise resolves; push
          // returns the new length, so the promise yields true.
          showLoading: () => ({ dismiss: () => Promise.resolve(log.push('loading closed') > 0) }),
          displayToast: (message: string) => log.push(`toast ${message}`),
        },
      },
      {
        provide: ErrorProvider,
        useValue: { handleError: (_f: unknown, ...rest: unknown[]) => log.push(`report ${JSON.stringify(rest)}`) },
      },
    ],
  });
  TestBed.overrideComponent(ProfilPage, { set: { template: '', imports: [] } });
  TestBed.inject(Events).subscribe('user:updated', (record) => log.push(`user:updated ${JSON.stringify(record)}`));
  const page = TestBed.createComponent(ProfilPage).componentInstance;
  return { page, log, pushed, backend };
}

/**
 * The page does not wait for its storage calls, so their effects are visible only after pending
 * turns have run.
 */
const settle = () => timerTurns();

/**
 * Setting the form also updates the page's credentials through the value subscriptions, and those
 * credentials are what the request carries.
 */
function submit(page: ProfilPage, identifiant: string, pin: string): void {
  page.profilForm.setValue({ identifiant, pin });
  page.onSubmit();
}

describe('ProfilPage', () => {
  it('drops the stored token before noting the screen, whatever happens next', async () => {
    const { backend } = setUp(of(FOUND), { jwt_token: 'stored' });
    await settle();
    expect(backend.data.has('jwt_token')).toBe(false);
    // Field initializers run before the constructor body, which is why the removal comes ahead of
    // the write.
    expect(backend.log).toEqual(['remove jwt_token', 'set currentPage']);
    expect(backend.data.get('currentPage')).toBe('profil');
  });

  it('stores a found record, announces it and opens it read-only', async () => {
    const { page, log, pushed, backend } = setUp(of(FOUND), { patient: STORED });
    submit(page, '200002', '4321');
    // No settling is needed here: the record is announced while the answer is handled, and the
    // indicator closes once the answer completes.
    expect(log).toEqual(['profil {"identifiant":"200002","pin":"4321"}', `user:updated ${JSON.stringify(FOUND)}`, 'loading closed']);
    expect(pushed).toEqual([['PatientInfoPage', { idPatient: 9, readOnly: true, patient: FOUND }]]);
    // The view receives the very object of the answer, not a copy read back from storage.
    expect(pushed[0][1]['patient']).toBe(FOUND);
    await settle();
    expect(backend.data.get('patient')).toEqual(FOUND);
  });

  it('neither stores nor opens an empty answer, and says the profile is unknown', async () => {
    const { page, log, pushed, backend } = setUp(of(undefined), { patient: STORED });
    submit(page, '100001', '1234');
    await settle();
    expect(log.slice(1)).toEqual(['toast message.profile_not_found', 'loading closed']);
    expect(pushed).toEqual([]);
    expect(backend.data.get('patient')).toEqual(STORED);
  });

  // The stored PIN is the number 1234, so the text 01234 reads as the same number and opens the
  // record, while 4321 does not.
  it.each<[string, string, boolean]>([
    ['the same digits', '1234', true],
    ['a leading zero', '01234', true],
    ['another PIN', '4321', false],
  ])('offline, the stored record opens for its identifier and a PIN with %s: %s', async (_label, pin, opens) => {
    const { page, log, pushed } = setUp(
      throwError(() => ({ status: 0 })),
      { patient: STORED },
    );
    submit(page, '100001', pin);
    await settle();
    expect(pushed).toEqual(opens ? [['PatientInfoPage', { idPatient: 7, readOnly: true, patient: STORED }]] : []);
    expect(log.filter((line) => line.startsWith('toast') || line.startsWith('user:updated') || line.startsWith('report'))).toEqual(
      opens ? [] : ['toast Aucune connexion internet'],
    );
  });

  it('offline with nothing stored says there is no connection', async () => {
    const { page, log, pushed } = setUp(throwError(() => ({ status: 0 })));
    submit(page, '100001', '1234');
    await settle();
    expect(pushed).toEqual([]);
    expect(log).toContain('toast Aucune connexion internet');
  });

  it('reports any other failure with the error screen allowed, then closes the indicator', () => {
    const { page, log, pushed } = setUp(throwError(() => ({ status: 404, error: { message: 'Profile not found' } })));
    submit(page, '100001', '9999');
    // The undefined second argument appears as null because JSON has no undefined inside arrays.
    expect(log.slice(1)).toEqual(['report [null,"toast",true]', 'loading closed']);
    expect(pushed).toEqual([]);
    expect(page.profilForm.getRawValue()).toEqual({ identifiant: '100001', pin: '9999' });
  });

  it('sends nothing while a field is empty', () => {
    const { page, log } = setUp(of(FOUND));
    submit(page, '100001', '');
    // An empty log proves the submission stopped before the indicator was shown.
    expect(log).toEqual([]);
  });
});
