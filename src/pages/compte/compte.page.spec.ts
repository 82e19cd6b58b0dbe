import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { Events } from '../../platform/event-bus';
import { KEY_VALUE_BACKEND } from '../../platform/key-value-store';
import { AlertProvider } from '../../services/alert.provider';
import { AccountUpdateAnswer, AuthProvider, RegisterUser } from '../../services/auth.provider';
import { ErrorProvider } from '../../services/error.provider';
import { TokenClaims } from '../../services/models';
import { TokenProvider } from '../../services/token.provider';
import { MemoryBackend } from '../../testing/memory-backend';
import { DOCTOR_CLAIMS, PATIENT_CLAIMS } from '../../testing/provider-test-bed';
import { ComptePage } from './compte.page';
import { timerTurns } from '../../testing/turns';

const ACCOUNT = { id: 3, username: 'awa_d', email: 'awa@example.org' };
/**
 * The id 12 and the name around the account show whether a write back leaves the rest of the
 * record alone.
 */
const recordWith = (utilisateur: object | undefined) => ({ id: 12, personne: { nom: 'Diallo', utilisateur } });
/**
 * The names differ from ACCOUNT, so a test can tell the answer's values from those loaded. The
 * answer also carries a password, which must not reach the store.
 */
const ANSWER: AccountUpdateAnswer = {
  token: 'renewed',
  user: { id: 3, username: 'awa_new', email: 'new@example.org', plainPassword: { first: 'Secret1!', second: 'Secret1!' } },
};

/**
 * Builds the page in the order it depends on: store filled, providers replaced, user set, events
 * subscribed, then the first change detection, which runs ngOnInit and starts the read. The read
 * is still pending on return.
 */
function setUp(options: { claims?: TokenClaims; stored?: Record<string, unknown>; answer?: Observable<AccountUpdateAnswer> }) {
  const log: string[] = [];
  const sent: RegisterUser[] = [];
  const backend = new MemoryBackend();
  // Cloned so that a write to the store cannot change the constants shared by the tests.
  for (const [key, value] of Object.entries(options.stored ?? {})) backend.data.set(key, structuredClone(value));
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_BACKEND, useValue: backend },
      {
        provide: AuthProvider,
        useValue: { update: (user: RegisterUser) => (sent.push(structuredClone(user)), options.answer ?? of(ANSWER)) },
      },
      {
        provide: AlertProvider,
        useValue: {
          // push returns the log's new length, so the comparison makes dismiss resolve to true
          // while noting the call.
          showLoading: () => ({ dismiss: () => Promise.resolve(log.push('loading closed') > 0) }),
          displayToast: (message: string) => log.push(`toast ${message}`),
        },
      },
      { provide: ErrorProvider, useValue: { handleError: (failure: { status?: number }) => log.push(`report ${failure.status}`) } },
    ],
  });
  // Without template and imports no child component is created; this has to come before
  // createComponent.
  TestBed.overrideComponent(ComptePage, { set: { template: '', imports: [] } });
  // Set before the component exists, because ngOnInit picks the patient or the doctor record by
  // the user's role.
  TestBed.inject(TokenProvider).currentUser = options.claims ?? PATIENT_CLAIMS;
  const events = TestBed.inject(Events);
  events.subscribe('token:renewed', (token) => log.push(`token:renewed ${token}`));
  events.subscribe('user:updated', () => log.push('user:updated'));
  events.subscribe('medecin:updated', () => log.push('medecin:updated'));
  const fixture = TestBed.createComponent(ComptePage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, log, sent, backend };
}

/**
 * Lets the promises the page started without awaiting them run to their end.
 */
const settle = () => timerTurns();

