/*
 * Pins down how the event bus delivers, removes and types its listeners. Each run-time test makes
 * its own bus and records calls in an array, so one comparison shows who was called, how often and
 * in what order. The last test is about types alone: its calls are compiled but not run.
 */
import { Events } from './event-bus';

describe('Events', () => {
  it('delivers at once, in join order, to the listeners registered at that moment', () => {
    const bus = new Events();
    const calls: string[] = [];
    bus.subscribe('rdv:action', () => calls.push('first'));
    bus.subscribe('rdv:action', () => {
      calls.push('second');
      // Joins while the topic is being delivered: the first publish must leave it out, the second
      // must reach it. That second round also adds another 'late' listener, which is not called
      // yet, so 'late' appears once.
      bus.subscribe('rdv:action', () => calls.push('late'));
    });
    bus.publish('rdv:action');
    expect(calls).toEqual(['first', 'second']);
    bus.publish('rdv:action');
    expect(calls).toEqual(['first', 'second', 'first', 'second', 'late']);
  });

  it('passes every payload value', () => {
    const bus = new Events();
    const seen: unknown[][] = [];
    bus.subscribe('error', (...args) => seen.push(args));
    // A leading 0 and a false show that falsy values arrive unchanged.
    bus.publish('error', 0, true, 'rdv');
    bus.publish('error', 500, false);
    expect(seen).toEqual([
      [0, true, 'rdv'],
      [500, false],
    ]);
  });

  it('unsubscribing removes the caller own handler only', () => {
    const bus = new Events();
    const calls: string[] = [];
    // Kept in a constant because removal is asked for with the same function that was subscribed.
    const header = () => calls.push('header');
    const root = () => calls.push('root');
    bus.subscribe('token:error', root);
    bus.subscribe('token:error', header);
    expect(bus.unsubscribe('token:error', header)).toBe(true);
    // The handler is already gone, so a repeated removal answers false and leaves `root` in place.
    expect(bus.unsubscribe('token:error', header)).toBe(false);
    bus.publish('token:error');
    expect(calls).toEqual(['root']);
  });

  it('subscribing answers the way to remove those handlers only', () => {
    const bus = new Events();
    const calls: string[] = [];
    // One call registers two handlers, and the single `stop` removes both.
    const stop = bus.subscribe(
      'retry',
      () => calls.push('a'),
      () => calls.push('b'),
    );
    bus.subscribe('retry', () => calls.push('other'));
    stop();
    bus.publish('retry');
    expect(calls).toEqual(['other']);
  });

  it('keeps each retry topic apart from the plain one', () => {
    const bus = new Events();
    const calls: string[] = [];
    bus.subscribe('retry:rdv', () => calls.push('rdv'));
    bus.subscribe('retry', () => calls.push('plain'));
    // Has no listener of its own and must reach neither the plain topic nor `retry:rdv`.
    bus.publish('retry:consultations');
    bus.publish('retry');
    bus.publish('retry:rdv');
    expect(calls).toEqual(['plain', 'rdv']);
  });

  it('a topic without listeners is a no-op', () => {
    expect(new Events().publish('retry:nobody')).toEqual([]);
  });

  it('checks topics and payloads when compiled', () => {
    const bus = new Events();
    const compileOnly = () => {
      // @ts-expect-error an unknown topic
      bus.publish('user:update');
      // @ts-expect-error the code of an error is a number
      bus.publish('error', '500', true);
      // @ts-expect-error a record topic carries its record
      bus.publish('user:updated');
      // @ts-expect-error a retry carries nothing
      bus.subscribe('retry:rdv', (value: string) => value);
      // Carries no marker, so it must compile: this topic's payload is accepted as a string.
      bus.subscribe('lang:updated', (lang: string) => lang);
    };
    expect(compileOnly).toBeTypeOf('function');
  });
});
