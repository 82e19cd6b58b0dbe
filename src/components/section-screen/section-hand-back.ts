import { Injectable } from '@angular/core';

type Receiver = (list: unknown[]) => void;

/**
 * How a section form hands its changed list to the list screen below it: each list screen listens
 * for its section while it exists; the latest one opened receives.
 */
@Injectable({ providedIn: 'root' })
export class SectionHandBack {
  private readonly receivers = new Map<object, Receiver[]>();

  /** Listens for lists handed back in `section`; the returned step stops listening. */
  listen(section: object, receiver: Receiver): () => void {
    this.receivers.set(section, [...(this.receivers.get(section) ?? []), receiver]);
    return () => {
      const rest = (this.receivers.get(section) ?? []).filter((r) => r !== receiver);
      if (rest.length) this.receivers.set(section, rest);
      else this.receivers.delete(section);
    };
  }

  give(section: object, list: unknown[]): void {
    this.receivers.get(section)?.at(-1)?.(list);
  }
}
