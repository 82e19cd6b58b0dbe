import { Injectable, inject } from '@angular/core';
import { calendarDay, instantOf } from './dates';
import { Vaccination } from './models';
import { isRecord } from './record-fields';
import { UtilProvider } from './util.provider';

/** A day chosen for the reminders: a date value, a time value or an ISO 8601 text. */
export type ReminderDay = Date | string | number | null | undefined;

function vaccinationsOf(list: unknown): Vaccination[] {
  return Array.isArray(list) ? (list.filter(isRecord) as Vaccination[]) : [];
}

function hasDay(day: ReminderDay): day is Exclude<ReminderDay, null | undefined> {
  return day !== null && day !== undefined && day !== '';
}

/** Ordering keys of a `rappel`: its calendar day, then its instant within that day; null when it cannot be read. */
function rappelKeys(vaccination: Vaccination): [number, number] | null {
  const day = calendarDay(vaccination.rappel);
  return day ? [day.valueOf(), instantOf(vaccination.rappel)?.valueOf() ?? day.valueOf()] : null;
}

/** Latest first; unreadable reminders after the others; equal keys keep their order. */
function latestFirst(a: Vaccination, b: Vaccination): number {
  const [keysA, keysB] = [rappelKeys(a), rappelKeys(b)];
  if (keysA === null || keysB === null) return Number(keysA === null) - Number(keysB === null);
  return keysB[0] - keysA[0] || keysB[1] - keysA[1];
}

/** The vaccination reminders of a patient record; no request. */
@Injectable({ providedIn: 'root' })
export class RappelProvider {
  private readonly util = inject(UtilProvider);

  /** How many reminders fall on today's calendar day. */
  totalCurrent(vaccinations: readonly Vaccination[] | null | undefined): number {
    return vaccinationsOf(vaccinations).filter((vaccination) => this.util.dateIsCurrent(vaccination.rappel)).length;
  }

  /** A new list, latest reminder first: all of them, or those falling on the given day. */
  getByDate(vaccinations: readonly Vaccination[] | null | undefined, day?: ReminderDay): Vaccination[] {
    const all = vaccinationsOf(vaccinations);
    const chosen = hasDay(day) ? this.onDay(all, day) : all;
    return [...chosen].sort(latestFirst);
  }

  setTitle(day?: ReminderDay): string {
    return hasDay(day) ? 'reminder.alt_title' : 'reminder.title';
  }

  private onDay(vaccinations: Vaccination[], day: Exclude<ReminderDay, null | undefined>): Vaccination[] {
    return vaccinations.filter((vaccination) => this.util.dateIsCurrent(vaccination.rappel, day));
  }
}
