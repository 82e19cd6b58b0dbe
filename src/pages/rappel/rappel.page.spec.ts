/*
 * Renders the reminder screen over a stored patient and checks its title, menu toggle, list and
 * no-data line, with and without a chosen day. Dates are built relative to the current local day,
 * so the expectations hold whenever and in whichever time zone the tests run.
 */
import dayjs from 'dayjs';
import { Patient } from '../../services/models';
import { render, setUpComponents, textOf } from '../../testing/component-test-bed';
import { RappelPage } from './rappel.page';

/** Local calendar days around today, as the server writes them. */
const today = dayjs(new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate()));
const day = (offset: number) => today.add(offset, 'day').format('YYYY-MM-DD');
/** Today at a local time, as a server instant written in UTC (which may fall on another UTC day). */
const instantToday = (hour: number, minute: number) => today.hour(hour).minute(minute).toDate().toISOString();

/**
 * Covers a missing date, plain days and a full instant. Tétanos and Grippe share today, one as a
 * bare date and one at 23:30 local time.
 */
const patient: Patient = {
  id: 12,
  vaccinations: [
    { id: 1, vaccin: 'BCG', rappel: null },
    { id: 2, vaccin: 'Tétanos', rappel: day(0) },
    { id: 3, vaccin: 'Hépatite B', rappel: day(30) },
    { id: 4, vaccin: 'ROR', rappel: day(-400) },
    { id: 5, vaccin: 'Grippe', rappel: instantToday(23, 30) },
  ],
};

/**
 * Without a date the input is left unset, which is the case that lists all reminders.
 */
async function open(date?: unknown, stored: Record<string, unknown> = { patient }) {
  setUpComponents(stored);
  const fixture = await render(RappelPage, date === undefined ? {} : { date });
  return {
    title: textOf(fixture, 'ion-title')?.trim(),
    menu: !!fixture.nativeElement.querySelector('menu-button'),
    vaccines: fixture.componentInstance.rappels().map((rappel) => rappel.vaccin),
    noData: textOf(fixture, '.no-data')?.trim() ?? null,
  };
}

describe('RappelPage', () => {
  it('lists every reminder, latest first, under the side-menu toggle', async () => {
    expect(await open()).toEqual({
      title: 'Mes rappels',
      menu: true,
      vaccines: ['Hépatite B', 'Grippe', 'Tétanos', 'ROR', 'BCG'],
      noData: null,
    });
  });

  // At UTC+2, 00:10 local is 22:10 UTC on the previous day, so reading the day from the UTC text
  // would give the wrong title.
  it.each<[string, unknown]>([
    ['a local date and time', today.hour(23).minute(50).toDate()],
    ['a local date-time text', `${day(0)}T23:30:00`],
    ['an instant late in the local day', instantToday(23, 30)],
    ['an instant early in the local day', instantToday(0, 10)],
  ])('shows the local day of %s in its title', async (_label, date) => {
    const shown = await open(date);
    expect(shown.title).toBe(`Rappels du ${today.format('DD-MM-YYYY')}`);
    expect(shown.menu).toBe(false);
  });

  it("lists a day's reminders whatever the hour of the chosen date", async () => {
    // Sorted because only membership matters here, not order.
    expect((await open(today.hour(8).toDate())).vaccines.sort()).toEqual(['Grippe', 'Tétanos']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no stored patient', {}],
    ['a record without vaccinations', { patient: { id: 3 } }],
  ])('shows the no-data line for %s', async (_label, stored) => {
    expect(await open(undefined, stored)).toMatchObject({ vaccines: [], noData: 'Aucune donnée disponible' });
  });

  it('shows the no-data line for a day without reminders', async () => {
    expect(await open(today.add(1, 'day').toDate())).toMatchObject({ vaccines: [], noData: 'Aucune donnée disponible' });
  });
});
