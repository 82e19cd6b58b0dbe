import { Injectable, inject } from '@angular/core';
import { Events } from '../platform/event-bus';
import { KeyValueStore } from '../platform/key-value-store';
import { isFormDay, isIsoDate, leadingDay, localMoment } from './dates';
import { Personne, RecordSection } from './models';
import { photoAddress } from './person';
import { toQueryString } from './query-string';
import { StoreKey } from './store-keys';

const UPDATE_EVENTS: Record<string, string> = {
  [StoreKey.patient]: 'user:updated',
  [StoreKey.medecin]: 'medecin:updated',
};

type WithPersonne = { personne?: Personne | null };

@Injectable({ providedIn: 'root' })
export class UtilProvider {
  private readonly storage = inject(KeyValueStore);
  private readonly events = inject(Events);

  /**
   * "DD/MM/YYYY" of a date: a date value's local day, an ISO text's calendar day as written (never
   * shifted by the device's zone); "" for an absent or unreadable date.
   */
  toMYSQLDate(date: unknown): string {
    if (isFormDay(date)) return date;
    const day = isIsoDate(date) ? leadingDay(date) : localMoment(date);
    return day?.format('DD/MM/YYYY') ?? '';
  }

  /** Whether a "YYYY-MM-DD..." text falls on the local calendar day of the reference. */
  dateIsCurrent(date: unknown, reference: Date | string | number = new Date()): boolean {
    const day = leadingDay(date);
    const ref = typeof reference === 'number' ? localMoment(new Date(reference)) : localMoment(reference);
    return !!day && !!ref && day.isSame(ref, 'day');
  }

  /** Replaces a stored value; `patient` and `medecin` writes are announced at once. */
  saveInStorage<T>(key: string, value: T): void {
    void this.storage.remove(key).catch(() => undefined);
    void this.storage.set(key, value).catch(() => undefined);
    const topic = UPDATE_EVENTS[key];
    if (topic) this.events.publish(topic, value);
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

  /** Appends one row per list element to each section, optionally keeping the first `limit` rows. */
  formatItems(data: Record<string, unknown> | null | undefined, sections: RecordSection[], limit?: number): RecordSection[] {
    for (const section of sections) {
      section.data ??= [];
      const list = data?.[section.field];
      if (Array.isArray(list)) {
        for (const element of list) {
          const item = (element ?? {}) as Record<string, unknown>;
          section.data.push(section.headers.filter((h) => h.field in item).map((h) => item[h.field]));
        }
      }
      if (limit && limit > 0) section.data.splice(limit);
    }
    return sections;
  }
}
