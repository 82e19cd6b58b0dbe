import { Events } from './event-bus';

describe('Events', () => {
  it('delivers at once, in join order, to the listeners registered at that moment', () => {
    const bus = new Events();
    const calls: string[] = [];
    bus.subscribe('t', () => calls.push('first'));
    bus.subscribe('t', () => {
      calls.push('second');
      bus.subscribe('t', () => calls.push('late'));
    });
    bus.publish('t');
    expect(calls).toEqual(['first', 'second']);
    bus.publish('t');
    expect(calls).toEqual(['first', 'second', 'first', 'second', 'late']);
  });

  it('passes every payload value', () => {
    const bus = new Events();
    const seen: unknown[][] = [];
    bus.subscribe('error', (...args: unknown[]) => seen.push(args));
    bus.publish('error', 0, true, 'rdv');
    expect(seen).toEqual([[0, true, 'rdv']]);
  });

  it('unsubscribing removes the caller own handler only', () => {
    const bus = new Events();
    const calls: string[] = [];
    const header = () => calls.push('header');
    const root = () => calls.push('root');
    bus.subscribe('user:updated', root);
    bus.subscribe('user:updated', header);
    expect(bus.unsubscribe('user:updated', header)).toBe(true);
    expect(bus.unsubscribe('user:updated', header)).toBe(false);
    bus.publish('user:updated');
    expect(calls).toEqual(['root']);
  });

  it('a topic without listeners is a no-op', () => {
    expect(new Events().publish('nobody')).toEqual([]);
  });
});
