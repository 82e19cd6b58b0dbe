import { DestroyRef, inject } from '@angular/core';
import { EventHandler, Events } from '../platform/event-bus';
import { isRecord } from '../services/record-fields';


/**
 * Feeds a view with one stored record, then with each record announced on the bus, until the view
 * is destroyed; only this feed's own handlers are removed then. A stored read that ends after an
 * announcement has been shown is dropped, since it may hold an older copy. Create in an injection context.
 */
export class RecordFeed<T extends object> {
  private readonly events = inject(Events);
  private readonly handlers: Array<[string, EventHandler]> = [];
  private announced = false;

  constructor(private readonly show: (record: T) => void) {
    inject(DestroyRef).onDestroy(() => this.handlers.forEach(([topic, handler]) => this.events.unsubscribe(topic, handler)));
  }

  listen(topic: string): void {
    const handler: EventHandler = (record: unknown) => {
      if (!isRecord(record)) return;
      this.announced = true;
      this.show(record as T);
    };
    this.events.subscribe(topic, handler);
    this.handlers.push([topic, handler]);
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
