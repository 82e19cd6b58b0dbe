/*
 * Exercises NavStack against outlets that record the resulting stack instead of drawing it.
 * Screens are asked by name, by segment or by class; a small registry gives the loader for the
 * first two. The tests look at the answers of the navigations, the recorded stack and the address
 * fragment. `GuardedScreen.admitted` and the address are shared by the whole run, so a test sets
 * the admission it needs before opening that screen.
 */
import { Injector, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavOutlet, NavParams, NavStack, SCREEN_REGISTRY, ScreenEntry } from './nav-stack';

class FirstScreen {}
/**
 * Its guard answers with the static switch `admitted`, which outlives a test because the class is
 * shared.
 */
class GuardedScreen {
  static admitted = false;
  static canEnter(_injector: Injector, _params: NavParams) {
    return GuardedScreen.admitted;
  }
}
/**
 * Has no registry entry, so it can be asked only by its class, and it has no segment to show in
 * the address.
 */
class Unlisted {}

/** A stack that records what it was asked to do; an event target like Ionic's element. */
class FakeOutlet extends EventTarget implements NavOutlet {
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
    // Undefined when the stack holds fewer than two screens: nothing lies beneath the active one.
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
  // The address is not reset with the test injector, so a fragment left by an earlier test is
  // cleared here.
  history.replaceState(null, '', '/');
  return TestBed.inject(NavStack);
}

describe('NavStack', () => {
  it('follows a screen closed by the back control, which bypasses the stack', async () => {
    const nav = setUp();
    const outlet = new FakeOutlet();
    nav.attach(outlet);
    await nav.setRoot('FirstScreen');
    // With `admitted` still false this push leaves the stack as it was; the push after it is the
    // one that opens the screen.
    await nav.push('guarded').catch(() => undefined);
    GuardedScreen.admitted = true;
    await nav.push('guarded');
    expect(location.hash).toBe('#/guarded');

    // Changes the outlet without asking NavStack, then sends the event that Ionic's element sends
    // after a change. NavStack can learn of the new active screen only from that event.
    outlet.stack.pop();
    outlet.dispatchEvent(new Event('ionNavDidChange'));
    // Dispatching the event gives no promise to wait for, so the address is polled until it
    // follows.
    await vi.waitFor(() => expect(location.hash).toBe('#/first'));
    GuardedScreen.admitted = false;
  });

  it('queues navigation until the outlet is attached, then loads screens by name', async () => {
    const nav = setUp();
    const outlet = new FakeOutlet();
    // Must not be awaited yet: the navigation waits for an outlet, which is attached only on the
    // next line.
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
    expect(outlet.stack[0].params).toBe(shared);
  });

  it('shows the active screen segment in the address, nothing for an unlisted screen', async () => {
    const nav = setUp();
    nav.attach(new FakeOutlet());
    await nav.setRoot('first');
    expect(location.hash).toBe('#/first');
    expect(nav.currentSegment()).toBe('first');
    await nav.push(Unlisted);
    // The fragment is emptied rather than left at `#/first`, which would name a screen that is no
    // longer the active one.
    expect(location.hash).toBe('');
    await nav.pop();
    expect(location.hash).toBe('#/first');
  });

  it('runs the entry guard before navigating', async () => {
    const nav = setUp();
    const outlet = new FakeOutlet();
    nav.attach(outlet);
    GuardedScreen.admitted = false;
    // A refusal by the guard is an answer of false, not a rejection, and nothing reaches the
    // outlet.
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
    let release!: () => void;
    const slow: ScreenEntry = {
      name: 'slow',
      segment: 'slow',
      // `release` gets its value only once NavStack calls `load`; until then there is nothing to
      // call.
      load: () => new Promise((resolve) => (release = () => resolve(FirstScreen))),
    };
    TestBed.configureTestingModule({ providers: [{ provide: SCREEN_REGISTRY, useValue: [...registry, slow] }] });
    const nav = TestBed.inject(NavStack);
    const outlet = new FakeOutlet();
    nav.attach(outlet);
    const first = nav.setRoot('slow');
    const second = nav.setRoot(Unlisted);
    // Leaves time for `load` to be called, so that `release` is set when the next line uses it.
    await new Promise((resolve) => setTimeout(resolve, 5));
    release();
    await Promise.all([first, second]);
    // Had the slow screen been applied last, FirstScreen would stand here instead.
    expect(outlet.stack.map((s) => s.component)).toEqual([Unlisted]);
  });

  it('drops the screens asked before dropPending that are still loading or waiting their turn; the next one opens', async () => {
    class SlowScreen {}
    let release!: () => void;
    const slow: ScreenEntry = {
      name: 'slow',
      segment: 'slow',
      load: () => new Promise((resolve) => (release = () => resolve(SlowScreen))),
    };
    TestBed.configureTestingModule({ providers: [{ provide: SCREEN_REGISTRY, useValue: [...registry, slow] }] });
    const nav = TestBed.inject(NavStack);
    const outlet = new FakeOutlet();
    const opened: unknown[] = [];
    const setRoot = outlet.setRoot.bind(outlet);
    // Notes each screen handed to the outlet. The final stack alone would not show a dropped
    // screen that opened briefly, since the last set-root replaces what came before it.
    outlet.setRoot = (component, params) => (opened.push(component), setRoot(component, params));
    outlet.push = (component, params) => (opened.push(component), FakeOutlet.prototype.push.call(outlet, component, params));
    nav.attach(outlet);
    await nav.setRoot('FirstScreen');
    // When `dropPending` is called, this navigation is inside its `load` and the push below waits
    // behind it. The set-root asked after the call must not be touched.
    const loading = nav.setRoot('slow');
    await new Promise((resolve) => setTimeout(resolve, 5));
    const waiting = nav.push('FirstScreen');
    nav.dropPending();
    const after = nav.setRoot(Unlisted);
    release();
    expect(await Promise.all([loading, waiting, after])).toEqual([false, false, true]);
    expect(opened).toEqual([FirstScreen, Unlisted]);
    expect(outlet.stack.map((s) => s.component)).toEqual([Unlisted]);
  });

  it('opens a screen asked again after a second dropPending, which dropped the first asking', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: SCREEN_REGISTRY, useValue: registry }] });
    const nav = TestBed.inject(NavStack);
    const outlet = new FakeOutlet();
    nav.attach(outlet);
    await nav.setRoot(Unlisted);
    nav.dropPending();
    const first = nav.setRoot('FirstScreen');
    nav.dropPending();
    // The first asking is dropped but has not ended yet. This one names the same screen and must
    // still open, not be taken for a repeat of a navigation under way.
    const again = nav.setRoot('FirstScreen');
    expect(await Promise.all([first, again])).toEqual([false, true]);
    expect(outlet.stack.map((s) => s.component)).toEqual([FirstScreen]);
  });

  it('closing the only screen shows the fallback root', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: SCREEN_REGISTRY, useValue: registry }] });
    const nav = TestBed.inject(NavStack);
    const outlet = new FakeOutlet();
    nav.attach(outlet);
    nav.setFallbackRoot(() => 'first');
    await nav.setRoot(Unlisted);
    await nav.pop();
    // The fallback takes the place of the only screen, so the stack goes from one screen to one
    // screen and does not stay empty.
    expect(outlet.stack.map((s) => s.component)).toEqual([FirstScreen]);
  });

  it('sets the fallback root as the only screen, as named when asked', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: SCREEN_REGISTRY, useValue: registry }] });
    const nav = TestBed.inject(NavStack);
    const outlet = new FakeOutlet();
    nav.attach(outlet);
    // No fallback has been named yet, so there is nothing to show and the answer is false.
    expect(await nav.setRootPage()).toBe(false);
    let root = 'first';
    // A function, so that the name is read when the root is needed: changing `root` to `guarded`
    // below takes effect without another `setFallbackRoot`.
    nav.setFallbackRoot(() => root);
    await nav.setRoot(Unlisted);
    await nav.push(Unlisted);
    root = 'guarded';
    GuardedScreen.admitted = true;
    await nav.setRootPage();
    expect(outlet.stack.map((s) => s.component)).toEqual([GuardedScreen]);
  });
});

