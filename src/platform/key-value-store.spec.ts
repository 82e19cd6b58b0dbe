/*
 * Checks that KeyValueStore finishes its operations in the order issued, goes on after one has
 * failed and visits the stored entries. The test injector builds the store over an in-memory
 * backend, whose `log` gives the order in which the operations took effect.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryBackend } from '../testing/memory-backend';
import { KEY_VALUE_BACKEND, KeyValueBackend, KeyValueStore } from './key-value-store';

/** A backend whose operations finish in the reverse order of their delays. */
class UnevenBackend extends MemoryBackend implements KeyValueBackend {
  /**
   * In milliseconds. Without the queue, a `set` issued just before a `remove` would take effect 25
   * ms after it.
   */
  private delays: Record<string, number> = { set: 30, remove: 5, get: 1 };
  override set(key: string, value: unknown) {
    // The inherited call waits for the timer too, so the effect itself comes late, not just the
    // answer.
    return new Promise((resolve) => setTimeout(() => resolve(super.set(key, value)), this.delays['set']));
  }
  override remove(key: string) {
    return new Promise((resolve) => setTimeout(() => resolve(super.remove(key)), this.delays['remove']));
  }
}

function storeWith(backend: KeyValueBackend): KeyValueStore {
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_BACKEND, useValue: backend }] });
  return TestBed.inject(KeyValueStore);
}

describe('KeyValueStore', () => {
  it('completes operations in the order issued, even when nobody waits', async () => {
    const backend = new UnevenBackend();
    const store = storeWith(backend);
    void store.remove('patient');
    void store.set('patient', { id: 1 });
    // Sent straight to the backend, this read would overtake both the removal and the write.
    expect(await store.get('patient')).toEqual({ id: 1 });
    expect(backend.log).toEqual(['remove patient', 'set patient', 'get patient']);
  });

  it('a write after a removal of the same key wins', async () => {
    const store = storeWith(new UnevenBackend());
    void store.set('k', 'old');
    void store.remove('k');
    void store.set('k', 'new');
    expect(await store.get('k')).toBe('new');
  });

  it('a failed operation does not block the queue', async () => {
    const backend = new MemoryBackend();
    backend.set = () => Promise.reject(new Error('disk full'));
    const store = storeWith(backend);
    await expect(store.set('a', 1)).rejects.toThrow('disk full');
    // The caller above got the rejection, yet the queue still runs this read; a key without a
    // value is answered as null.
    expect(await store.get('a')).toBeNull();
  });

  it('iterates over every entry', async () => {
    const store = storeWith(new MemoryBackend());
    await store.set('a', 1);
    await store.set('b', 2);
    const seen: Array<[string, unknown]> = [];
    await store.forEach((value, key) => seen.push([key, value]));
    expect(seen).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
  });
});
