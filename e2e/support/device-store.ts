import type { Page } from '@playwright/test';

/** The value the app keeps under `key` in its key-value store on the device (undefined when none). */
export function storedValue<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  return page.evaluate(
    (name) =>
      new Promise<T | undefined>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(name);
          read.onsuccess = () => resolve(read.result as T | undefined);
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );
}

/** A settings flag of the app on the device. */
export function setting(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}
