/** Rows added to the drawn ones in one frame, on both sides together: each costs Ionic's item a style and layout pass. */
export const ROWS_PER_FRAME = 3;

/** Rows `start` to `end` (excluded) of a list. */
export interface Range {
  start: number;
  end: number;
}

/**
 * The rows to draw next: what is still drawn of the wanted range and up to `rows` more toward it,
 * first on the side where rows in view are missing (else below); none outside it. With nothing of
 * the wanted range drawn, the rows in view.
 */
export function grownToward(drawn: Range, inView: Range, wanted: Range, rows = ROWS_PER_FRAME): Range {
  if (drawn.end <= wanted.start || drawn.start >= wanted.end) return inView;
  let left = rows;
  const grow = (missing: number): number => {
    const added = Math.min(left, missing);
    left -= added;
    return added;
  };
  const kept = { start: Math.max(drawn.start, wanted.start), end: Math.min(drawn.end, wanted.end) };
  const above = () => kept.start - grow(kept.start - wanted.start);
  const below = () => kept.end + grow(wanted.end - kept.end);
  if (inView.start < kept.start) {
    const start = above();
    return { start, end: below() };
  }
  const end = below();
  return { start: above(), end };
}
