/*
 * Pins down how values become calendar days, in whatever time zone the machine running the tests
 * has. Expected days for zoned texts are computed with plain Date getters, or written out for New
 * York and Tokyo, so they do not depend on the code under test. calendarDay is checked first;
 * formatDay, calendarDate, isSameDay, formatDayMonthYear and fallsOnDay read their days through
 * it, while instantOf keeps the time of day.
 */
import dayjs from 'dayjs';
import { calendarDate, calendarDay, fallsOnDay, formatDay, formatDayMonthYear, instantOf, isSameDay } from './dates';

/**
 * The zone decides which written-out expectation applies further down and appears in the suite
 * titles, so a failure tells where it ran.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const pad = (n: number) => String(n).padStart(2, '0');
/** The device's calendar day at an instant, read off a plain Date. */
const localDay = (utc: number) => {
  // Date getters answer in device time, and getMonth counts from 0, hence the added 1.
  const date = new Date(utc);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};

describe(`calendarDay (time zone ${zone})`, () => {
  // Zoned rows give Date.UTC the converted time: 23:30 at -05:00 is 04:30 UTC on 6 March. Text
  // rows without a zone expect the written day everywhere.
  it.each<[string, unknown, string | null]>([
    ['a bare day', '2024-03-05', '2024-03-05'],
    ['midnight UTC, which is the evening before west of Greenwich', '2024-03-05T00:00:00+00:00', localDay(Date.UTC(2024, 2, 5))],
    ['late evening UTC, which is the next morning east of Greenwich', '2024-03-05T23:30:00+00:00', localDay(Date.UTC(2024, 2, 5, 23, 30))],
    ['a zone west of UTC', '2024-03-05T23:30:00-05:00', localDay(Date.UTC(2024, 2, 6, 4, 30))],
    ['UTC written Z, without seconds', '2024-03-05T23:30Z', localDay(Date.UTC(2024, 2, 5, 23, 30))],
    ['a zone written without a colon', '2024-03-05T02:00:00+0100', localDay(Date.UTC(2024, 2, 5, 1))],
    ['a local date-time', '2024-03-05T23:30:00', '2024-03-05'],
    ['a local date-time written with a blank', '2024-03-05 23:30', '2024-03-05'],
    ['an impossible day with a zone', '2024-02-30T10:00:00+00:00', null],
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
    // A day found must also sit at local midnight, since the formatted text alone would not reveal
    // a leftover time.
    if (day) expect([day.hour(), day.minute()]).toEqual([0, 0]);
  });

  it('shows an instant on the day of the device clock, a text without a zone on its written day', () => {
    // 21:00 on 4 March in New York, 11:00 on 5 March in Tokyo.
    const expected: Record<string, string> = { 'America/New_York': '2024-03-04', 'Asia/Tokyo': '2024-03-05' };
    // Zones other than the two listed fall back to the day computed by localDay.
    expect(formatDay('2024-03-05T02:00:00+00:00', 'YYYY-MM-DD')).toBe(expected[zone] ?? localDay(Date.UTC(2024, 2, 5, 2)));
    expect(formatDay('2024-03-05T02:00:00', 'YYYY-MM-DD')).toBe('2024-03-05');
  });

  it('gives a local Date at midnight for date pickers', () => {
    // Noon is dropped: the expected Date is built from local parts, with month index 2 for March.
    expect(calendarDate('2024-03-05T12:00:00')).toEqual(new Date(2024, 2, 5));
    expect(calendarDate('garbage')).toBeNull();
  });

  it.each<[unknown, string, string]>([
    ['2024-03-05', 'DD-MM-YYYY', '05-03-2024'],
    ['1990-05-03T23:30:00', 'DD/MM/YYYY', '03/05/1990'],
    [new Date(2024, 2, 5, 23, 59), 'YYYY-MM-DD', '2024-03-05'],
    [null, 'DD-MM-YYYY', ''],
  ])('formatDay(%j, %s) gives %s', (value, pattern, expected) => {
    expect(formatDay(value, pattern)).toBe(expected);
  });

  // The third row holds in every zone because both texts name midnight UTC on 5 March: 01:00 less
  // one hour, and 19:00 plus five.
  it.each<[string, unknown, unknown, boolean]>([
    ['an instant and a date value of its local day', '2024-03-05T12:00:00+00:00', new Date(Date.UTC(2024, 2, 5, 12)), true],
    ['an instant and the local day after it', '2024-03-05T12:00:00+00:00', new Date(Date.UTC(2024, 2, 6, 12)), false],
    ['two texts of one instant in different zones', '2024-03-05T01:00:00+01:00', '2024-03-04T19:00:00-05:00', true],
    ['a local date-time and a date value of its written day', '2024-03-05T23:30:00', new Date(2024, 2, 5, 8), true],
    ['an unreadable value', 'soon', new Date(2024, 2, 5), false],
  ])('isSameDay: %s', (_label, a, b, expected) => {
    expect(isSameDay(a, b)).toBe(expected);
  });

  it('keeps instants for ordering: a zoned text is its instant, a bare day local midnight', () => {
    expect(instantOf('2024-03-05T23:30:00+00:00')?.valueOf()).toBe(Date.UTC(2024, 2, 5, 23, 30));
    // The offset is subtracted to reach UTC, so 23:30 at +0100 becomes 22:30, also when written
    // without a colon.
    expect(instantOf('2024-03-05T23:30:00+0100')?.valueOf()).toBe(Date.UTC(2024, 2, 5, 22, 30));
    expect(instantOf('2024-03-05T23:30')?.valueOf()).toBe(new Date(2024, 2, 5, 23, 30).getTime());
    expect(instantOf('2024-03-05')?.valueOf()).toBe(new Date(2024, 2, 5).getTime());
    // A slashed day does not match the ISO pattern, so no instant is guessed from it.
    expect(instantOf('05/03/2024')).toBeNull();
  });
});

