/*
 * Exercises Slots with a single slot, so the order in which tasks start is fixed by the queue
 * alone. It checks the turns between owners and the freeing of a slot after a rejection.
 */
import { describe, expect, it } from 'vitest';
import { Slots } from './slots';

describe('slots', () => {
  it('run a few tasks at a time, the waiting owners taking turns, each owner in order', async () => {
    const slots = new Slots(1);
    const started: string[] = [];
    // Set before finish() is called below: with a slot free, run() calls its task synchronously,
    // up to its first await.
    let finish: () => void = () => undefined;
    const blocker = slots.run(() => new Promise<void>((done) => (finish = done)), 'flood');
    const tasks = [...['flood 1', 'flood 2', 'flood 3'].map((name) => [name, 'flood']), ['other 1', 'other'], ['other 2', 'other']].map(
      ([name, owner]) => slots.run(async () => void started.push(name as string), owner),
    );
    expect(slots.waiting).toBe(5);
    finish();
    await Promise.all([blocker, ...tasks]);
    // One task per owner and round.
    expect(started).toEqual(['flood 1', 'other 1', 'flood 2', 'other 2', 'flood 3']);
    expect(slots.waiting).toBe(0);
  });

  it('free their slot when a task fails', async () => {
    const slots = new Slots(1);
    await expect(slots.run(() => Promise.reject(new Error('failed')))).rejects.toThrow('failed');
    await expect(slots.run(async () => 'next')).resolves.toBe('next');
  });
});
