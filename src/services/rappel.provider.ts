import { Injectable } from '@angular/core';
import { calendarDay, fallsOnDay, instantOf } from './dates';
import { Vaccination } from './models';
import { isRecord } from './record-fields';

/** A day chosen for the reminders: a date value, a time value or an ISO 8601 text. */
export type ReminderDay = Date | string | number | null | undefined;

function vaccinationsOf(list: unknown): Vaccination[] {
  return Array.isArray(list) ? (list.filter(isRecord) as Vaccination[]) : [];
}

function hasDay(day: ReminderDay): day is Exclude<ReminderDay, null | undefined> {
  return day !== null && day !== undefined && day !== '';
}

/** A vaccination with the ordering keys of its `rappel`: its calendar day, then its instant within that day; null when it cannot be read. */
interface Keyed {
  vaccination: Vaccination;
  keys: [number, number] | null;
}

function keyed(vaccination: Vaccination): Keyed {
  const day = calendarDay(vaccination.rappel);
  return { vaccination, keys: day ? [day.valueOf(), instantOf(vaccination.rappel)?.valueOf() ?? day.valueOf()] : null };
}

/** Latest first; unreadable reminders after the others; equal keys keep their order. */
function latestFirst({ keys: a }: Keyed, { keys: b }: Keyed): number {
  if (a === null || b === null) return Number(a === null) - Number(b === null);
  return b[0] - a[0] || b[1] - a[1];
}

/** A new list sorted latest first; each reminder's date is read once, not at every comparison. */
function sortedLatestFirst(vaccinations: readonly Vaccination[]): Vaccination[] {
  return vaccinations
    .map(keyed)
    .sort(latestFirst)
    .map((entry) => entry.vaccination);
}

/** The vaccination reminders of a patient record; no request. */
@Injectable({ providedIn: 'root' })
export class RappelProvider {
  /** How many reminders fall on today's calendar day. */
  totalCurrent(vaccinations: readonly Vaccination[] | null | undefined): number {
    return vaccinationsOf(vaccinations).filter((vaccination) => fallsOnDay(vaccination.rappel)).length;
  }

  /** A new list, latest reminder first: all of them, or those falling on the given day. */
  getByDate(vaccinations: readonly Vaccination[] | null | undefined, day?: ReminderDay): Vaccination[] {
    const all = vaccinationsOf(vaccinations);
    const chosen = hasDay(day) ? this.onDay(all, day) : all;
    return sortedLatestFirst(chosen);
  }

  setTitle(day?: ReminderDay): string {
    return hasDay(day) ? 'reminder.alt_title' : 'reminder.title';
  }

  private onDay(vaccinations: Vaccination[], day: Exclude<ReminderDay, null | undefined>): Vaccination[] {
    return vaccinations.filter((vaccination) => fallsOnDay(vaccination.rappel, day));
  }
}