// A text already in DD/MM/YYYY form passes through formatDayMonthYear untouched; calendarDay would
// find no day in it and leave an empty string.
describe(`form days and day tests (time zone ${zone})`, () => {
  it.each<[string, unknown, string]>([
    ['a bare day is a local calendar day', '1990-05-03', '03/05/1990'],
    ['a local date value', new Date(1990, 4, 3, 23, 59), '03/05/1990'],
    ['a local date-time text', '2024-03-05T23:30:00', '05/03/2024'],
    ['an already formatted day', '05/03/2024', '05/03/2024'],
    ['absent', null, ''],
    ['undefined', undefined, ''],
    ['empty text', '', ''],
    ['invalid day', '2024-02-30', ''],
    ['garbage', 'hier', ''],
    ['an invalid date value', new Date('x'), ''],
  ])('formatDayMonthYear: %s', (_label, input, expected) => {
    expect(formatDayMonthYear(input)).toBe(expected);
  });

  // New York is four hours behind UTC in May, so 02:00 UTC is 22:00 on 2 May there and 11:00 on 3
  // May in Tokyo.
  it.each<[string, Record<string, string>]>([
    ['1990-05-03T02:00:00+00:00', { 'America/New_York': '02/05/1990', 'Asia/Tokyo': '03/05/1990' }],
    ['1990-05-03T22:30:00-05:00', { 'America/New_York': '03/05/1990', 'Asia/Tokyo': '04/05/1990' }],
    ['1990-05-03T20:00:00Z', { 'America/New_York': '03/05/1990', 'Asia/Tokyo': '04/05/1990' }],
  ])('formatDayMonthYear of the server instant %s gives its day in the device time zone', (text, days) => {
    const instant = new Date(text);
    // Other zones get the day and month from Date getters; the year can stay fixed because every
    // instant lies in early May 1990.
    const local = [instant.getDate(), instant.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/');
    expect(formatDayMonthYear(text)).toBe(days[zone] ?? `${local}/1990`);
  });

  // toISOString writes local 23:30 as UTC, which can carry the next day's date (04:30 on 6 March
  // from New York), yet the text must still fall on 5 March.
  it.each<[string, unknown, Date, boolean]>([
    ['a local date-time on its written day', '2024-03-05T23:30:00', new Date(2024, 2, 5, 8), true],
    ['a local date-time and the next day', '2024-03-05T23:30:00', new Date(2024, 2, 6, 8), false],
    ['an instant on its local day', new Date(2024, 2, 5, 23, 30).toISOString(), new Date(2024, 2, 5, 8), true],
    ['an instant and the next local day', new Date(2024, 2, 5, 23, 30).toISOString(), new Date(2024, 2, 6, 8), false],
    ['a bare day at local midnight', '2024-03-05', new Date(2024, 2, 5, 0, 0), true],
    ['a bare day, a minute before', '2024-03-05', new Date(2024, 2, 4, 23, 59), false],
    ['a bare day against a bare-day reference', '2024-03-02', '2024-03-02' as unknown as Date, true],
    ['absent', null, new Date(2024, 2, 5), false],
    ['not a date', 'soon', new Date(2024, 2, 5), false],
  ])('fallsOnDay: %s', (_label, date, reference, expected) => {
    expect(fallsOnDay(date, reference)).toBe(expected);
  });
});
