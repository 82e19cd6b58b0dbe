import { DestroyRef, inject } from '@angular/core';
import { EventTopics, Events, Topic } from '../platform/event-bus';
import { isRecord } from '../services/record-fields';

/** The topics whose announcement carries one record of type T. */
export type RecordTopic<T> = { [K in Topic]: EventTopics[K] extends [T] ? K : never }[Topic];

/**
 * Feeds a view with one stored record, then with each record announced on the bus, until the view
 * is destroyed; only this feed's own handlers are removed then. A stored read that ends after an
 * announcement has been shown is dropped, since it may hold an older copy. Create in an injection context.
 */
export class RecordFeed<T extends object> {
  private readonly events = inject(Events);
  private readonly stops: Array<() => void> = [];
  private announced = false;

  constructor(private readonly show: (record: T) => void) {
    inject(DestroyRef).onDestroy(() => this.stops.forEach((stop) => stop()));
  }

  listen(topic: RecordTopic<T>): void {
    // The payload comes from outside the type system (a stored or served record): checked before use.
    const handler = (record: unknown) => {
      if (!isRecord(record)) return;
      this.announced = true;
      this.show(record as T);
    };
    this.stops.push(this.events.subscribe(topic, handler));
  }

  restore(read: Promise<unknown>): void {
    read.then(
      (record) => {
        if (!this.announced && isRecord(record)) this.show(record as T);
      },
      () => undefined,
    );
  }
}
