import { Injectable, inject } from '@angular/core';
import { fallsOnDay, formatDayMonthYear } from './dates';
import { RecordSection } from './models';
import { withPhotoAddress } from './person';
import { toQueryString } from './query-string';
import { RecordStore } from './record-store';
import { fillSectionRows } from './section-tables';

/**
 * The app's small shared operations under one name. Each lives in its own home (dates, the record
 * store, the person's photo, the form encoding, the section tables); call that home directly.
 */
@Injectable({ providedIn: 'root' })
export class UtilProvider {
  private readonly recordStore = inject(RecordStore);

  /** "DD/MM/YYYY": see `formatDayMonthYear`. */
  toMYSQLDate(date: unknown): string {
    return formatDayMonthYear(date);
  }

  dateIsCurrent(date: unknown, reference?: Date | string | number): boolean {
    return fallsOnDay(date, reference);
  }

  saveInStorage<T>(key: string, value: T): void {
    this.recordStore.save(key, value);
  }

  getFromStorage<T = unknown>(key: string): Promise<T | null> {
    return this.recordStore.read<T>(key);
  }

  updateFromStorage(key: string, path: string, value: unknown): Promise<void> {
    return this.recordStore.update(key, path, value);
  }

  setPhoto<T>(record: T): T {
    return withPhotoAddress(record);
  }

  toQueryString(value: unknown, prefix?: string, excluded: readonly string[] = []): string | null {
    return toQueryString(value, prefix, excluded);
  }

  formatItems(data: Record<string, unknown> | null | undefined, sections: RecordSection[], limit?: number): RecordSection[] {
    return fillSectionRows(data, sections, limit);
  }
}
