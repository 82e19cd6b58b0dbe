/*
 * Puts the header inside a real ion-nav, so the page classes and the will-enter event behind its
 * way-out check come from Ionic and not from a stub. Each test pushes one or two screens, waits
 * until the stack has settled, then reads which back control the header shows. The app's own stack
 * service is an object with a spied pop, so leaving is counted without closing anything.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component, EnvironmentInjector, Injector, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { NavDelegate } from '../../platform/ionic/nav-delegate';
import { NavStack } from '../../platform/nav-stack';
import { setUpComponents } from '../../testing/component-test-bed';
import { timerTurns } from '../../testing/turns';
import { ScreenHeaderComponent } from './screen-header.component';

@Component({
  selector: 'test-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent],
  template: '<screen-header title="Écran" [back]="back()" [menu]="menu()" />',
})
class TestScreen {
  readonly back = input(true);
  readonly menu = input(false);
}

@Component({ selector: 'test-first', changeDetection: ChangeDetectionStrategy.OnPush, template: '<p>first</p>' })
class FirstScreen {}

async function navWith(...screens: Array<{ component: unknown; params?: Record<string, unknown> }>) {
  const pop = vi.fn(async () => true);
  TestBed.configureTestingModule({ providers: [{ provide: NavStack, useValue: { pop } }] });
  setUpComponents();
  defineNav();
  const nav = document.createElement('ion-nav') as HTMLIonNavElement;
  nav.animated = false;
  nav.delegate = new NavDelegate(TestBed.inject(EnvironmentInjector), TestBed.inject(Injector), TestBed.inject(ApplicationRef));
  document.body.appendChild(nav);
  await customElements.whenDefined('ion-nav');
  for (const screen of screens) await nav.push(screen.component as never, screen.params);
  // The way-out check sets a signal on will-enter, after the first render; the template must be
  // redrawn before it is read.
  await timerTurns();
  await TestBed.inject(ApplicationRef).whenStable();
  const header = nav.querySelector('test-screen screen-header') as HTMLElement;
  return { pop, header };
}

describe('ScreenHeaderComponent', () => {
  beforeEach(() => {
    localStorage.clear();
    document.body.innerHTML = '';
  });

  it.each<[string, boolean, Record<string, unknown>, boolean, boolean]>([
    ['alone, signed in, no menu toggle: a way back to the first screen', true, {}, false, true],
    ['alone, signed out', false, {}, false, false],
    ['alone, signed in, with the menu toggle', true, { menu: true }, false, false],
    ['alone, signed in, without a back control', true, { back: false }, false, false],
    ['over another screen, signed in: the ordinary back control', true, {}, true, false],
  ])('%s', async (_label, signedIn, inputs, overAnother, wayOut) => {
    if (signedIn) localStorage.setItem('hasLoaded', '1');
    const screens = [{ component: TestScreen, params: inputs }];
    const { header } = await navWith(...(overAnother ? [{ component: FirstScreen }, ...screens] : screens));
    expect(!!header.querySelector('ion-back-button.way-out')).toBe(wayOut);
    // The ordinary control is expected whenever back is not switched off and no way out replaces
    // it: with { menu: true }, back is undefined, so it must be there.
    expect(!!header.querySelector('back-button')).toBe(inputs['back'] !== false && !wayOut);
  });

  it('the way out closes the lone screen through the stack, once for a double tap', async () => {
    localStorage.setItem('hasLoaded', '1');
    const { header, pop } = await navWith({ component: TestScreen });
    const wayOut = header.querySelector('ion-back-button.way-out') as HTMLElement;
    wayOut.click();
    // This click comes before anything is awaited, so only a flag set synchronously by the first
    // click can stop it.
    wayOut.click();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
