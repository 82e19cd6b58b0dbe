/*
 * Feeds failures shaped like HTTP errors into ErrorProvider and checks what it announces on the
 * event bus and what it shows. setUp replaces AlertProvider with a recorder and listens for
 * 'error' and 'token:error', so a test can compare events, messages and the order between them.
 * Each test builds its own setup, which matters because the provider remembers the toasts it has
 * on screen.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Events } from '../platform/event-bus';
import { AlertProvider } from './alert.provider';
import { ApiClient, INVALID_ID, apiUrl } from './api-client';
import { ErrorProvider } from './error.provider';
import { ValidationTree } from './models';

/**
 * Gives the text A, B and C,D on three lines: first sits one level deeper than username, so its
 * errors share a line, while email and second have none and add nothing.
 */
const exampleTree: ValidationTree = {
  children: {
    username: { errors: ['A', 'B'] },
    email: {},
    plainPassword: { children: { first: { errors: ['C', 'D'] }, second: {} } },
  },
};

/** Events and overlays, each in its own list and all of them in one timeline, in the order they happened. */
function setUp() {
  const shown: Array<[string, string]> = [];
  const log: unknown[][] = [];
  const timeline: string[] = [];
  // Records at the moment of the call, before any promise settles, so timeline reflects the order
  // in which the provider acts.
  const show = (kind: string, text: string) => {
    shown.push([kind, text]);
    timeline.push(kind);
    return Promise.resolve();
  };
  // The duration is kept in the recorded text, as in 'Introuvable|2000'; the position is ignored.
  const alertProvider = {
    displayToast: (message: string, _position: string, duration: number) => show('toast', `${message}|${duration}`),
    showAlert: (message: string) => show('alert', message),
  };
  TestBed.configureTestingModule({ providers: [provideHttpClient(), { provide: AlertProvider, useValue: alertProvider }] });
  const events = TestBed.inject(Events);
  const hear = (entry: unknown[]) => {
    log.push(entry);
    timeline.push(String(entry[0]));
  };
  // The arguments after the name are status, redirect and context, kept so the tables can check
  // the whole payload.
  events.subscribe('error', (...args: unknown[]) => hear(['error', ...args]));
  events.subscribe('token:error', () => hear(['token:error']));
  return { errors: TestBed.inject(ErrorProvider), shown, log, timeline };
}

