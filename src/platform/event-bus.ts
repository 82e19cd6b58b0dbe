import { Injectable } from '@angular/core';

/**
 * Every topic of the bus with the values its announcement carries, in order. The record topics are
 * added by the services layer (src/services/record-topics.ts), so this layer names no record.
 */
export interface EventTopics {
  error: [code: number, redirect: boolean, context?: string];
  'token:error': [];
  'token:renewed': [token: string];
  'lang:updated': [lang: string];
  'rdv:action': [];
  retry: [];
  [retry: `retry:${string}`]: [];
}

export type Topic = keyof EventTopics & string;
export type Listener<K extends Topic> = (...args: EventTopics[K]) => unknown;
type ListenerTable = { [K in Topic]?: Array<Listener<K>> };

/** In-process bus of named topics; delivery is synchronous, in join order. */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics: ListenerTable = {};

  /** Adds the handlers after the current ones; answers the way to remove these handlers again. */
  subscribe<K extends Topic>(topic: K, ...handlers: Array<Listener<K>>): () => void {
    const table = this.table<K>();
    table[topic] = [...(table[topic] ?? []), ...handlers];
    return () => handlers.forEach((handler) => this.unsubscribe(topic, handler));
  }

  /** Removes the given handler only; other listeners of the topic keep listening. */
  unsubscribe<K extends Topic>(topic: K, handler: Listener<K>): boolean {
    const table = this.table<K>();
    const handlers = table[topic];
    const index = handlers?.indexOf(handler) ?? -1;
    if (!handlers || index < 0) return false;
    const rest = handlers.filter((_, i) => i !== index);
    if (rest.length) table[topic] = rest;
    else delete table[topic];
    return true;
  }

  /** Calls the handlers registered at this moment, in join order, and returns their results. */
  publish<K extends Topic>(topic: K, ...args: EventTopics[K]): unknown[] {
    const handlers = this.topics[topic] ?? [];
    return handlers.map((handler) => handler(...args));
  }

  /** The table seen through one topic's key, so that its list can be written. */
  private table<K extends Topic>(): { [P in K]?: Array<Listener<P>> } {
    return this.topics;
  }
}
