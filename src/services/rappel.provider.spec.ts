/*
 * Checks the counting, filtering, ordering and titles of RappelProvider. The due helper builds
 * vaccinations whose vaccin serves as a label, and names reads those labels back, so an expected
 * order is a plain list of texts. Dates built from parts are local, which lets the same
 * expectations hold in different time zones; the tests that depend on today freeze the clock
 * first.
 */
import { TestBed } from '@angular/core/testing';
import { Vaccination } from './models';
import { RappelProvider, ReminderDay } from './rappel.provider';
import { setUpProviders } from '../testing/provider-test-bed';

let provider: RappelProvider;

beforeEach(() => {
  setUpProviders();
  provider = TestBed.inject(RappelProvider);
});

// Gives the real clock back even when a test fails after freezing it.
afterEach(() => vi.useRealTimers());

const due = (vaccin: string, rappel: string | null | undefined): Vaccination => ({ vaccin, rappel });
const names = (list: Vaccination[]) => list.map((vaccination) => vaccination.vaccin);

describe('RappelProvider.totalCurrent', () => {
  // Entry b is 23:30 local time written in UTC. Five hours west of UTC its text says 6 March, yet
  // it must count for 5 March. So a and b match on the 5th, and only c on the 6th; d and e have no
  // readable day.
  const list = [
    due('a', '2024-03-05'),
    due('b', new Date(2024, 2, 5, 23, 30).toISOString()),
    due('c', '2024-03-06'),
    due('d', null),
    due('e', 'soon'),
  ];

  it.each<[string, Date, number]>([
    ['at 23:59, the reminders of that day', new Date(2024, 2, 5, 23, 59), 2],
    ['at 00:01 the next day, that day only', new Date(2024, 2, 6, 0, 1), 1],
  ])('%s', (_label, now, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(provider.totalCurrent(list)).toBe(expected);
  });

  it.each<[string, Vaccination[] | null | undefined]>([
    ['an empty list', []],
    ['an absent list', undefined],
    ['a null list', null],
  ])('counts 0 for %s', (_label, vaccinations) => {
    expect(provider.totalCurrent(vaccinations)).toBe(0);
  });

  it('skips null elements', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 5, 12, 0));
    expect(provider.totalCurrent([null, due('a', '2024-03-05')] as Vaccination[])).toBe(1);
  });
});

describe('RappelProvider.getByDate', () => {
  it('lists every vaccination, latest reminder first, in a new list', () => {
    const input = [due('2 March', '2024-03-02'), due('5 March', '2024-03-05'), due('1 March', '2024-03-01')];
    const output = provider.getByDate(input);
    expect(names(output)).toEqual(['5 March', '2 March', '1 March']);
    expect(output).not.toBe(input);
    // Array sort works in place, so it must run on a copy for the caller's list to keep its order.
    expect(names(input)).toEqual(['2 March', '5 March', '1 March']);
  });

  it('compares the full date texts and keeps the input order of equal dates', () => {
    // All four share the same day key, so the instant decides: 10:00 comes first. The three bare
    // dates then compare as 0 and stay in input order because the sort is stable.
    const input = [
      due('first of the 2nd', '2024-03-02'),
      due('2nd at 10:00', '2024-03-02T10:00:00'),
      due('second of the 2nd', '2024-03-02'),
      due('third of the 2nd', '2024-03-02'),
    ];
    expect(names(provider.getByDate(input))).toEqual(['2nd at 10:00', 'first of the 2nd', 'second of the 2nd', 'third of the 2nd']);
  });

  it('orders instants written in different zones as instants', () => {
    // 23:30 at -05:00 is 04:30 UTC on 3 March, later than 01:00 UTC. Sorting the texts would give
    // the opposite order.
    const input = [
      due('earlier, written in UTC', '2024-03-03T01:00:00+00:00'),
      due('later, written west of UTC', '2024-03-02T23:30:00-05:00'),
    ];
    expect(names(provider.getByDate(input))).toEqual(['later, written west of UTC', 'earlier, written in UTC']);
  });

  it('places reminders that cannot be read last, in their input order', () => {
    // Unreadable entries have null keys. Two of them compare as 0 and so keep their order, while
    // one against a readable entry always goes after it.
    const input = [due('none', undefined), due('old', '2023-01-01'), due('text', 'bientôt'), due('new', '2024-01-01'), due('null', null)];
    expect(names(provider.getByDate(input))).toEqual(['new', 'old', 'none', 'text', 'null']);
  });

  const ofMarch = [
    due('2 March', '2024-03-02'),
    due('2 March late', '2024-03-02T21:00:00'),
    due('5 March', '2024-03-05'),
    due('none', null),
  ];

  // Undefined and '' count as no day, so the whole list comes back, including the entry without a
  // date. 'tomorrow' does count as a day, so the filter runs and matches nothing.
  it.each<[string, ReminderDay, string[]]>([
    ['a day value with a time of day', new Date(2024, 2, 2, 23, 45), ['2 March late', '2 March']],
    ['a bare day text, read as a local day', '2024-03-02', ['2 March late', '2 March']],
    ['a date-time text', '2024-03-05T08:00:00', ['5 March']],
    ['a time value', new Date(2024, 2, 5, 8).getTime(), ['5 March']],
    ['a day without reminders', new Date(2024, 2, 3), []],
    ['an unreadable day', 'tomorrow', []],
    ['no day', undefined, ['5 March', '2 March late', '2 March', 'none']],
    ['an empty day text', '', ['5 March', '2 March late', '2 March', 'none']],
  ])('with %s', (_label, day, expected) => {
    expect(names(provider.getByDate(ofMarch, day))).toEqual(expected);
  });

  it('reads each reminder date a fixed number of times, however long the list', () => {
    let reads = 0;
    const counted = (index: number): Vaccination => {
      // Days repeat every 28 entries and hours every 24, so the same date returns after 168 and
      // the list holds ties.
      const rappel = `2024-03-${String((index % 28) + 1).padStart(2, '0')}T${String(index % 24).padStart(2, '0')}:00:00`;
      return Object.defineProperty({ vaccin: String(index) }, 'rappel', { get: () => (reads++, rappel), enumerable: true });
    };
    const list = Array.from({ length: 500 }, (_, index) => counted(index));
    const sorted = provider.getByDate(list);
    // Building the keys reads rappel at most twice per entry, hence 1000 reads for 500 entries;
    // reading inside the comparison would go well beyond that. This check must precede the next
    // one, which triggers the counting getter again.
    expect(reads).toBeLessThanOrEqual(list.length * 2);
    expect(sorted.map((vaccination) => vaccination.rappel)).toEqual(
      list
        .map((vaccination) => vaccination.rappel)
        .sort()
        .reverse(),
    );
  });

  it('gives an empty list for an absent list', () => {
    expect(provider.getByDate(undefined, new Date())).toEqual([]);
  });
});

describe('RappelProvider.setTitle', () => {
  it.each<[ReminderDay, string]>([
    [new Date(2024, 2, 2), 'reminder.alt_title'],
    ['2024-03-02', 'reminder.alt_title'],
    [undefined, 'reminder.title'],
    [null, 'reminder.title'],
  ])('%j gives %s', (day, title) => {
    // The title depends only on whether a day is given, not on whether any reminder falls on it.
    expect(provider.setTitle(day)).toBe(title);
  });
});