describe('ErrorProvider.handleError', () => {
  // Columns are the label, the failure, the context, the redirect flag, the expected events and
  // the expected messages. With redirect true and no usable server message, the event goes out and
  // nothing is shown; the 404 row has a message, which cancels the redirect and turns the result
  // into a toast.
  it.each<[string, unknown, string | undefined, boolean, unknown[][], Array<[string, string]>]>([
    ['no network, redirect', { status: 0 }, 'rdv', true, [['error', 0, true, 'rdv']], []],
    ['no network', { status: 0 }, undefined, false, [['error', 0, false, undefined]], [['toast', 'Aucune connexion internet|2000']]],
    [
      '404 with a message never redirects',
      { status: 404, error: { code: 404, message: 'Introuvable' } },
      'rdv',
      true,
      [],
      [['toast', 'Introuvable|2000']],
    ],
    [
      '401 naming JWT signs out',
      { status: 401, error: { message: 'Expired JWT Token' } },
      undefined,
      false,
      [['token:error']],
      [['toast', 'Expired JWT Token|2000']],
    ],
    [
      'validation lines',
      { status: 400, error: { message: 'Validation Failed', errors: exampleTree } },
      'login',
      false,
      [],
      [['toast', 'A\nB\nC,D|2000']],
    ],
    [
      'validation without lines',
      { status: 400, error: { message: 'VALIDATION FAILED', errors: {} } },
      undefined,
      false,
      [],
      [['toast', 'Erreur de validation|2000']],
    ],
    [
      'validation without a tree',
      { status: 400, error: { message: 'validation failed' } },
      undefined,
      false,
      [],
      [['toast', 'Erreur de validation|2000']],
    ],
    [
      '500 in login',
      { status: 500, error: { message: 'boom' } },
      'login',
      false,
      [['error', 500, false, 'login']],
      [['toast', 'Erreur interne du serveur|2000']],
    ],
    ['422 in login', { status: 422, error: { message: 'Bad credentials' } }, 'login', false, [], [['toast', 'Erreur de connexion|2000']]],
    ['503 without a body, redirect', { status: 503, error: null }, 'consultations', true, [['error', 500, true, 'consultations']], []],
    [
      'a malformed answer',
      { status: 200, error: { error: new SyntaxError('x'), text: '{' } },
      undefined,
      false,
      [['error', 500, false, undefined]],
      [['toast', 'Erreur interne du serveur|2000']],
    ],
    [
      'no failure object at all',
      undefined,
      undefined,
      false,
      [['error', 500, false, undefined]],
      [['toast', 'Erreur interne du serveur|2000']],
    ],
  ])('%s', (_label, failure, context, redirect, events, shown) => {
    const setup = setUp();
    setup.errors.handleError(failure, context, 'toast', redirect);
    expect(setup.log).toEqual(events);
    expect(setup.shown).toEqual(shown);
  });

  it('reports an id refused on the device as a toast, without the error screen', () => {
    const setup = setUp();
    let failure: unknown;
    // failure is read right after subscribe, so the refusal has to arrive synchronously; left
    // undefined, it would be reported as error 500 and the empty log below would not hold.
    TestBed.inject(ApiClient)
      .get(apiUrl('/patients/:id', 'x/../..'))
      .subscribe({ error: (refused: unknown) => (failure = refused) });
    setup.errors.handleError(failure, 'consultations', 'toast', true);
    expect(setup.log).toEqual([]);
    expect(setup.shown).toEqual([['toast', `${INVALID_ID}|2000`]]);
  });

  // Events and messages are compared in one timeline, since separate logs could not show that the
  // event came before the message.
  it.each<[string, unknown, string, string[]]>([
    ['no network, as an alert', { status: 0 }, 'alert', ['error', 'alert']],
    ['a server error, as a toast', { status: 500 }, 'toast', ['error', 'toast']],
    ['a rejected token, as a toast', { status: 401, error: { message: 'Expired JWT Token' } }, 'toast', ['token:error', 'toast']],
  ])('announces before the message shows: %s', (_label, failure, display, timeline) => {
    const setup = setUp();
    setup.errors.handleError(failure, undefined, display);
    expect(setup.timeline).toEqual(timeline);
  });

  it('shows an alert for another display kind', () => {
    const setup = setUp();
    setup.errors.handleError({ status: 0 }, undefined, 'alert');
    expect(setup.shown).toEqual([['alert', 'Aucune connexion internet']]);
  });

  it('shows a toast text asked again while it is on screen once, and again once it has gone', () => {
    // Fake timers must be in place before the first toast, whose removal is scheduled with
    // setTimeout.
    vi.useFakeTimers();
    try {
      const setup = setUp();
      setup.errors.handleError({ status: 0 });
      setup.errors.displayMessage('Aucune connexion internet');
      setup.errors.handleError({ status: 500 });
      // At 1999 ms the first text still counts as on screen, so the repeat is swallowed; one more
      // millisecond reaches 2000 and frees it.
      vi.advanceTimersByTime(1999);
      setup.errors.handleError({ status: 0 });
      expect(setup.shown).toEqual([
        ['toast', 'Aucune connexion internet|2000'],
        ['toast', 'Erreur interne du serveur|2000'],
      ]);
      vi.advanceTimersByTime(1);
      setup.errors.handleError({ status: 0 });
      expect(setup.shown.map(([, text]) => text)).toEqual([
        'Aucune connexion internet|2000',
        'Erreur interne du serveur|2000',
        'Aucune connexion internet|2000',
      ]);
    } finally {
      // Real timers come back even when an expectation throws, so later tests are not left on a
      // frozen clock.
      vi.useRealTimers();
    }
  });

  it('errorsToString joins errors two levels down with commas and keeps root errors', () => {
    const { errors } = setUp();
    const tree: ValidationTree = { errors: ['root'], children: { a: { children: { b: { errors: ['x', 'y'] } } } } };
    // The child a has no errors of its own, so the walk goes down to b; its pair stays nested and
    // is joined with a comma, while root gets its own line.
    expect(errors.errorsToString(tree)).toBe('root\nx,y');
    expect(errors.validationErrors(exampleTree)).toEqual([['A', 'B'], [['C', 'D']]]);
  });
});
