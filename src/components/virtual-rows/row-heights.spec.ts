/*
 * Checks the arithmetic that places rows of unequal height, with plain numbers and no drawing.
 * Each test hands over its rows with `use` before it notes heights or asks for positions;
 * `offset(i)` is the summed height of the rows above `i`, so the offset at the row count is the
 * full height.
 */
import { RowHeights } from './row-heights';

const rowsOf = (count: number) => Array.from({ length: count }, (_, id) => ({ id }));

describe('RowHeights', () => {
  it('places rows not yet drawn at the given height, then at the mean of those measured', () => {
    const rows = rowsOf(4);
    const heights = new RowHeights(50);
    heights.use(rows);
    expect([0, 1, 4].map((index) => heights.offset(index))).toEqual([0, 50, 200]);
    heights.note(rows[0], 30);
    heights.note(rows[1], 90);
    // The mean (30 + 90) / 2 = 60 replaces 50 for rows 2 and 3: 120, 180, 240.
    expect([1, 2, 3, 4].map((index) => heights.offset(index))).toEqual([30, 120, 180, 240]);
  });

  it('keeps a height with its row when rows are added before it or removed', () => {
    const rows = rowsOf(3);
    const heights = new RowHeights(40);
    heights.use(rows);
    heights.note(rows[2], 100);
    heights.note(rows[0], 40);
    // The same row objects return in another order, so 100 must follow its row to the top.
    heights.use([rows[2], rows[0]]);
    expect(heights.offset(1)).toBe(100);
    expect(heights.offset(2)).toBe(140);
  });

  it.each<[string, unknown, number, boolean]>([
    ['a new height', { id: 1 }, 60, true],
    ['no height (a hidden row)', { id: 1 }, 0, false],
    ['a row that is not a record', null, 60, false],
  ])('noting %s tells whether anything moved', (_, row, height, moved) => {
    const heights = new RowHeights(40);
    heights.use([row]);
    expect(heights.note(row, height)).toBe(moved);
    // Repeating a height moves nothing, so even the accepted row gives false.
    expect(heights.note(row, height)).toBe(false);
  });

  // A boundary belongs to the row below it; positions outside the list clamp to the first or last
  // row.
  it.each<[number, number]>([
    [-10, 0],
    [0, 0],
    [49, 0],
    [50, 1],
    [149, 2],
    [10_000, 3],
  ])('the row at %i px is row %i', (y, index) => {
    const heights = new RowHeights(50);
    heights.use(rowsOf(4));
    expect(heights.indexAt(y)).toBe(index);
  });

  it('an empty list has no height and row 0 everywhere', () => {
    const heights = new RowHeights(50);
    heights.use([]);
    expect([heights.offset(0), heights.offset(5), heights.indexAt(100)]).toEqual([0, 0, 0]);
  });
});
