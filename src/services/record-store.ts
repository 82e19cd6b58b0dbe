import { Injectable, inject } from '@angular/core';
import { Events } from '../platform/event-bus';
import { KeyValueStore } from '../platform/key-value-store';
import { Medecin, Patient } from './models';
import { StoreKey } from './store-keys';

/** The records kept on the device; a write of the patient or the doctor is announced at once. */
@Injectable({ providedIn: 'root' })
export class RecordStore {
  private readonly storage = inject(KeyValueStore);
  private readonly events = inject(Events);

  /** Replaces a stored value; `patient` and `medecin` writes are announced before the store has written them. */
  save<T>(key: string, value: T): void {
    void this.storage.remove(key).catch(() => undefined);
    void this.storage.set(key, value).catch(() => undefined);
    this.announceUpdate(key, value);
  }

  read<T = unknown>(key: string): Promise<T | null> {
    return this.storage.get<T>(key);
  }

  /** Sets one field (or "outer.inner") of a stored record and saves it back. */
  async update(key: string, path: string, value: unknown): Promise<void> {
    const record = await this.read<Record<string, unknown>>(key).catch(() => null);
    if (!record || typeof record !== 'object') return;
    const [outer, inner] = path.split('.');
    if (inner === undefined) {
      record[outer] = value;
    } else {
      const target = record[outer];
      if (!target || typeof target !== 'object') return;
      (target as Record<string, unknown>)[inner] = value;
    }
    this.save(key, record);
  }

  private announceUpdate(key: string, value: unknown): void {
    if (key === StoreKey.patient) this.events.publish('user:updated', value as Patient);
    else if (key === StoreKey.medecin) this.events.publish('medecin:updated', value as Medecin);
  }
}
