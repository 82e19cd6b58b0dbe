/*
 * Tests the text pipes, mostly by constructing them directly and calling `transform`. The date
 * cases are written to hold in whatever time zone the run uses: they look up a fixed result for
 * New York or Tokyo and otherwise work it out from local Date getters. Display and reminder
 * helpers are also compared with each other, so that both agree on the day a text names.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { AgePipe } from './age.pipe';
import { DateFormatPipe } from './date-format.pipe';
import { SafeHtmlPipe } from './safe-html.pipe';
import { UpperFirstPipe } from './upper-first.pipe';
import { fallsOnDay, formatDayMonthYear } from '../../services/dates';

/**
 * Appears in the suite titles, so a failure shows the zone it occurred in.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const pad = (n: number) => String(n).padStart(2, '0');

describe(`DateFormatPipe (time zone ${zone})`, () => {
  const pipe = new DateFormatPipe();

  // Values that are not ISO dates must come back unchanged, type included: the number 80 stays a
  // number. "2024-02-30" has the right shape but names no real day, so it is left alone too.
  it.each<[string, unknown, unknown]>([
    ['a local date-time of 5 March, 23:30', '2024-03-05T23:30:00', '05-03-2024'],
    ['a local date-time with seconds fraction', '2024-03-05T23:30:00.250', '05-03-2024'],
    ['a bare day stays that calendar day', '2024-03-05', '05-03-2024'],
    ['a year alone', '2021', '2021'],
    ['a four-digit number text', '1000', '1000'],
    ['a day already written with slashes', '05/03/2024', '05/03/2024'],
    ['an impossible day', '2024-02-30', '2024-02-30'],
    ['a drug name', 'Paracétamol 500', 'Paracétamol 500'],
    ['a number', 80, 80],
    ['null', null, null],
    ['undefined', undefined, undefined],
    ['empty text', '', ''],
  ])('%s', (_label, value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });

  // The first instant is 21:00 on 4 March in New York but 11:00 on 5 March in Tokyo. The last is
  // 04:30 UTC on 6 March, thus still the 5th in New York and already the 6th in Tokyo.
  it.each<[string, string, Record<string, string>]>([
    ['two in the morning UTC', '2024-03-05T02:00:00+00:00', { 'America/New_York': '04-03-2024', 'Asia/Tokyo': '05-03-2024' }],
    ['late evening UTC', '2024-03-05T23:30:00Z', { 'America/New_York': '05-03-2024', 'Asia/Tokyo': '06-03-2024' }],
    ['late evening west of UTC', '2024-03-05T23:30:00-05:00', { 'America/New_York': '05-03-2024', 'Asia/Tokyo': '06-03-2024' }],
  ])('shows the instant %s on its day in the device time zone', (_label, text, days) => {
    const instant = new Date(text);
    // Expected day for zones without a table entry; `getMonth` counts from 0, hence the added one.
    const local = `${pad(instant.getDate())}-${pad(instant.getMonth() + 1)}-${instant.getFullYear()}`;
    expect(pipe.transform(text)).toBe(days[zone] ?? local);
  });
});

describe(`one day rule for display and reminders (time zone ${zone})`, () => {
  // The two instants can fall on a neighbouring day depending on the zone. Which day is shown does
  // not matter here, only that the reminder check and the slash format use the same one.
  it.each(['2024-03-05T00:00:00+00:00', '2024-03-05T23:30:00+00:00', '2024-03-05'])(
    '%s shows as the day on which it counts as due',
    (text) => {
      // Splits the displayed "DD-MM-YYYY" back into numbers, so the checks start from what a user
      // would see.
      const [day, month, year] = String(new DateFormatPipe().transform(text)).split('-').map(Number);
      // Noon lies well inside the day, away from both midnights.
      expect(fallsOnDay(text, new Date(year, month - 1, day, 12))).toBe(true);
      expect(formatDayMonthYear(text)).toBe(`${pad(day)}/${pad(month)}/${year}`);
    },
  );
});

describe(`AgePipe (time zone ${zone})`, () => {
  const pipe = new AgePipe();
  // 15 June 2024 at noon, local time; the birth dates below lie around the same day in 1994.
  const now = new Date(2024, 5, 15, 12, 0);

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // Incomplete years are cut off, not rounded: born on 16 June 1994, a person is one day short of
  // 30 and gets "29 ans ". The trailing space is part of the pipe's output.
  it.each<[string, unknown, string]>([
    ['30 years and one day ago', '1994-06-14', '30 ans '],
    ['30 years ago today', '1994-06-15', '30 ans '],
    ['one day short of 30 years', '1994-06-16', '29 ans '],
    ['a date-time a day short of 30 years', '1994-06-16T08:00:00', '29 ans '],
    ['born today', '2024-06-15', '0 ans '],
    ['null', null, 'Non précisé'],
    ['absent', undefined, 'Non précisé'],
    ['garbage', 'garbage', 'Non précisé'],
    ['a day written with slashes', '14/06/1994', 'Non précisé'],
  ])('%s', (_label, value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });

  it('counts a birth instant from its day in the device time zone', () => {
    // Midnight UTC on 16 June 1994: still 15 June in New York, already 16 June in Tokyo.
    const ages: Record<string, string> = { 'America/New_York': '30 ans ', 'Asia/Tokyo': '29 ans ' };
    // In other zones the local day of that midnight decides: on the 16th the birthday is still to
    // come and the age is 29, on the 15th it is today and the age is 30.
    const local = new Date(Date.UTC(1994, 5, 16)).getDate() === 16 ? '29 ans ' : '30 ans ';
    expect(pipe.transform('1994-06-16T00:00:00+00:00')).toBe(ages[zone] ?? local);
  });
});

describe('UpperFirstPipe', () => {
  // Only the first character changes, accented letters included, and null or undefined give empty
  // text.
  it.each<[unknown, string]>([
    ['pseudo', 'Pseudo'],
    ['mot de passe', 'Mot de passe'],
    ['école', 'École'],
    ['Déjà', 'Déjà'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, expected) => {
    expect(new UpperFirstPipe().transform(value)).toBe(expected);
  });
});

describe('SafeHtmlPipe', () => {
  it('marks the text as trusted markup', () => {
    // This pipe calls `inject` in a field initialiser, so a plain `new` outside an injection
    // context would throw, unlike for the pipes above.
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    const sanitizer = TestBed.inject(DomSanitizer);
    const markup = 'J\'accepte les <a href="#">termes et conditions</a>';
    // For a value marked as HTML, `sanitize` returns the wrapped text as it is, so the comparison
    // covers the whole string.
    expect(sanitizer.sanitize(SecurityContext.HTML, pipe.transform(markup))).toBe(markup);
  });
});
