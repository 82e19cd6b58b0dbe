/*
 * Checks when SaveLock admits a write and when it lets go again. `setUp` replaces the alert
 * service with a recorder and gives the lock requests that stay open until a test ends them by
 * hand. Indicator steps and observer calls land in one shared list, which lets the tests compare
 * their order as well as their presence.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { AlertProvider } from '../../services/alert.provider';
import { SaveLock, SaveOptions } from './save-lock';

type Answer = { id?: number };

/** A lock whose writes are answered by hand; the loading indicator's steps and the observer's calls are noted. */
function setUp() {
  const steps: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AlertProvider,
        useValue: {
          // Notes the step, then returns a handle whose `dismiss` notes the closing. Trimming
          // turns a call without a key into plain "loading".
          showLoading: (key = '') => (
            steps.push(`loading ${key}`.trim()),
            { dismiss: () => (steps.push('loading closed'), Promise.resolve(true)) }
          ),
        },
      },
    ],
  });
  // The lock is built with `new`, so it needs an injection context to obtain the faked provider.
  const lock = TestBed.runInInjectionContext(() => new SaveLock());
  const requests: Array<Subject<Answer>> = [];
  // Creates a new subject per call, so the length of `requests` counts the writes really sent.
  const write = (): Observable<Answer> => {
    const request = new Subject<Answer>();
    requests.push(request);
    return request;
  };
  const observer = { next: (answer: Answer) => steps.push(`answer ${answer.id}`), error: () => steps.push('failed') };
  const run = (options?: SaveOptions<Answer>) => lock.run(write, observer, options);
  return { lock, steps, requests, run };
}

/**
 * An answer alone does not end a request; completion must follow.
 */
const succeed = (request: Subject<Answer>, id: number) => (request.next({ id }), request.complete());

describe('SaveLock', () => {
  it('sends one write from the tap until its request has ended; taps meanwhile send nothing', () => {
    const { lock, steps, requests, run } = setUp();
    // The entries are evaluated from left to right: the first run is admitted, the second refused,
    // and then one request and a held lock are observed.
    expect([run(), run(), requests.length, lock.locked()]).toEqual([true, false, 1, true]);
    succeed(requests[0], 1);
    // The answer is noted before the indicator closes, and the lock is already free once the
    // request has completed.
    expect([lock.locked(), steps]).toEqual([false, ['loading', 'answer 1', 'loading closed']]);
    expect([run(), requests.length]).toEqual([true, 2]);
  });

  // Each row gives the options, how the request ends, whether the lock is still held and the
  // expected steps. `closes` matters only after an answer: a failure or an empty completion frees
  // the lock even with `closes: true`. Given as a function it judges the answer, so with answer 4
  // a test for id 1 frees the lock and a test for id 4 keeps it.
  it.each<[string, SaveOptions<Answer>, (request: Subject<Answer>) => void, boolean, string[]]>([
    ['a failure frees it', {}, (request) => request.error({ status: 500 }), false, ['loading', 'failed', 'loading closed']],
    [
      'a failure frees a closing screen too',
      { closes: true },
      (request) => request.error({ status: 0 }),
      false,
      ['loading', 'failed', 'loading closed'],
    ],
    [
      'a success on a closing screen keeps it',
      { closes: true },
      (request) => succeed(request, 4),
      true,
      ['loading', 'answer 4', 'loading closed'],
    ],
    [
      'a success that does not close frees it',
      { closes: (answer) => answer.id === 1 },
      (request) => succeed(request, 4),
      false,
      ['loading', 'answer 4', 'loading closed'],
    ],
    [
      'a success that closes keeps it',
      { closes: (answer) => answer.id === 4 },
      (request) => succeed(request, 4),
      true,
      ['loading', 'answer 4', 'loading closed'],
    ],
    [
      'a request that ends without an answer frees it',
      { closes: true },
      (request) => request.complete(),
      false,
      ['loading', 'loading closed'],
    ],
  ])('%s', (_label, options, end, locked, steps) => {
    const harness = setUp();
    harness.run(options);
    end(harness.requests[0]);
    expect([harness.lock.locked(), harness.steps]).toEqual([locked, steps]);
  });

  it('shows the given loading text', () => {
    const { steps, run } = setUp();
    run({ loadingText: 'loader.requesting' });
    // The request is left open, so no closing step follows.
    expect(steps).toEqual(['loading loader.requesting']);
  });

  it('a write that cannot be built fails like its request and frees the lock', () => {
    const { lock, steps } = setUp();
    // The function throws before any observable exists. `run` must not let the exception escape:
    // it still returns true, reports through `error` and closes the indicator, as for a failed
    // request.
    const sent = lock.run(
      () => {
        throw new Error('no body');
      },
      { error: () => steps.push('failed') },
    );
    expect([sent, lock.locked(), steps]).toEqual([true, false, ['loading', 'failed', 'loading closed']]);
  });
});
