import dayjs, { Dayjs } from 'dayjs';

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;
const FORM_DAY = /^\d{2}\/\d{2}\/\d{4}$/;

/** The calendar day written in the first ten characters "YYYY-MM-DD", as a local day. */
export function leadingDay(text: unknown): Dayjs | null {
  if (typeof text !== 'string') return null;
  const match = ISO_DAY.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const valid = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return valid ? dayjs(date) : null;
}

/** Whether a text is an ISO 8601 calendar date, with or without a time and zone. */
export function isIsoDate(text: unknown): text is string {
  return typeof text === 'string' && ISO_DATE_TIME.test(text) && leadingDay(text) !== null;
}

/**
 * The local moment of a date value or ISO 8601 text. A bare "YYYY-MM-DD" is a local calendar day
 * (never read as UTC); a text with a time or zone is that instant.
 */
export function localMoment(value: unknown): Dayjs | null {
  if (value instanceof Date) return isNaN(value.getTime()) ? null : dayjs(value);
  if (dayjs.isDayjs(value)) return value.isValid() ? value : null;
  if (!isIsoDate(value)) return null;
  if (value.length === 10) return leadingDay(value);
  const moment = dayjs(value);
  return moment.isValid() ? moment : null;
}

export function isFormDay(text: unknown): text is string {
  return typeof text === 'string' && FORM_DAY.test(text);
}
