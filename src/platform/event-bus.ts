import { Injectable } from '@angular/core';

export type EventHandler = (...args: any[]) => void;

/** In-process bus of named topics; delivery is synchronous, in join order. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, EventHandler[]>();

  subscribe(topic: string, ...handlers: EventHandler[]): void {
    this.topics.set(topic, [...(this.topics.get(topic) ?? []), ...handlers]);
  }

  /** Removes the given handler only; other listeners of the topic keep listening. */
  unsubscribe(topic: string, handler: EventHandler): boolean {
    const handlers = this.topics.get(topic);
    const index = handlers?.indexOf(handler) ?? -1;
    if (!handlers || index < 0) return false;
    const rest = handlers.filter((_, i) => i !== index);
    if (rest.length) this.topics.set(topic, rest);
    else this.topics.delete(topic);
    return true;
  }

  /** Calls the handlers registered at this moment, in join order, and returns their results. */
  publish(topic: string, ...args: unknown[]): unknown[] {
    const handlers = this.topics.get(topic) ?? [];
    return handlers.map((handler) => handler(...args));
  }
}
