/*
 * Drives the navigation stack against a recording outlet and a registry of two screens. Together
 * the tests cover finding a screen by name or segment, asking its guard, loading it, applying
 * navigations in order, and keeping the address in step with the active screen. Guard state and
 * the browser's address outlive a single test, so tests that depend on them set them first.
 */
import { Injector, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavOutlet, NavParams, NavStack, SCREEN_REGISTRY, ScreenEntry } from './nav-stack';

class FirstScreen {}
class GuardedScreen {
  /**
   * Shared by the tests and false at the start; a test that needs a certain answer sets it.
   */
  static admitted = false;
  static canEnter(_injector: Injector, _params: NavParams) {
    return GuardedScreen.admitted;
  }
}
/**
 * Missing from the registry, so it can only be given as a class and has no segment to show.
 */
class Unlisted {}

/** A stack that records what it was asked to do; an event target like Ionic's element. */
class FakeOutlet extends EventTarget implements NavOutlet {
  /**
   * The last entry is the screen on display. With too few entries, `getPrevious` and `getActive`
   * answer undefined.
   */
  stack: Array<{ component: unknown; params?: NavParams }> = [];
  async push(component: Type<unknown>, params?: NavParams) {
    this.stack.push({ component, params });
    return true;
  }
  async pop() {
    this.stack.pop();
    return true;
  }
  async setRoot(component: Type<unknown>, params?: NavParams) {
    this.stack = [{ component, params }];
    return true;
  }
  async popToRoot() {
    this.stack = this.stack.slice(0, 1);
    return true;
  }
  async getPrevious() {
    return this.stack.at(-2);
  }
  async getActive() {
    return this.stack.at(-1);
  }
}

const registry: ScreenEntry[] = [
  { name: 'FirstScreen', segment: 'first', load: async () => FirstScreen },
  { name: 'guarded', segment: 'guarded', load: async () => GuardedScreen },
];

function setUp() {
  TestBed.configureTestingModule({ providers: [{ provide: SCREEN_REGISTRY, useValue: registry }] });
  // Clears the hash that an earlier test may have left in the address.
  history.replaceState(null, '', '/');
  return TestBed.inject(NavStack);
}

describe('NavStack', () => {
  it('follows a screen closed by the back control, which bypasses the stack', async () => {
    const nav = setUp();
    const outlet = new FakeOutlet();
    nav.attach(outlet);
    await nav.setRoot('FirstScreen');
    // The guard does not admit yet; whether this attempt is refused or fails, the next push must
    // still work.
    await nav.push('guarded').catch(() => undefined);
    GuardedScreen.admitted = true;
    await nav.push('guarded');
    expect(location.hash).toBe('#/guarded');

    // Takes the screen away behind the stack's back, leaving the event as the only sign of it. The
    // address follows asynchronously, hence the wait.
    outlet.stack.pop();
    outlet.dispatchEvent(new Event('ionNavDidChange'));
    await vi.waitFor(() => expect(location.hash).toBe('#/first'));
    GuardedScreen.admitted = false;
  });

  it('queues navigation until the outlet is attached, then loads screens by name', async () => {
    const nav = setUp();
    const outlet = new FakeOutlet();
    // Kept and not awaited: the navigation cannot finish before the outlet is attached on the next
    // line.
    const done = nav.setRoot('FirstScreen', { a: 1 });
    nav.attach(outlet);
    await done;
    expect(outlet.stack).toEqual([{ component: FirstScreen, params: { a: 1 } }]);
  });

  it('passes parameter objects by reference', async () => {
    const nav = setUp();
    const outlet = new FakeOutlet();
    nav.attach(outlet);
    const shared = { list: [1, 2] };
    await nav.push('first', shared);
    // Compares identity, so a copy with equal content would fail.
    expect(outlet.stack[0].params).toBe(shared);
  });

  it('shows the active screen segment in the address, nothing for an unlisted screen', async () => {
    const nav = setUp();
    nav.attach(new FakeOutlet());
    await nav.setRoot('first');
    expect(location.hash).toBe('#/first');
    expect(nav.currentSegment()).toBe('first');
    await nav.push(Unlisted);
    // An unlisted screen clears the hash instead of leaving the previous '#/first' in place.
    expect(location.hash).toBe('');
    await nav.pop();
    expect(location.hash).toBe('#/first');
  });

  it('runs the entry guard before navigating', async () => {
    const nav = setUp();
    const outlet = new FakeOutlet();
    nav.attach(outlet);
    GuardedScreen.admitted = false;
    // A refusal by the guard answers false and leaves the outlet untouched, whereas an unknown
    // name rejects.
    expect(await nav.push('guarded')).toBe(false);
    expect(outlet.stack).toEqual([]);
    GuardedScreen.admitted = true;
    expect(await nav.push('guarded')).toBe(true);
    expect(outlet.stack.map((s) => s.component)).toEqual([GuardedScreen]);
  });

  it('refuses an unknown screen name', async () => {
    const nav = setUp();
    nav.attach(new FakeOutlet());
    await expect(nav.push('nowhere')).rejects.toThrow('Unknown screen nowhere');
  });
});

describe('NavStack order and fallback', () => {
  it('applies navigations in the order asked, even when a screen loads slowly', async () => {
    // Assigned only when the slow screen's `load` runs, which is why the test pauses briefly
    // before calling it.
    let release!: () => void;
    const slow: ScreenEntry = {
      name: 'slow',
      segment: 'slow',
      load: () => new Promise((resolve) => (release = () => resolve(FirstScreen))),
    };
    TestBed.configureTestingModule({ providers: [{ provide: SCREEN_REGISTRY, useValue: [...registry, slow] }] });
    const nav = TestBed.inject(NavStack);
    const outlet = new FakeOutlet();
    nav.attach(outlet);
    const first = nav.setRoot('slow');
    // This class needs no loading. Without a queue it would be applied first, and the slow screen
    // would then replace it as root.
    const second = nav.setRoot(Unlisted);
    await new Promise((resolve) => setTimeout(resolve, 5));
    release();
    await Promise.all([first, second]);
    expect(outlet.stack.map((s) => s.component)).toEqual([Unlisted]);
  });

  it('closing the only screen shows the fallback root', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: SCREEN_REGISTRY, useValue: registry }] });
    const nav = TestBed.inject(NavStack);
    const outlet = new FakeOutlet();
    nav.attach(outlet);
    nav.setFallbackRoot(() => 'first');
    await nav.setRoot(Unlisted);
    // The stack holds a single screen, so closing it would leave nothing to show; the fallback
    // takes its place.
    await nav.pop();
    expect(outlet.stack.map((s) => s.component)).toEqual([FirstScreen]);
  });

  it('sets the fallback root as the only screen, as named when asked', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: SCREEN_REGISTRY, useValue: registry }] });
    const nav = TestBed.inject(NavStack);
    const outlet = new FakeOutlet();
    nav.attach(outlet);
    // No fallback has been set yet, so there is no root to show and the answer is false.
    expect(await nav.setRootPage()).toBe(false);
    let root = 'first';
    // The fallback is a function read at the time of use: `root` changes to 'guarded' later, and
    // that is the screen expected at the end.
    nav.setFallbackRoot(() => root);
    await nav.setRoot(Unlisted);
    // A second screen on the stack shows that setting the root page replaces everything and not
    // just the top.
    await nav.push(Unlisted);
    root = 'guarded';
    GuardedScreen.admitted = true;
    await nav.setRootPage();
    expect(outlet.stack.map((s) => s.component)).toEqual([GuardedScreen]);
  });
});
