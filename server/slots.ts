/**
 * Runs at most `size` tasks at a time. The others wait for a free slot, their owners (client
 * addresses) taking turns, so that one owner's many tasks do not hold back another's; the tasks of
 * one owner start in their order of arrival.
 */
export class Slots {
  private running = 0;
  private queued = 0;
  /** Owners with tasks waiting, in the order of their turns. */
  private readonly queues = new Map<string, (() => void)[]>();

  constructor(private readonly size: number) {}

  /** Tasks waiting for a slot. */
  get waiting(): number {
    return this.queued;
  }

  async run<T>(task: () => Promise<T>, owner = ''): Promise<T> {
    if (this.running < this.size) this.running++;
    else await new Promise<void>((start) => this.enqueue(owner, start));
    try {
      return await task();
    } finally {
      this.startNext();
    }
  }

  private enqueue(owner: string, start: () => void): void {
    const queue = this.queues.get(owner);
    if (queue) queue.push(start);
    else this.queues.set(owner, [start]);
    this.queued++;
  }

  /** The freed slot goes to the next owner's first task; that owner's turn comes again after the others'. */
  private startNext(): void {
    const next = this.queues.entries().next();
    if (next.done) {
      this.running--;
      return;
    }
    const [owner, queue] = next.value;
    const start = queue.shift() as () => void;
    this.queues.delete(owner);
    if (queue.length > 0) this.queues.set(owner, queue);
    this.queued--;
    start();
  }
}
