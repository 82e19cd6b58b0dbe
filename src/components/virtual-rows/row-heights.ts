/**
 * The heights of a list's rows, measured once drawn and estimated until then, and where each row
 * starts. Heights are kept by row object, so they follow a row when rows are added or removed.
 */
export class RowHeights {
  private readonly measured = new WeakMap<object, number>();
  private measuredSum = 0;
  private measuredCount = 0;
  private offsets = new Float64Array(1);
  private stale = true;
  private rows: readonly unknown[] = [];

  /** `fallback`: the height of a row until one has been measured. */
  constructor(private readonly fallback: number) {}

  /** The list's rows from now on. */
  use(rows: readonly unknown[]): void {
    this.rows = rows;
    this.stale = true;
  }

  /** Notes a drawn row's height; answers whether it differs from what was assumed. */
  note(row: unknown, height: number): boolean {
    if (!(height > 0) || typeof row !== 'object' || row === null) return false;
    const known = this.measured.get(row);
    if (known === height) return false;
    if (known === undefined) this.measuredCount += 1;
    this.measuredSum += height - (known ?? 0);
    this.measured.set(row, height);
    this.stale = true;
    return true;
  }

  /** Where row `index` starts, from the top of the list; `offset(rows.length)` is the list's height. */
  offset(index: number): number {
    this.refresh();
    return this.offsets[Math.max(0, Math.min(index, this.rows.length))] ?? 0;
  }

  /** The row that covers the position `y` from the top of the list (the first or the last beyond the ends). */
  indexAt(y: number): number {
    this.refresh();
    let [low, high] = [0, Math.max(0, this.rows.length - 1)];
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((this.offsets[middle] ?? 0) <= y) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /** A row not yet drawn is taken to be as high as the mean of those drawn. */
  private estimate(): number {
    return this.measuredCount ? this.measuredSum / this.measuredCount : this.fallback;
  }

  private refresh(): void {
    if (!this.stale) return;
    const estimate = this.estimate();
    const offsets = new Float64Array(this.rows.length + 1);
    this.rows.forEach((row, index) => {
      const height = typeof row === 'object' && row !== null ? this.measured.get(row) : undefined;
      offsets[index + 1] = (offsets[index] ?? 0) + (height ?? estimate);
    });
    this.offsets = offsets;
    this.stale = false;
  }
}
