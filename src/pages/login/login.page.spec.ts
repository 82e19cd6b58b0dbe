import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { KEY_VALUE_BACKEND } from '../../platform/key-value-store';
import { NavStack } from '../../platform/nav-stack';
import { AlertProvider } from '../../services/alert.provider';
import { AuthProvider } from '../../services/auth.provider';
import { MemoryBackend } from '../../testing/memory-backend';
import { LoginPage } from './login.page';
import { LoginUser } from './login-user';

function setUp(answer = of({ token: 't' })) {
  const log: string[] = [];
  const backend = new MemoryBackend();
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_BACKEND, useValue: backend },
      { provide: NavStack, useValue: { push: (screen: string) => log.push(`push ${screen}`) } },
      { provide: AuthProvider, useValue: { login: (user: LoginUser) => (log.push(`login ${JSON.stringify(user)}`), answer) } },
      {
        provide: AlertProvider,
        useValue: {
          showLoading: () => ({ dismiss: () => Promise.resolve(log.push('loading closed') > 0) }),
          displayToast: (message: string) => log.push(`toast ${message}`),
        },
      },
    ],
  });
  TestBed.overrideComponent(LoginPage, { set: { template: '', imports: [] } });
  return { page: TestBed.createComponent(LoginPage).componentInstance, log, backend };
}

describe('LoginPage', () => {
  // `required` looks only for an empty string, hence the row of spaces that is valid.
  it.each<[string, string, boolean]>([
    ['', '', true],
    ['jean', '', true],
    ['', 'secret', true],
    ['   ', ' ', false],
    ['jean', 'secret', false],
  ])('user name "%s" and password "%s": invalid %s', (username, password, invalid) => {
    const { page } = setUp();
    page.loginForm.setValue({ username, password });
    expect(page.loginForm.invalid).toBe(invalid);
  });

  it('sends the typed values as a declared credentials record and closes the indicator', () => {
    const { page, log } = setUp();
    page.loginForm.setValue({ username: 'jo sé&x=1', password: 'p&ss= w' });
    page.login();
    // `of` answers synchronously, so the log is complete as soon as `login` returns. The odd
    // characters must arrive unescaped, since the page does no encoding of its own.
    expect(log).toEqual(['login {"_username":"jo sé&x=1","_password":"p&ss= w"}', 'loading closed']);
    expect(page.user).toBeInstanceOf(LoginUser);
  });

  // A 401 shows a fixed text in place of the server's message, while a 429 shows the server's own.
  // A 429 without a body falls back to the general server error text.
  it.each([
    { status: 401, message: 'Invalid credentials.', shown: 'Erreur de connexion' },
    {
      status: 429,
      message: 'Too many failed attempts: try again in 15 minutes.',
      shown: 'Too many failed attempts: try again in 15 minutes.',
    },
    { status: 429, message: undefined, shown: 'Erreur interne du serveur' },
    { status: 0, message: undefined, shown: 'Aucune connexion internet' },
  ])('a refusal $status with the message $message shows "$shown" and keeps the typed values', ({ status, message, shown }) => {
    const { page, log } = setUp(throwError(() => ({ status, error: message ? { code: status, message } : null })));
    page.loginForm.setValue({ username: 'jean', password: 'bad' });
    page.login();
    // `slice(1)` drops the login entry, leaving the toast followed by the closing of the
    // indicator.
    expect(log.slice(1)).toEqual([`toast ${shown}`, 'loading closed']);
    expect(page.loginForm.value).toEqual({ username: 'jean', password: 'bad' });
  });

  it.each([
    ['an answer', (answer: Subject<{ token: string }>) => (answer.next({ token: 't' }), answer.complete())],
    ['a refusal', (answer: Subject<{ token: string }>) => answer.error({ status: 401, error: { message: 'Invalid credentials.' } })],
  ])('a second tap while the sign-in is on its way sends nothing; after %s a tap sends again', (_label, end) => {
    // A Subject keeps the sign-in pending until `end` answers or fails it, which gives the second
    // tap its moment.
    const answer = new Subject<{ token: string }>();
    const { page, log } = setUp(answer);
    page.loginForm.setValue({ username: 'jean', password: 'secret' });
    page.login();
    page.login();
    expect(page.signInLock.locked()).toBe(true);
    end(answer);
    expect(page.signInLock.locked()).toBe(false);
    page.login();
    // Three taps, two sign-ins: the middle one met the closed lock.
    expect(log.filter((line) => line.startsWith('login'))).toHaveLength(2);
  });

  it('sends nothing while the form is invalid, and notes the screen in currentPage', async () => {
    const { page, log, backend } = setUp();
    page.login();
    expect(log).toEqual([]);
    // The constructor does not await its write to the store, so the test gives it a few
    // milliseconds to arrive.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(backend.data.get('currentPage')).toBe('login');
  });
});
