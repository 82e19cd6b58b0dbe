/*
 * Tables of inputs pin which texts the two date readers accept, the normalised text they give, and
 * the undefined that refused ones give.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTime, parseFormDate } from './dates';

describe('parseFormDate', () => {
  it.each([
    ['05/03/2024', '2024-03-05'],
    ['5/3/2024', '2024-03-05'],
    ['29/02/2024', '2024-02-29'],
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T00:00:00+00:00', '2024-03-05'],
    [' 05/03/2024 ', '2024-03-05'],
  ])('reads %j as %s', (text, expected) => {
    expect(parseFormDate(text)).toBe(expected);
  });

  // 31/02/2024 has the right shape but rolls over to 2 March as a UTC date, so its parts no longer
  // match.
  it.each(['31/02/2024', '29/02/2023', '05-03-2024', '2024/03/05', '13/13/2024', 'demain', '05/03/24'])('refuses %j', (text) => {
    expect(parseFormDate(text)).toBeUndefined();
  });
});

describe('parseDateTime', () => {
  // Offsets are folded into UTC, which can change the day: 23:30 at -02:00 becomes 01:30 on the
  // 6th.
  it.each([
    ['2024-03-05T10:30:00+01:00', '2024-03-05T09:30:00+00:00'],
    ['2024-03-05T10:30:00.000Z', '2024-03-05T10:30:00+00:00'],
    ['2024-03-05T23:30:00-02:00', '2024-03-06T01:30:00+00:00'],
    ['2024-03-05T09:30:00+00:00', '2024-03-05T09:30:00+00:00'],
  ])('reads %j as %s', (text, expected) => {
    expect(parseDateTime(text)).toBe(expected);
  });

  it.each(['05/03/2024 10:30', '2024-02-30T10:00:00Z', '2024-03-05T25:00:00Z', 'now'])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });
});
