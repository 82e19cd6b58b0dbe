const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** Calendar day "YYYY-MM-DD" of a moment in the server's local time (the app compares local days). */
export function isoDate(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** "YYYY-MM-DDTHH:mm:ss+00:00", in UTC. */
export function isoDateTime(moment: Date): string {
  return `${moment.toISOString().slice(0, 19)}+00:00`;
}

export function addDays(moment: Date, days: number, hours = 0, minutes = 0): Date {
  const result = new Date(moment);
  result.setDate(result.getDate() + days);
  if (hours || minutes) result.setHours(hours, minutes, 0, 0);
  return result;
}

function calendarDay(year: number, month: number, day: number): string | undefined {
  const probe = new Date(Date.UTC(year, month - 1, day));
  const real = probe.getUTCFullYear() === year && probe.getUTCMonth() === month - 1 && probe.getUTCDate() === day;
  return real ? `${pad(year, 4)}-${pad(month)}-${pad(day)}` : undefined;
}

/** A form date, "DD/MM/YYYY" as the app sends it or ISO "YYYY-MM-DD...", as "YYYY-MM-DD"; undefined when unreadable. */
export function parseFormDate(text: string): string | undefined {
  const french = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (french) return calendarDay(Number(french[3]), Number(french[2]), Number(french[1]));
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:T[\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(text.trim());
  return iso ? calendarDay(Number(iso[1]), Number(iso[2]), Number(iso[3])) : undefined;
}

/** An ISO 8601 date-time (the app's date-time picker text) as "YYYY-MM-DDTHH:mm:ss+00:00"; undefined when unreadable. */
export function parseDateTime(text: string): string | undefined {
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(text.trim());
  if (!iso || !calendarDay(Number(iso[1]), Number(iso[2]), Number(iso[3]))) return undefined;
  const moment = new Date(text.trim());
  return Number.isNaN(moment.getTime()) ? undefined : isoDateTime(moment);
}
