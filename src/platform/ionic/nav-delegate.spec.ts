/*
 * Drives a real `ion-nav` element whose delegate is a NavDelegate, so that Ionic itself attaches,
 * notifies and removes the small Angular screens declared here. The screens write what happens to
 * them into the shared `log` and `created`, which are emptied before each test, and the tests
 * compare these with the DOM. Parameters are tried in both modes: checked against the screen's
 * inputs, and let through to plain fields.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component, EnvironmentInjector, Injector, OnDestroy, inject, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { Events } from '../event-bus';
import { NavDelegate } from './nav-delegate';

const log: string[] = [];

/** A list screen that listens to its retry topic only while it is shown. */
@Component({ selector: 'test-list', changeDetection: ChangeDetectionStrategy.OnPush, template: '<p>list</p>' })
class ListScreen implements OnDestroy {
  private readonly events = inject(Events);
  loads = 0;
  /**
   * Kept as a field so that the function stays the same one: `unsubscribe` finds a handler by
   * identity, and a closure made anew in each hook would stay subscribed.
   */
  private readonly reload = () => log.push(`list reload ${++this.loads}`);
  ionViewDidEnter() {
    log.push('list did-enter');
    this.events.subscribe('retry:rdv', this.reload);
  }
  ionViewWillLeave() {
    log.push('list will-leave');
    this.events.unsubscribe('retry:rdv', this.reload);
  }
  ngOnDestroy() {
    log.push('list destroyed');
  }
}

const created: RetryScreen[] = [];

/** Announces its retry topic each time it has left the display, like the error screen. */
@Component({ selector: 'test-error', changeDetection: ChangeDetectionStrategy.OnPush, template: '<p>{{ path() }}</p>' })
class RetryScreen {
  private readonly events = inject(Events);
  readonly path = input('');
  readonly record = input<object>();
  /**
   * Not an input, so the delegate writes it straight onto the instance, and does so only when
   * `inputsOnly` is false.
   */
  shared?: object;
  constructor() {
    // Runs while `createComponent` builds the screen, so an empty `created` proves that a
    // parameter was refused before any screen existed.
    created.push(this);
  }
  ionViewDidEnter() {
    log.push('error did-enter');
  }
  ionViewDidLeave() {
    log.push('error did-leave');
    this.events.publish(`retry:${this.path()}`);
  }
}

/** Notes, in a plain field, that the stack has shown it. */
@Component({ selector: 'test-hooked', changeDetection: ChangeDetectionStrategy.OnPush, template: '<p>{{ state }}</p>' })
class HookedScreen {
  state = 'created';
  ionViewDidEnter() {
    // Nothing here tells Angular of the change. Under OnPush the new text is drawn because the
    // delegate marks the screen's own view after calling the hook.
    this.state = 'shown';
  }
}

/** Takes its parameter under another name than its field's. */
@Component({ selector: 'test-aliased', changeDetection: ChangeDetectionStrategy.OnPush, template: '<p>{{ codeParam() }}</p>' })
class AliasedScreen {
  readonly codeParam = input<number>(undefined, { alias: 'code' });
}

/** `inputsOnly` as the build gives it when absent (tests run as a development build). */
async function navWithDelegate(inputsOnly?: boolean): Promise<HTMLIonNavElement> {
  defineNav();
  const nav = document.createElement('ion-nav') as HTMLIonNavElement;
  nav.animated = false;
  const injectors = [TestBed.inject(EnvironmentInjector), TestBed.inject(Injector), TestBed.inject(ApplicationRef)] as const;
  // An undefined `inputsOnly` makes the constructor's default, `isDevMode()`, apply; an explicit
  // false lets fields through.
  nav.delegate = new NavDelegate(...injectors, inputsOnly);
  document.body.appendChild(nav);
  await customElements.whenDefined('ion-nav');
  return nav;
}

describe('NavDelegate with Ionic navigation', () => {
  beforeEach(() => {
    log.length = 0;
    created.length = 0;
    document.body.innerHTML = '';
  });

  it('in a production build, passes parameters by reference to inputs and fields', async () => {
    const nav = await navWithDelegate(false);
    const shared = { list: [1] };
    const record = { id: 7 };
    await nav.push(RetryScreen, { path: 'rdv', record, shared });
    const element = nav.querySelector('test-error') as HTMLElement;
    expect(element.textContent).toContain('rdv');
    const [screen] = created;
    expect(screen.record()).toBe(record);
    expect(screen.shared).toBe(shared);
    expect(element.classList.contains('ion-page')).toBe(true);
    const active = await nav.getActive();
    expect(active?.component).toBe(RetryScreen);
  });

  it('in a development build, passes inputs by their parameter names', async () => {
    const nav = await navWithDelegate();
    const record = { id: 7 };
    await nav.push(RetryScreen, { path: 'rdv', record });
    await nav.push(AliasedScreen, { code: 404 });
    expect(created[0].record()).toBe(record);
    expect(nav.querySelector('test-aliased')?.textContent).toBe('404');
  });

  it.each([
    ['a field', RetryScreen, { path: 'rdv', shared: {} }, 'RetryScreen has no input "shared"'],
    ['a misspelt input', RetryScreen, { paht: 'rdv' }, 'RetryScreen has no input "paht"'],
    ["an aliased input's field name", AliasedScreen, { codeParam: 404 }, 'AliasedScreen has no input "codeParam"'],
  ])('in a development build, refuses %s, naming the screen and the key', async (_case, screen, params, message) => {
    const nav = await navWithDelegate();
    await expect(nav.push(screen, params)).rejects.toThrow(message);
    expect(created).toEqual([]);
    expect(nav.querySelector('test-error, test-aliased')).toBeNull();
  });

  it("draws what a notification changed on the screen's own view", async () => {
    const nav = await navWithDelegate();
    await nav.push(HookedScreen);
    // The hook only leaves the view marked; the text changes in a later application tick, which
    // this waits for.
    await TestBed.inject(ApplicationRef).whenStable();
    expect(nav.querySelector('test-hooked')?.textContent).toBe('shown');
  });

  it('on a pop, the revealed screen is shown before the removed one has left: the retry is heard once', async () => {
    const nav = await navWithDelegate();
    await nav.push(ListScreen);
    await nav.push(RetryScreen, { path: 'rdv' });
    await nav.pop();
    // The pop shows the list, which subscribes again, before the error screen leaves and publishes
    // `retry:rdv`, so the reload is heard. It is heard once because the list had unsubscribed in
    // its will-leave; a handler left over from the first showing would add `list reload 2`. The
    // list stays alive under the error screen, hence no `list destroyed`.
    expect(log).toEqual(['list did-enter', 'list will-leave', 'error did-enter', 'list did-enter', 'error did-leave', 'list reload 1']);
    expect(nav.querySelector('test-error')).toBeNull();
  });
});
