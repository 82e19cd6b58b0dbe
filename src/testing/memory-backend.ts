/*
 * Keeps key-value data in a Map and runs each get, set and remove in a timer callback, so `log`
 * lists operations as they run, not as they are called.
 */
import { KeyValueBackend } from '../platform/key-value-store';

/** In-memory key-value backend whose operations can be made to take a given time. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, unknown>();
  readonly log: string[] = [];

  constructor(private readonly delayMs = 0) {}

  private later<T>(label: string, run: () => T): Promise<T> {
    return new Promise((resolve) =>
      setTimeout(() => {
        this.log.push(label);
        resolve(run());
      }, this.delayMs),
    );
  }

  get(key: string): Promise<unknown> {
    return this.later(`get ${key}`, () => structuredClone(this.data.get(key)));
  }

  set(key: string, value: unknown): Promise<unknown> {
    // `Map.set` returns the map, which is truthy, so the promise resolves to `value`.
    return this.later(`set ${key}`, () => this.data.set(key, structuredClone(value)) && value);
  }

  remove(key: string): Promise<unknown> {
    return this.later(`remove ${key}`, () => this.data.delete(key));
  }

  async forEach(iterator: (value: unknown, key: string, index: number) => unknown): Promise<void> {
    let index = 0;
    // Indexes start at 1, and this pass is neither delayed nor logged.
    for (const [key, value] of this.data) iterator(value, key, ++index);
  }
}
