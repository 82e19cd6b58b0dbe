export interface AttemptLimit {
  /** Wrong attempts allowed per key within the window. */
  max: number;
  windowMs: number;
}

/** Why an attempt may not start: its key is locked, or the table is full of keys still counted. */
export interface Refusal {
  reason: 'locked' | 'full';
  retryMs: number;
}

interface Entry {
  failures: number;
  /** Attempts in progress: each holds a place until it is judged right or wrong. */
  pending: number;
  resetAt: number;
  /** Attempts waiting for one in progress to end, since every place is held. */
  waiters: (() => void)[];
}

/**
 * Wrong attempts per key within a window that starts at the key's first attempt, in a table of at
 * most `capacity` keys. No key is pushed out before its window ends: when the table is full of
 * keys still counted, a new key is refused until the oldest window ends.
 */
export class AttemptTable {
  /** In order of their windows' start, so that the ended ones are at the front. */
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly limit: AttemptLimit,
    private readonly capacity: number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /**
   * Takes a place for an attempt of `key`, or answers why it may not start. While the attempts in
   * progress hold every place left, it waits for one of them to be judged.
   */
  async take(key: string): Promise<Refusal | undefined> {
    // A woken attempt that finds its place taken waits again at the front.
    let woken = false;
    for (;;) {
      const now = Date.now();
      const entry = this.entryOf(key, now);
      if (!entry) return { reason: 'full', retryMs: this.oldestEnd(now) };
      if (entry.failures >= this.limit.max) return { reason: 'locked', retryMs: entry.resetAt - now };
      if (entry.failures + entry.pending < this.limit.max) {
        entry.pending++;
        return undefined;
      }
      await new Promise<void>((wake) => (woken ? entry.waiters.unshift(wake) : entry.waiters.push(wake)));
      woken = true;
    }
  }

  /**
   * Gives back the place of an attempt: a wrong one stays counted, a right one leaves no trace. The
   * place goes to the first attempt waiting; once the key is locked, every waiting attempt learns it.
   */
  settle(key: string, wrong: boolean): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.pending--;
    if (wrong) entry.failures++;
    const woken = entry.failures >= this.limit.max ? entry.waiters.splice(0) : entry.waiters.splice(0, 1);
    if (entry.failures === 0 && entry.pending === 0 && entry.waiters.length === 0) this.entries.delete(key);
    woken.forEach((wake) => wake());
  }

  /** The key's entry in its current window; undefined when a new key finds no room. */
  private entryOf(key: string, now: number): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && now >= entry.resetAt) {
      // A new window, behind the others: attempts in progress keep their places.
      entry.failures = 0;
      entry.resetAt = now + this.limit.windowMs;
      this.entries.delete(key);
      this.entries.set(key, entry);
    }
    if (entry) return entry;
    if (!this.hasRoom(now)) return undefined;
    const added: Entry = { failures: 0, pending: 0, resetAt: now + this.limit.windowMs, waiters: [] };
    this.entries.set(key, added);
    return added;
  }

  /** Whether a new key fits, once the keys whose window has ended are forgotten. */
  private hasRoom(now: number): boolean {
    if (this.entries.size < this.capacity) return true;
    for (const [key, entry] of this.entries) {
      if (entry.resetAt > now) break;
      if (entry.pending === 0) this.entries.delete(key);
    }
    return this.entries.size < this.capacity;
  }

  private oldestEnd(now: number): number {
    const oldest = this.entries.values().next().value;
    return oldest ? Math.max(0, oldest.resetAt - now) : 0;
  }
}
