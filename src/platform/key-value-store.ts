import { Injectable, InjectionToken, inject } from '@angular/core';
import type { Storage } from '@ionic/storage-angular';

/** The asynchronous store the app writes to; the device storage in production. */
export interface KeyValueBackend {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  forEach(iterator: (value: unknown, key: string, index: number) => unknown): Promise<void>;
}

export const KEY_VALUE_BACKEND = new InjectionToken<KeyValueBackend>('KEY_VALUE_BACKEND', {
  providedIn: 'root',
  factory: () => ionicBackend(),
});

/**
 * Ionic's storage with its default database, loaded and opened at the first operation: a start
 * that reads nothing costs nothing.
 */
function ionicBackend(): KeyValueBackend {
  let opened: Promise<Storage> | undefined;
  const open = () => (opened ??= import('@ionic/storage-angular').then((m) => new m.Storage().create()));
  return {
    get: async (key) => (await open()).get(key),
    set: async (key, value) => (await open()).set(key, value),
    remove: async (key) => (await open()).remove(key),
    forEach: async (iterator) => (await open()).forEach((value, key, index) => iterator(value, key, Number(index))),
  };
}

/**
 * Key-value store whose operations complete in the order they were issued: a read issued after a
 * write sees it even when nobody waited for the write.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly backend = inject(KEY_VALUE_BACKEND);
  private queue: Promise<unknown> = Promise.resolve();

  get<T = unknown>(key: string): Promise<T | null> {
    return this.enqueue(async () => ((await this.backend.get(key)) ?? null) as T | null);
  }

  set<T>(key: string, value: T): Promise<T> {
    return this.enqueue(async () => {
      await this.backend.set(key, value);
      return value;
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(async () => {
      await this.backend.remove(key);
    });
  }

  forEach(iterator: (value: unknown, key: string, index: number) => unknown): Promise<void> {
    return this.enqueue(() => this.backend.forEach(iterator));
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
