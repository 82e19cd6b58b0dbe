/*
 * Exercises the collapsible table through its rendered DOM: what the cells show, which defaults
 * apply, and how drawing and collapsing differ. The helpers reduce a fixture to nested cell texts
 * and to the content box, whose inline height tells open from closed. Most tests pass `expanded:
 * true`, because rows are not in the DOM before the first opening.
 */
import { SectionHeader } from '../../services/models';
import { render, settle, setUpComponents } from '../../testing/component-test-bed';
import { AccordionListComponent } from './accordion-list.component';

const vaccinHeaders: SectionHeader[] = [
  { field: 'vaccin', label: 'items.patient.vaccin.headers.header0', class: 'width-30' },
  { field: 'date', label: 'items.patient.vaccin.headers.header1', class: 'width-30', type: 'date' },
  { field: 'rappel', label: 'items.patient.vaccin.headers.header2', class: 'width-30', type: 'date' },
];

/**
 * The header line is itself a `.row`, so it comes first in the result and counts in its length; a
 * table never opened gives an empty list.
 */
const rows = (fixture: Awaited<ReturnType<typeof render>>) =>
  Array.from<Element>(fixture.nativeElement.querySelectorAll('.row')).map((row) =>
    Array.from(row.querySelectorAll('.cell'), (cell) => cell.textContent),
  );
const content = (fixture: Awaited<ReturnType<typeof render>>): HTMLElement => fixture.nativeElement.querySelector('.content');

describe('AccordionListComponent', () => {
  beforeEach(() => setUpComponents());

  it('shows translated column titles over cells formatted and looked up one by one', async () => {
    const fixture = await render(AccordionListComponent, {
      expanded: true,
      headers: vaccinHeaders,
      data: [
        ['Fièvre jaune', '2020-01-15', '2030-01-15T10:00:00'],
        ['Paracétamol', null, 80],
        ['menu.patient.vaccination', '05/03/2024', '2021'],
      ],
    });
    // ISO-shaped values in date columns are turned round, '2020-01-15' to '15-01-2020' with any
    // time dropped, while '05/03/2024', '2021' and the number 80 pass through as text. Null
    // becomes an empty cell. A cell holding a translation key is translated; other text stays as
    // it is.
    expect(rows(fixture)).toEqual([
      ['Vaccin', 'Date', 'Rappel'],
      ['Fièvre jaune', '15-01-2020', '15-01-2030'],
      ['Paracétamol', '', '80'],
      ['Vaccinations', '05/03/2024', '2021'],
    ]);
    // The header's `class` is added beside `cell`, not put in its place.
    const widths = Array.from<Element, string>(fixture.nativeElement.querySelectorAll('.head .cell'), (cell) => cell.className);
    expect(widths).toEqual(['cell width-30', 'cell width-30', 'cell width-30']);
  });

  it('shows the header row only when there are no rows', async () => {
    const fixture = await render(AccordionListComponent, { expanded: true, headers: vaccinHeaders, data: [] });
    expect(rows(fixture)).toEqual([['Vaccin', 'Date', 'Rappel']]);
  });

  it('renders with nothing given', async () => {
    const fixture = await render(AccordionListComponent, { expanded: true, headers: null, data: null });
    // One row without cells: the header row is drawn even when there are no headers to fill it.
    expect(rows(fixture)).toEqual([[]]);
  });

  it('shows the translated title and icon in the header colour, and the placed colours', async () => {
    // No colours are given, so the ones checked below are the component's defaults.
    const fixture = await render(AccordionListComponent, { title: 'items.patient.vaccin.title.main', icon: 'medkit' });
    const toggle: HTMLElement = fixture.nativeElement.querySelector('.toggle');
    expect(toggle.textContent?.trim()).toBe('Vaccins');
    expect(toggle.querySelector('ion-icon')?.getAttribute('name')).toBe('medkit');
    expect(toggle.style.getPropertyValue('--background')).toBe('var(--app-accent)');
    expect(content(fixture).style.backgroundColor).toBe('var(--app-section-background)');
  });

  it('starts collapsed with its rows not drawn, opens and closes on each tap, and keeps them once drawn', async () => {
    const fixture = await render(AccordionListComponent, { title: 'x', headers: vaccinHeaders, data: [['BCG', null, null]] });
    const toggle: HTMLElement = fixture.nativeElement.querySelector('.toggle');
    // Each tuple holds the expanded flag, the content height, whether the button is marked active,
    // and the row count.
    const states: Array<[boolean, string, boolean, number]> = [];
    for (let tap = 0; tap < 4; tap++) {
      // Recorded before the tap, so the first tuple is the untouched state and the effect of the
      // fourth tap is not recorded.
      states.push([
        fixture.componentInstance.expanded(),
        content(fixture).style.height,
        toggle.classList.contains('active'),
        rows(fixture).length,
      ]);
      toggle.click();
      await settle(fixture);
    }
    // Two rows are the header and 'BCG'. The third tuple is the telling one: closed again, yet
    // still 2 rows, because `drawn` stays true after the first opening and closing merely sets the
    // height to 0px.
    expect(states).toEqual([
      [false, '0px', false, 0],
      [true, '100%', true, 2],
      [false, '0px', false, 2],
      [true, '100%', true, 2],
    ]);
  });

  it('starts open when expanded is given true', async () => {
    const fixture = await render(AccordionListComponent, { expanded: true });
    expect(content(fixture).style.height).toBe('100%');
  });
});
