import dayjs, { Dayjs } from 'dayjs';

/*
 * One rule for every date of the app. A text with a time and a zone ("...T02:00:00+00:00",
 * "...T02:00Z") is an instant: it names the day and time it falls on in the device's time zone.
 * Any other text beginning "YYYY-MM-DD" (a bare day, a local date-time, a picker's value) names
 * its written calendar day in every time zone. A date value (Date, dayjs) names its local day.
 * Pipes, pickers, reminders and request bodies all read days through `calendarDay`.
 */

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;
const ZONED = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(Z|[+-]\d{2}):?(\d{2})?$/i;
const FORM_DAY = /^\d{2}\/\d{2}\/\d{4}$/;

/** The day written in a text's first ten characters "YYYY-MM-DD", as a local midnight. */
function writtenDay(text: string): Dayjs | null {
  const match = ISO_DAY.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const valid = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return valid ? dayjs(date) : null;
}

/** The instant a text with a time and a zone names; null for any other text or an impossible day or time. */
function zonedInstant(text: string): Dayjs | null {
  const match = ZONED.exec(text);
  if (!match || !writtenDay(text)) return null;
  const [, day, time, hours, minutes] = match;
  const zone = hours.toUpperCase() === 'Z' ? 'Z' : `${hours}:${minutes ?? '00'}`;
  const instant = new Date(`${day}T${time}${zone}`);
  return isNaN(instant.getTime()) ? null : dayjs(instant);
}

/**
 * The calendar day a value names, as a local dayjs at midnight: the local day of an instant text,
 * the day written at the start of any other "YYYY-MM-DD..." text, or the local day of a Date or
 * dayjs. Null for anything else (absent, empty, unreadable, an impossible day such as "2024-02-30").
 */
export function calendarDay(value: unknown): Dayjs | null {
  if (typeof value === 'string') return zonedInstant(value)?.startOf('day') ?? writtenDay(value);
  if (value instanceof Date) return isNaN(value.getTime()) ? null : dayjs(value).startOf('day');
  if (dayjs.isDayjs(value)) return value.isValid() ? value.startOf('day') : null;
  return null;
}

/** The calendar day a value names as a local Date at midnight (for date pickers and comparisons); null when none. */
export function calendarDate(value: unknown): Date | null {
  return calendarDay(value)?.toDate() ?? null;
}

/** The calendar day a value names, written with a dayjs pattern ("DD-MM-YYYY", "YYYY-MM-DD"...); "" when none. */
export function formatDay(value: unknown, pattern: string): string {
  return calendarDay(value)?.format(pattern) ?? '';
}

/** Whether two values name the same calendar day; false when either names none. */
export function isSameDay(a: unknown, b: unknown): boolean {
  const [dayA, dayB] = [calendarDay(a), calendarDay(b)];
  return !!dayA && !!dayB && dayA.isSame(dayB, 'day');
}

/** Whether a text is an ISO 8601 calendar date, with or without a time and zone. */
export function isIsoDate(text: unknown): text is string {
  return typeof text === 'string' && ISO_DATE_TIME.test(text) && writtenDay(text) !== null;
}

/** Whether a text is already a form day "DD/MM/YYYY". */
export function isFormDay(text: unknown): text is string {
  return typeof text === 'string' && FORM_DAY.test(text);
}

/**
 * The instant of an ISO 8601 date-time, for ordering and for times of day: an instant text is that
 * instant, a date-time without a zone is local, a bare "YYYY-MM-DD" is local midnight.
 */
export function instantOf(value: unknown): Dayjs | null {
  if (!isIsoDate(value)) return null;
  if (value.length === 10) return writtenDay(value);
  const moment = zonedInstant(value) ?? dayjs(value.replace(' ', 'T'));
  return moment.isValid() ? moment : null;
}

/** "DD/MM/YYYY", the form day that request bodies carry, of the calendar day a value names; "" when none. */
export function formatDayMonthYear(value: unknown): string {
  return isFormDay(value) ? value : formatDay(value, 'DD/MM/YYYY');
}

/** Whether a "YYYY-MM-DD..." text names the calendar day of the reference (a date, a time value or such a text). */
export function fallsOnDay(text: unknown, reference: Date | string | number = new Date()): boolean {
  return typeof text === 'string' && isSameDay(text, typeof reference === 'number' ? new Date(reference) : reference);
}
