/*
 * Drives the registration page's class without its template. Fakes for the account request, the
 * loading indicator and the error report write to one shared log, so a test can check both what
 * happened and in which order. The cases cover the form's validity, the account sent, and what
 * remains after a failure.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { KEY_VALUE_BACKEND } from '../../platform/key-value-store';
import { AlertProvider } from '../../services/alert.provider';
import { AuthProvider, RegisterUser } from '../../services/auth.provider';
import { ErrorProvider } from '../../services/error.provider';
import { MemoryBackend } from '../../testing/memory-backend';
import { RegisterPage } from './register.page';

/**
 * A fully valid form; the validity cases each change part of it. The underscore in the user name
 * is accepted where a hyphen is not.
 */
const FILLED = { username: 'jean_luc', email: 'jean@example.org', password: 'Secret1!', repeatPassword: 'Secret1!', condition: true };

/**
 * The default answer emits and completes synchronously, so the log is already complete when
 * onSubmit returns. The storage backend is in memory and is returned for inspection.
 */
function setUp(answer = of({ token: 't' })) {
  const log: string[] = [];
  const backend = new MemoryBackend();
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_BACKEND, useValue: backend },
      { provide: AuthProvider, useValue: { register: (user: RegisterUser) => (log.push(`register ${JSON.stringify(user)}`), answer) } },
      { provide: AlertProvider, useValue: { showLoading: () => ({ dismiss: () => Promise.resolve(log.push('loading closed') > 0) }) } },
      { provide: ErrorProvider, useValue: { handleError: (_f: unknown, context?: string) => log.push(`report ${context}`) } },
    ],
  });
  // The override must come before createComponent. With an empty template and no imports, none of
  // the child components has to be set up.
  TestBed.overrideComponent(RegisterPage, { set: { template: '', imports: [] } });
  return { page: TestBed.createComponent(RegisterPage).componentInstance, log, backend };
}

describe('RegisterPage', () => {
  it.each<[string, Partial<typeof FILLED>, boolean]>([
    ['every field filled and the terms ticked', {}, true],
    ['the terms unticked', { condition: false }, false],
    ['both passwords empty', { password: '', repeatPassword: '' }, false],
    ['a hyphen in the user name', { username: 'jean-luc' }, false],
    ['an accented user name', { username: 'josé' }, false],
    ['a malformed e-mail', { email: 'jean@' }, false],
    ['a weak password', { password: 'abcdefgh', repeatPassword: 'abcdefgh' }, false],
    ['a short password', { password: 'Ab1!', repeatPassword: 'Ab1!' }, false],
    ['a different confirmation', { repeatPassword: 'Secret2!' }, false],
  ])('%s: valid %s', (_label, change, valid) => {
    const { page } = setUp();
    page.registerForm.setValue({ ...FILLED, ...change });
    expect(page.registerForm.valid).toBe(valid);
  });

  // The mismatch error sits on the confirmation field although the password field is the one
  // edited. It must be cleared when the two become equal and set again when they differ, without
  // the confirmation being touched.
  it('becomes valid when the password typed last equals the confirmation, and invalid again when it changes', () => {
    const { page } = setUp();
    const { controls } = page.registerForm;
    page.registerForm.setValue({ ...FILLED, password: '' });
    expect(page.registerForm.valid).toBe(false);
    controls.password.setValue('Secret1!');
    expect(page.registerForm.valid).toBe(true);
    controls.password.setValue('Secret1!x');
    expect(controls.repeatPassword.hasError('matchFields')).toBe(true);
  });

  it('starts unticked and sends the typed account with the terms accepted', async () => {
    const { page, log, backend } = setUp();
    expect(page.registerForm.getRawValue().condition).toBe(false);
    page.onSubmit();
    // An invalid form returns before the loading indicator is shown, so neither a request nor a
    // closing is logged.
    expect(log).toEqual([]);
    page.registerForm.setValue(FILLED);
    page.onSubmit();
    expect(log).toEqual([
      'register {"username":"jean_luc","email":"jean@example.org","plainPassword":{"first":"Secret1!","second":"Secret1!"},"condition":true}',
      'loading closed',
    ]);
    // The page name is stored asynchronously from the constructor, so the test waits briefly
    // before reading the backend.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(backend.data.get('currentPage')).toBe('register');
  });

  it('reports a failure without context and keeps what was typed', () => {
    const { page, log } = setUp(throwError(() => ({ status: 400 })));
    page.registerForm.setValue(FILLED);
    page.onSubmit();
    // The first entry, the register call, is skipped. The error handler runs before finalize,
    // hence the report precedes the closing of the loading indicator; "undefined" shows that no
    // context was passed.
    expect(log.slice(1)).toEqual(['report undefined', 'loading closed']);
    expect(page.registerForm.getRawValue()).toEqual(FILLED);
  });
});
