/*
 * Tests how `fillSectionRows` turns record lists into table rows: cell order, the row limit,
 * repeated filling and malformed elements. All cases use one three-column section bound to
 * `telephones`.
 */
import { RecordSection } from './models';
import { fillSectionRows } from './section-tables';

describe('fillSectionRows', () => {
  // A function rather than a constant, because filling writes `data` into the section and rows
  // would otherwise leak from one test to the next.
  const relatives = (): RecordSection => ({
    name: 'contacts',
    field: 'telephones',
    icon: 'contacts',
    headers: [
      { field: 'nom', label: 'h0', class: 'width-30' },
      { field: 'numero', label: 'h1', class: 'width-30' },
      { field: 'lien', label: 'h2', class: 'width-30' },
    ],
  });

  // Cells follow the headers, not the element's keys, and `id` has no header, so it is dropped.
  // The second element lacks `numero`, so its row has two cells.
  it('writes cells in header order, skipping fields the element lacks', () => {
    const [section] = fillSectionRows(
      {
        telephones: [
          { id: 1, lien: 'frère', nom: 'Awa', numero: '07' },
          { nom: 'Ali', lien: 'père' },
        ],
      },
      [relatives()],
    );
    expect(section.data).toEqual([
      ['Awa', '07', 'frère'],
      ['Ali', 'père'],
    ]);
  });

  // A limit of 0 is falsy and acts like no limit: all 7 rows stay.
  it.each<[string, number | undefined, number]>([
    ['a limit of 5', 5, 5],
    ['no limit', undefined, 7],
    ['a limit of 0', 0, 7],
  ])('with %s', (_label, limit, rows) => {
    const list = Array.from({ length: 7 }, (_, i) => ({ nom: `n${i}` }));
    const [section] = fillSectionRows({ telephones: list }, [relatives()], limit);
    expect(section.data?.length).toBe(rows);
  });

  // Three fills of the same section add just one row, since a text, null data and a null element
  // each contribute nothing.
  it('appends to existing rows and ignores a missing or non-list field', () => {
    const section = { ...relatives(), data: [['kept']] };
    fillSectionRows({ telephones: 'oops' }, [section]);
    fillSectionRows(null, [section]);
    fillSectionRows({ telephones: [null, { nom: 'x' }] }, [section]);
    expect(section.data).toEqual([['kept'], ['x']]);
  });

  // Arrays inside the list are rejected too, although `typeof` calls them objects.
  it.each<[string, unknown[], unknown[][]]>([
    ['texts and numbers', ['Awa', 7, true], []],
    ['lists', [['Awa', '07']], []],
    ['valid rows among them', ['Awa', { nom: 'Ali', numero: '05' }, 42, { lien: 'soeur' }], [['Ali', '05'], ['soeur']]],
  ])('of a malformed list keeps its valid rows: %s', (_label, list, rows) => {
    const [section] = fillSectionRows({ telephones: list }, [relatives()]);
    expect(section.data).toEqual(rows);
  });
});
