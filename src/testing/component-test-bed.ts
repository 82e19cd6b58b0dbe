import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import fr from '../assets/i18n/fr.json';
import { Events } from '../platform/event-bus';
import { KEY_VALUE_BACKEND } from '../platform/key-value-store';
import { MemoryBackend } from './memory-backend';
import { registerIcons } from '../components/icons';
import { timerTurns } from './turns';

/** A test bed for the shared components: Ionic, the French table in use, a memory store holding `stored`. */
export function setUpComponents(stored: Record<string, unknown> = {}, storeDelayMs = 0) {
  const backend = new MemoryBackend(storeDelayMs);
  for (const [key, value] of Object.entries(stored)) backend.data.set(key, structuredClone(value));
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), provideTranslateService(), { provide: KEY_VALUE_BACKEND, useValue: backend }],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', fr);
  translate.use('fr');
  registerIcons();
  return { backend, events: TestBed.inject(Events) };
}

/** Creates the component with the given inputs and waits until its view has settled. */
export async function render<T>(component: Type<T>, inputs: Record<string, unknown> = {}): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await settle(fixture);
  return fixture;
}

/** Lets store reads and timers end, then waits for the view to be refreshed. */
export async function settle(fixture: ComponentFixture<unknown>, ms = 10): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
  await timerTurns();
  await fixture.whenStable();
}

/** The text of the first element matching `selector`, without the edge whitespace that a layout drops; null when none. */
export function textOf(fixture: ComponentFixture<unknown>, selector: string): string | null {
  const element: HTMLElement | null = fixture.nativeElement.querySelector(selector);
  return element ? element.textContent.trim() : null;
}
