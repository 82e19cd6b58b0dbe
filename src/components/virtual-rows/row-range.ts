/** Rows added to the drawn ones in one frame, beyond those in view. */
export const ROWS_PER_FRAME = 5;

/** Rows `start` to `end` (excluded) of a list. */
export interface Range {
  start: number;
  end: number;
}

/**
 * The rows to draw next: those in view, what is still drawn of the wanted range, and up to
 * `ROWS_PER_FRAME` more on each side toward it; none outside it.
 */
export function grownToward(drawn: Range, inView: Range, wanted: Range): Range {
  if (drawn.end <= wanted.start || drawn.start >= wanted.end) return inView;
  return {
    start: drawn.start > wanted.start ? Math.min(inView.start, Math.max(wanted.start, drawn.start - ROWS_PER_FRAME)) : wanted.start,
    end: drawn.end < wanted.end ? Math.max(inView.end, Math.min(wanted.end, drawn.end + ROWS_PER_FRAME)) : wanted.end,
  };
}
