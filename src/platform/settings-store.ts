import { Injectable } from '@angular/core';

/** Synchronous string flags that survive restarts. */
@Injectable({ providedIn: 'root' })
export class SettingsStore {
  getItem(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch {
      // Storage unavailable (private mode, quota): the flag is simply not kept.
    }
  }

  removeItem(key: string): void {
    try {
      localStorage.removeItem(key);
    } catch {
      // Nothing stored, nothing to remove.
    }
  }
}