describe('ComptePage', () => {
  it.each<[string, TokenClaims, string]>([
    ['a patient', PATIENT_CLAIMS, 'patient'],
    ['a doctor', DOCTOR_CLAIMS, 'medecin'],
  ])('%s starts with the account of its stored record, password fields empty', async (_label, claims, key) => {
    // The other role's record is filled too, so reading the wrong one would show as the name
    // "other".
    const other = key === 'patient' ? 'medecin' : 'patient';
    const { page } = setUp({ claims, stored: { [key]: recordWith(ACCOUNT), [other]: recordWith({ username: 'other' }) } });
    // Typed before the read has ended: filling the form from the record then empties the password
    // again.
    page.compteForm.controls.password.setValue('typed early');
    await settle();
    expect(page.compteForm.getRawValue()).toEqual({ username: 'awa_d', email: 'awa@example.org', password: '', repeatPassword: '' });
    expect(page.user).toEqual({ ...ACCOUNT, plainPassword: { first: '', second: '' } });
    expect(page.compteForm.valid).toBe(true);
  });

  // The hyphen in awa-d is the only difference from the valid awa_d. The form is filled by code,
  // which does not mark a control dirty, so the field is invalid yet untouched by the user.
  it('keeps a stored user name that breaks the rules invalid, without showing it as changed', async () => {
    const { page } = setUp({ stored: { patient: recordWith({ ...ACCOUNT, username: 'awa-d' }) } });
    await settle();
    expect(page.compteForm.invalid).toBe(true);
    expect(page.compteForm.controls.username.dirty).toBe(false);
  });

  // The third case gives the same seven characters twice, so the two fields match and the password
  // itself is what fails. The second fails because an empty password differs from its
  // confirmation.
  it.each<[string, boolean, string, string]>([
    ['both empty', true, '', ''],
    ['only the confirmation', false, '', 'Secret1!'],
    ['seven characters', false, 'Secre1!', 'Secre1!'],
    ['a strong password twice', true, 'Secret1!', 'Secret1!'],
  ])('password fields %s: valid %s', async (_label, valid, password, repeatPassword) => {
    const { page } = setUp({ stored: { patient: recordWith(ACCOUNT) } });
    await settle();
    page.compteForm.patchValue({ password, repeatPassword });
    expect(page.compteForm.valid).toBe(valid);
  });

  it('saves: sends the form, stores the new token, announces it and writes back the account without password', async () => {
    const { page, log, sent, backend } = setUp({ stored: { patient: recordWith(ACCOUNT), jwt_token: 'old' } });
    await settle();
    page.compteForm.patchValue({ username: 'awa_new', email: 'new@example.org', password: 'Secret1!', repeatPassword: 'Secret1!' });
    page.save();
    // Checked before settling: the request leaves within save itself. The id comes from the stored
    // account, as the form has no field for it.
    expect(sent).toEqual([
      { ...ACCOUNT, username: 'awa_new', email: 'new@example.org', plainPassword: { first: 'Secret1!', second: 'Secret1!' } },
    ]);
    await settle();
    // The page handles the answer in one go, so the token event and the toast come before the
    // loading box closes. The record write ends later, and user:updated comes with it.
    expect(log).toEqual(['token:renewed renewed', 'toast message.success', 'loading closed', 'user:updated']);
    expect(backend.data.get('jwt_token')).toBe('renewed');
    // Equality is strict about extra fields, so a plainPassword copied from the answer would fail
    // here.
    expect(backend.data.get('patient')).toEqual(recordWith({ id: 3, username: 'awa_new', email: 'new@example.org' }));
    // Saving does not reset the form: the typed password is still in it.
    expect(page.compteForm.getRawValue().password).toBe('Secret1!');
  });

  it("writes a doctor's account into the stored doctor record", async () => {
    const { page, log, backend } = setUp({ claims: DOCTOR_CLAIMS, stored: { medecin: recordWith(ACCOUNT) } });
    await settle();
    // Saved without any edit, yet awa_new is stored below: the written values come from the
    // answer, not from the form.
    page.save();
    await settle();
    expect(log).toContain('medecin:updated');
    expect(backend.data.get('medecin')).toEqual(recordWith({ id: 3, username: 'awa_new', email: 'new@example.org' }));
  });

  // The record exists but holds no account, so the page fills nothing in and the test sets the
  // form itself. The answer does carry a user, which must not be added to the record.
  it('with no stored account writes only the token', async () => {
    const { page, log, backend } = setUp({ stored: { patient: recordWith(undefined) } });
    await settle();
    page.compteForm.setValue({ username: 'awa_new', email: 'new@example.org', password: '', repeatPassword: '' });
    page.save();
    await settle();
    expect(backend.data.get('jwt_token')).toBe('renewed');
    expect(backend.data.get('patient')).toEqual(recordWith(undefined));
    expect(log).not.toContain('user:updated');
  });

  // The second case is a request that succeeded but brought no token; the page reports it with a
  // status 500 of its own.
  it.each<[string, Observable<AccountUpdateAnswer>, string]>([
    ['a refusal', throwError(() => ({ status: 422 })), 'report 422'],
    ['an answer without token', of({ user: ANSWER.user } as AccountUpdateAnswer), 'report 500'],
  ])('after %s the stored token and record stay', async (_label, answer, report) => {
    const { page, log, backend } = setUp({ stored: { patient: recordWith(ACCOUNT), jwt_token: 'old' }, answer });
    await settle();
    page.save();
    await settle();
    // The whole log is compared, so neither a success toast nor a token event may appear, and the
    // loading box closes after a failure too.
    expect(log).toEqual([report, 'loading closed']);
    expect(backend.data.get('jwt_token')).toBe('old');
    expect(backend.data.get('patient')).toEqual(recordWith(ACCOUNT));
  });
});
