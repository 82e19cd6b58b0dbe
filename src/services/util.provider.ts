import { Injectable, inject } from '@angular/core';
import { Events } from '../platform/event-bus';
import { KeyValueStore } from '../platform/key-value-store';
import { formatDay, isFormDay, isSameDay } from './dates';
import { Medecin, Patient, Personne, RecordSection } from './models';
import { photoAddress } from './person';
import { toQueryString } from './query-string';
import { isRecord } from './record-fields';
import { StoreKey } from './store-keys';

type WithPersonne = { personne?: Personne | null };

@Injectable({ providedIn: 'root' })
export class UtilProvider {
  private readonly storage = inject(KeyValueStore);
  private readonly events = inject(Events);

  /** "DD/MM/YYYY" of the calendar day a date names (see `calendarDay`); "" for an absent or unreadable date. */
  toMYSQLDate(date: unknown): string {
    return isFormDay(date) ? date : formatDay(date, 'DD/MM/YYYY');
  }

  /** Whether a "YYYY-MM-DD..." text names the calendar day of the reference (a date, a time value or such a text). */
  dateIsCurrent(date: unknown, reference: Date | string | number = new Date()): boolean {
    return typeof date === 'string' && isSameDay(date, typeof reference === 'number' ? new Date(reference) : reference);
  }

  /** Replaces a stored value; `patient` and `medecin` writes are announced at once. */
  saveInStorage<T>(key: string, value: T): void {
    void this.storage.remove(key).catch(() => undefined);
    void this.storage.set(key, value).catch(() => undefined);
    this.announceUpdate(key, value);
  }

  private announceUpdate(key: string, value: unknown): void {
    if (key === StoreKey.patient) this.events.publish('user:updated', value as Patient);
    else if (key === StoreKey.medecin) this.events.publish('medecin:updated', value as Medecin);
  }

  getFromStorage<T = unknown>(key: string): Promise<T | null> {
    return this.storage.get<T>(key);
  }

  /** Sets one field (or "outer.inner") of a stored record and saves it back. */
  async updateFromStorage(key: string, path: string, value: unknown): Promise<void> {
    const record = await this.getFromStorage<Record<string, unknown>>(key).catch(() => null);
    if (!record || typeof record !== 'object') return;
    const [outer, inner] = path.split('.');
    if (inner === undefined) {
      record[outer] = value;
    } else {
      const target = record[outer];
      if (!target || typeof target !== 'object') return;
      (target as Record<string, unknown>)[inner] = value;
    }
    this.saveInStorage(key, record);
  }

  /** Sets the photo's address of the record's person, in place. */
  setPhoto<T>(record: T): T {
    const photo = (record as WithPersonne | null | undefined)?.personne?.photo;
    if (photo && typeof photo === 'object') photo.imgSrc = photoAddress(photo);
    return record;
  }

  toQueryString(value: unknown, prefix?: string, excluded: readonly string[] = []): string | null {
    return toQueryString(value, prefix, excluded);
  }

  /**
   * Appends one row per record of each section's list, optionally keeping the first `limit` rows;
   * elements that are not records (texts, numbers, null) give no row.
   */
  formatItems(data: Record<string, unknown> | null | undefined, sections: RecordSection[], limit?: number): RecordSection[] {
    for (const section of sections) {
      section.data ??= [];
      const list = data?.[section.field];
      if (Array.isArray(list)) {
        for (const item of list.filter(isRecord)) {
          section.data.push(section.headers.filter((h) => h.field in item).map((h) => item[h.field]));
        }
      }
      if (limit && limit > 0) section.data.splice(limit);
    }
    return sections;
  }
}
