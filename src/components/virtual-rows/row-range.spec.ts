import { ROWS_PER_FRAME as N, Range, grownToward } from './row-range';

const range = (start: number, end: number): Range => ({ start, end });

describe('grownToward', () => {
  it.each<[string, Range, Range, Range, Range]>([
    ['nothing drawn yet: the rows in view only', range(0, 0), range(0, 9), range(0, 27), range(0, 9)],
    ['a few more rows each side, toward the wanted ones', range(100, 110), range(102, 108), range(90, 130), range(100 - N, 110 + N)],
    ['no further than the wanted rows', range(92, 128), range(100, 108), range(90, 130), range(90, 130)],
    ['rows left behind are dropped at once', range(50, 130), range(100, 108), range(90, 130), range(90, 130)],
    ['rows come into view past the drawn ones: all of them at once', range(100, 110), range(108, 125), range(100, 140), range(100, 125)],
    ['a jump far from the drawn rows: the rows in view only', range(0, 30), range(500, 509), range(495, 527), range(500, 509)],
  ])('%s', (_, drawn, inView, wanted, expected) => {
    expect(grownToward(drawn, inView, wanted)).toEqual(expected);
  });
});
