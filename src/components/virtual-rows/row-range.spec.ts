/*
 * Checks which rows grownToward draws next, given the rows drawn, in view and wanted, ends
 * excluded. Most expected ranges are literal numbers, so some cases hold only for a small N of two
 * or more.
 */
import { ROWS_PER_FRAME as N, Range, grownToward } from './row-range';

const range = (start: number, end: number): Range => ({ start, end });

describe('grownToward', () => {
  it.each<[string, Range, Range, Range, Range]>([
    ['nothing drawn yet: the rows in view only', range(0, 0), range(0, 9), range(0, 27), range(0, 9)],
    ['a few more rows a frame toward the wanted ones, below first', range(100, 110), range(102, 108), range(90, 130), range(100, 110 + N)],
    ["what is left of the frame's rows goes above", range(100, 129), range(102, 108), range(90, 130), range(100 - N + 1, 130)],
    ['no further than the wanted rows', range(91, 129), range(100, 108), range(90, 130), range(90, 130)],
    ['rows left behind are dropped at once', range(50, 130), range(100, 108), range(90, 130), range(90, 130)],
    [
      'rows come into view past the drawn ones: still a few a frame',
      range(100, 110),
      range(108, 125),
      range(100, 140),
      range(100, 110 + N),
    ],
    ['rows in view missing above: those first', range(100, 110), range(95, 105), range(90, 130), range(100 - N, 110)],
    ['a jump far from the drawn rows: the rows in view only', range(0, 30), range(500, 509), range(495, 527), range(500, 509)],
  ])('%s', (_, drawn, inView, wanted, expected) => {
    // With N = 3 and 90 to 130 wanted, 100 to 110 becomes 100 to 113. From 100 to 129 one row goes
    // below and the two left go above, giving 98 to 130.
    expect(grownToward(drawn, inView, wanted)).toEqual(expected);
  });

  it('grows by none outside a frame: what is drawn of the wanted rows stays, or the rows in view', () => {
    // Zero rows still clips: 80 to 89 are no longer wanted and go.
    expect(grownToward(range(80, 110), range(102, 108), range(90, 130), 0)).toEqual(range(90, 110));
    // 0 to 30 does not meet 495 to 527, so nothing is kept.
    expect(grownToward(range(0, 30), range(500, 509), range(495, 527), 0)).toEqual(range(500, 509));
  });
});
