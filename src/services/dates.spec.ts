/*
 * Pins down the difference between a calendar day and an instant. The day functions read the day
 * as written and must give the same result in any device time zone, while `instantOf` honours the
 * offset. `Date` inputs are built from local parts so that their expected day holds wherever the
 * tests run.
 */
import dayjs from 'dayjs';
import { calendarDate, calendarDay, formatDay, instantOf, isSameDay } from './dates';

/**
 * Shown in the suite title, so a failure tells which zone the run used.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe(`calendarDay (time zone ${zone})`, () => {
  it.each<[string, unknown, string | null]>([
    ['a bare day', '2024-03-05', '2024-03-05'],
    ['midnight UTC, which is the evening before west of Greenwich', '2024-03-05T00:00:00+00:00', '2024-03-05'],
    ['late evening UTC, which is the next morning east of Greenwich', '2024-03-05T23:30:00+00:00', '2024-03-05'],
    ['a zone west of UTC', '2024-03-05T23:30:00-05:00', '2024-03-05'],
    ['UTC written Z', '2024-03-05T23:30:00Z', '2024-03-05'],
    ['a local date-time', '2024-03-05T23:30:00', '2024-03-05'],
    ['a date value late in the day', new Date(2024, 2, 5, 23, 59), '2024-03-05'],
    ['a date value just after midnight', new Date(2024, 2, 6, 0, 1), '2024-03-06'],
    ['a dayjs value', dayjs(new Date(2024, 2, 5, 12)), '2024-03-05'],
    ['an impossible day', '2024-02-30', null],
    ['a day written with slashes', '05/03/2024', null],
    ['a text that is no date', 'bientôt', null],
    ['an empty text', '', null],
    ['an invalid date value', new Date('x'), null],
    ['a number', 80, null],
    ['null', null, null],
    ['undefined', undefined, null],
  ])('%s', (_label, value, expected) => {
    const day = calendarDay(value);
    expect(day?.format('YYYY-MM-DD') ?? null).toBe(expected);
    // The formatted day would hide a leftover time, so the hour and minute are checked too: 23:59
    // must have become 00:00.
    if (day) expect([day.hour(), day.minute()]).toEqual([0, 0]);
  });

  it('gives a local Date at midnight for date pickers', () => {
    expect(calendarDate('2024-03-05T23:30:00+00:00')).toEqual(new Date(2024, 2, 5));
    expect(calendarDate('garbage')).toBeNull();
  });

  it.each<[unknown, string, string]>([
    ['2024-03-05T00:00:00+00:00', 'DD-MM-YYYY', '05-03-2024'],
    ['1990-05-03T23:30:00-05:00', 'DD/MM/YYYY', '03/05/1990'],
    [new Date(2024, 2, 5, 23, 59), 'YYYY-MM-DD', '2024-03-05'],
    [null, 'DD-MM-YYYY', ''],
  ])('formatDay(%j, %s) gives %s', (value, pattern, expected) => {
    expect(formatDay(value, pattern)).toBe(expected);
  });

  // The third row's instants lie almost 50 hours apart (4 March 10:00 UTC and 6 March 11:59 UTC),
  // yet both texts are written as 5 March. In the second row the days are 5 and 4, even in a zone
  // where both values are one instant.
  it.each<[string, unknown, unknown, boolean]>([
    ['a zoned text and a date value of its written day', '2024-03-05T23:30:00+00:00', new Date(2024, 2, 5, 8), true],
    ['a zoned text and the next day', '2024-03-05T00:00:00+00:00', new Date(2024, 2, 4, 20), false],
    ['two texts of one day in different zones', '2024-03-05T00:00:00+14:00', '2024-03-05T23:59:00-12:00', true],
    ['an unreadable value', 'soon', new Date(2024, 2, 5), false],
  ])('isSameDay: %s', (_label, a, b, expected) => {
    expect(isSameDay(a, b)).toBe(expected);
  });

  it('keeps instants for ordering: a zoned text is its instant, a bare day local midnight', () => {
    // The +00:00 offset counts here, unlike in `calendarDay`.
    expect(instantOf('2024-03-05T23:30:00+00:00')?.valueOf()).toBe(Date.UTC(2024, 2, 5, 23, 30));
    expect(instantOf('2024-03-05')?.valueOf()).toBe(new Date(2024, 2, 5).getTime());
    expect(instantOf('05/03/2024')).toBeNull();
  });
});
