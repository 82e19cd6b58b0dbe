/*
 * Drives an AttemptTable through take and settle and checks the refusals it gives. The tests about
 * windows replace only Date, so the clock moves by hand while promises still run as usual. The
 * tests about waiting call take and settle directly, because they need several attempts in
 * progress at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttemptTable } from './attempts';

const LIMIT = { max: 2, windowMs: 60_000 };

/** One attempt of `key`, judged right or wrong at once; the refusal when it may not start. */
async function attempt(table: AttemptTable, key: string, wrong = true) {
  const refused = await table.take(key);
  // A refused attempt holds no place, so settling it would give back one it never took.
  if (!refused) table.settle(key, wrong);
  return refused;
}

describe('attempt table', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('locks a key after its wrong attempts until its window ends', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const table = new AttemptTable(LIMIT, 10);
    expect(await attempt(table, 'a')).toBeUndefined();
    expect(await attempt(table, 'a')).toBeUndefined();
    // Even a right attempt is refused once two wrong ones are counted. The clock has not moved, so
    // the whole window remains.
    expect(await attempt(table, 'a', false)).toEqual({ reason: 'locked', retryMs: LIMIT.windowMs });
    vi.setSystemTime(Date.now() + LIMIT.windowMs);
    expect(await attempt(table, 'a', false)).toBeUndefined();
  });

  it('keeps every lock when the table is full, refusing new keys until the oldest window ends', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const table = new AttemptTable(LIMIT, 3);
    await attempt(table, 'locked');
    await attempt(table, 'locked');
    // The later start of b and c leaves "locked" with the oldest window, of which 59,000 ms
    // remain.
    vi.setSystemTime(Date.now() + 1000);
    await attempt(table, 'b');
    await attempt(table, 'c');
    for (const key of ['d', 'e', 'f']) expect(await attempt(table, key)).toEqual({ reason: 'full', retryMs: LIMIT.windowMs - 1000 });
    expect(await attempt(table, 'locked', false)).toMatchObject({ reason: 'locked' });
    expect(table.size).toBe(3);
    vi.setSystemTime(Date.now() + LIMIT.windowMs - 1000);
    // The ended window restarts, and this right attempt then removes the key, which makes room for
    // d while b and c still count.
    expect(await attempt(table, 'locked', false)).toBeUndefined();
    expect(await attempt(table, 'd')).toBeUndefined();
  });

  it('forgets a key whose attempts were all right', async () => {
    const table = new AttemptTable(LIMIT, 1);
    for (const key of ['a', 'b', 'c']) expect(await attempt(table, key, false)).toBeUndefined();
    expect(table.size).toBe(0);
  });

  it('lets an attempt wait while the attempts in progress hold every place, and judges it once they end', async () => {
    const table = new AttemptTable(LIMIT, 10);
    expect([await table.take('a'), await table.take('a')]).toEqual([undefined, undefined]);
    let third: unknown = 'waiting';
    const waiting = table.take('a').then((refused) => (third = refused));
    // One turn of the microtask queue is enough for an attempt that did not wait to have set
    // third.
    await Promise.resolve();
    expect(third).toBe('waiting');
    table.settle('a', false);
    await waiting;
    expect(third).toBeUndefined();
    // Two places are held here: the second attempt's and the one passed on to the third.
    table.settle('a', true);
    table.settle('a', true);
    expect(await table.take('a')).toMatchObject({ reason: 'locked' });
  });

  it('tells every waiting attempt once the attempts in progress lock the key', async () => {
    const table = new AttemptTable(LIMIT, 10);
    await table.take('a');
    await table.take('a');
    const waiting = Promise.all([table.take('a'), table.take('a'), table.take('a')]);
    // The first wrong answer wakes one waiter, but the second locks the key before that waiter can
    // run.
    table.settle('a', true);
    table.settle('a', true);
    expect((await waiting).map((refused) => refused?.reason)).toEqual(['locked', 'locked', 'locked']);
  });
});
