/*
 * Drives the reset page's submit against fake services and checks what gets sent, shown and
 * closed. The fakes share one `log` array, so a test can check the order of events as well as
 * their content. Every answer is an observable that emits or fails synchronously, so the log is
 * complete as soon as `onSubmit` returns.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { KEY_VALUE_BACKEND } from '../../platform/key-value-store';
import { AlertProvider } from '../../services/alert.provider';
import { AuthProvider } from '../../services/auth.provider';
import { ErrorProvider } from '../../services/error.provider';
import { MemoryBackend } from '../../testing/memory-backend';
import { ResetPasswordPage } from './reset-password.page';

function setUp(answer: Observable<unknown>) {
  const log: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_BACKEND, useValue: new MemoryBackend() },
      { provide: AuthProvider, useValue: { resetPassword: (body: object) => (log.push(`reset ${JSON.stringify(body)}`), answer) } },
      {
        provide: AlertProvider,
        useValue: {
          // The entry is pushed when `dismiss` is called, not when its promise resolves, so tests
          // need not await it. Opening the indicator is not logged.
          showLoading: () => ({ dismiss: () => Promise.resolve(log.push('loading closed') > 0) }),
          displayToast: (message: string) => log.push(`toast ${message}`),
        },
      },
      { provide: ErrorProvider, useValue: { handleError: (_f: unknown, context?: string) => log.push(`report ${context}`) } },
    ],
  });
  // An empty template lets the component be created without its child components or the
  // translation pipe; only the class is under test.
  TestBed.overrideComponent(ResetPasswordPage, { set: { template: '', imports: [] } });
  return { page: TestBed.createComponent(ResetPasswordPage).componentInstance, log };
}

describe('ResetPasswordPage', () => {
  it('keeps an empty field unsent, and sends a lone blank', () => {
    const { page, log } = setUp(of({ message: 'Sent' }));
    page.onSubmit();
    // The field starts empty and fails `Validators.required`, so submit returns before any service
    // call.
    expect(log).toEqual([]);
    page.resetForm.setValue({ identity: ' ' });
    page.onSubmit();
    expect(log[0]).toBe('reset {"identity":" "}');
  });

  it.each<[string, unknown, string[]]>([
    ['a message', { message: 'Un e-mail a été envoyé' }, ['toast Un e-mail a été envoyé']],
    ['no message', {}, []],
    ['an empty message', { message: '' }, []],
    ['a message that is no text', { message: { text: 'x' } }, []],
    ['no body', null, []],
  ])('an answer with %s shows %j', (_label, answer, toasts) => {
    const { page, log } = setUp(of(answer));
    page.resetForm.setValue({ identity: 'jean' });
    page.onSubmit();
    expect(log.filter((line) => line.startsWith('toast'))).toEqual(toasts);
    // `finalize` runs after the answer is handled, so closing comes last even when no toast is
    // shown.
    expect(log.at(-1)).toBe('loading closed');
  });

  it('shows each answer of a request sent again', () => {
    const { page, log } = setUp(of({ message: 'Sent' }));
    page.resetForm.setValue({ identity: 'jean' });
    page.onSubmit();
    page.onSubmit();
    expect(log.filter((line) => line.startsWith('toast'))).toEqual(['toast Sent', 'toast Sent']);
  });

  it('reports a failure without context', () => {
    const { page, log } = setUp(throwError(() => ({ status: 0 })));
    page.resetForm.setValue({ identity: 'jean' });
    page.onSubmit();
    // `slice(1)` drops the `reset` entry. "report undefined" means that `handleError` received the
    // failure alone, with no second argument.
    expect(log.slice(1)).toEqual(['report undefined', 'loading closed']);
  });
});