/** An outlet whose transitions run until released, as Ionic's do while they animate. */
class SlowOutlet extends FakeOutlet {
  private releases: Array<() => void> = [];
  override async push(component: Type<unknown>, params?: NavParams) {
    // Holds the change back until `finish` calls the stored resolve, so that a test can ask for
    // more while this one is still running.
    await new Promise<void>((resolve) => this.releases.push(resolve));
    return super.push(component, params);
  }
  override async setRoot(component: Type<unknown>, params?: NavParams) {
    await new Promise<void>((resolve) => this.releases.push(resolve));
    return super.setRoot(component, params);
  }
  /** Ends every transition started, and those they lead to, until none is left. */
  async finish() {
    // Each turn waits 1 ms for queued navigations to reach the outlet, then releases those
    // gathered; `splice(0)` empties the list as it reads it. A released transition may let the
    // next one start, hence several turns. The longest case here holds four transitions in a row,
    // well within twenty.
    for (let turn = 0; turn < 20; turn++) {
      await new Promise((resolve) => setTimeout(resolve, 1));
      this.releases.splice(0).forEach((release) => release());
    }
  }
}

describe('NavStack: one screen per tap', () => {
  function attached() {
    const nav = setUp();
    const outlet = new SlowOutlet();
    nav.attach(outlet);
    return { nav, outlet };
  }

  // Both navigations of a case are asked in the same turn, before the first can end. Different
  // parameters (`n` 1 and 2) do not make it another screen, nor does naming it once by name and
  // once by segment.
  const twice: Array<{ name: string; ask: (nav: NavStack) => Array<Promise<boolean>> }> = [
    { name: 'push by name', ask: (nav) => [nav.push('FirstScreen', { n: 1 }), nav.push('FirstScreen', { n: 2 })] },
    { name: 'push by name then by segment', ask: (nav) => [nav.push('FirstScreen'), nav.push('first')] },
    { name: 'set-root', ask: (nav) => [nav.setRoot('first'), nav.setRoot('first')] },
    { name: 'push of a class', ask: (nav) => [nav.push(Unlisted), nav.push(Unlisted)] },
  ];
  for (const { name, ask } of twice) {
    it(`opens one screen for a ${name} asked again while it runs`, async () => {
      const { nav, outlet } = attached();
      const answers = ask(nav);
      await outlet.finish();
      // The repeat is answered false rather than rejected, and the outlet receives one screen.
      expect(await Promise.all(answers)).toEqual([true, false]);
      expect(outlet.stack).toHaveLength(1);
    });
  }

  it('opens the same screen again once the first opening has ended', async () => {
    const { nav, outlet } = attached();
    const first = nav.push('first', { n: 1 });
    // Has to come before waiting for `first`, because nothing else releases the held transition.
    await outlet.finish();
    await first;
    const second = nav.push('first', { n: 2 });
    await outlet.finish();
    expect(await second).toBe(true);
    expect(outlet.stack.map((s) => s.params)).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it('keeps every navigation asked by the app while a screen opens: another screen, or the same after another', async () => {
    const { nav, outlet } = attached();
    // `first` is asked three times but never twice in a row, so none counts as a repeat. The stack
    // grows to first, Unlisted, first; the pop takes the last one off and the final push puts it
    // back.
    const asked = [nav.setRoot('first'), nav.push(Unlisted), nav.push('first'), nav.pop(), nav.push('first')];
    await outlet.finish();
    expect(await Promise.all(asked)).toEqual([true, true, true, true, true]);
    expect(outlet.stack.map((s) => s.component)).toEqual([FirstScreen, Unlisted, FirstScreen]);
  });

  it('a refused screen can be asked again at once', async () => {
    const { nav, outlet } = attached();
    GuardedScreen.admitted = false;
    expect(await nav.push('guarded')).toBe(false);
    GuardedScreen.admitted = true;
    // The refused push never reached the outlet, so it needed no `finish`, and it must no longer
    // count as running when the same screen is asked here.
    const again = nav.push('guarded');
    await outlet.finish();
    expect(await again).toBe(true);
    GuardedScreen.admitted = false;
  });
});

describe('NavStack: a screen whose code cannot be loaded', () => {
  let available = false;
  const flaky: ScreenEntry = {
    name: 'flaky',
    segment: 'flaky',
    load: async () => {
      // Read at each call, so a test can make the same registry entry fail and later succeed.
      if (!available) throw new TypeError('Failed to fetch dynamically imported module');
      return GuardedScreen;
    },
  };

  function attached() {
    TestBed.configureTestingModule({ providers: [{ provide: SCREEN_REGISTRY, useValue: [...registry, flaky] }] });
    const nav = TestBed.inject(NavStack);
    const outlet = new FakeOutlet();
    nav.attach(outlet);
    const reported = vi.fn();
    nav.setLoadFailure(reported);
    return { nav, outlet, reported };
  }

  it('is reported once per tap, the current screen stays, and it opens once it can be loaded', async () => {
    const { nav, outlet, reported } = attached();
    available = false;
    await nav.setRoot('first');
    expect(await nav.push('flaky')).toBe(false);
    expect(await nav.setRoot('flaky')).toBe(false);
    // Two askings, two failures, two reports: the second attempt is not silenced by the first.
    expect(reported).toHaveBeenCalledTimes(2);
    expect(outlet.stack.map((s) => s.component)).toEqual([FirstScreen]);
    expect(location.hash).toBe('#/first');

    available = true;
    // The loaded class is the guarded one. Without admission, a false answer would come from its
    // guard and say nothing about loading.
    GuardedScreen.admitted = true;
    expect(await nav.push('flaky')).toBe(true);
    expect(location.hash).toBe('#/flaky');
    expect(reported).toHaveBeenCalledTimes(2);
    GuardedScreen.admitted = false;
  });

  it('as the fallback root, closing the only screen keeps it and reports it', async () => {
    const { nav, outlet, reported } = attached();
    available = false;
    nav.setFallbackRoot(() => 'flaky');
    await nav.setRoot('first');
    // The only screen is given up only for a fallback that can be loaded; here it cannot, so
    // FirstScreen stays and the pop answers false.
    expect(await nav.pop()).toBe(false);
    expect(outlet.stack.map((s) => s.component)).toEqual([FirstScreen]);
    expect(reported).toHaveBeenCalledTimes(1);
  });

  it('loaded ahead, reports nothing, and a failed load ahead is asked again when the screen is opened', async () => {
    const { nav, outlet, reported } = attached();
    available = false;
    // `resolve` hands the failure to its caller, and the handler given to `setLoadFailure` is left
    // alone.
    await expect(nav.resolve('flaky')).rejects.toThrow('Failed to fetch');
    expect(reported).not.toHaveBeenCalled();
    available = true;
    GuardedScreen.admitted = true;
    // Opens only if the failed load above was not kept: the loader has to run a second time.
    expect(await nav.setRoot('flaky')).toBe(true);
    expect(outlet.stack.map((s) => s.component)).toEqual([GuardedScreen]);
    GuardedScreen.admitted = false;
  });
});
