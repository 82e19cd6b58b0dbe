/*
 * Checks that `loadOnce` shares one load among its callers while it holds, and loads anew after a
 * failure.
 */
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('runs the load once while it holds, and again after a failure', async () => {
    const outcomes = [Promise.reject(new TypeError('Failed to fetch')), Promise.resolve('chunk')];
    // Gives the prepared rejection a handler from the start, before `once` takes it up.
    outcomes[0].catch(() => undefined);
    // The running call is already counted: call 1 takes index 0, call 2 index 1.
    const load = vi.fn(() => outcomes[load.mock.calls.length - 1]);
    const once = loadOnce(load);

    await expect(once()).rejects.toThrow('Failed to fetch');
    expect(await once()).toBe('chunk');
    expect(await once()).toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives callers that ask during the load the same load', async () => {
    let finish!: (value: string) => void;
    const load = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const once = loadOnce(load);
    const both = Promise.all([once(), once()]);
    finish('chunk');
    expect(await both).toEqual(['chunk', 'chunk']);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
