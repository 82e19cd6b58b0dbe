import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import fr from '../assets/i18n/fr.json';
import { registerIcons } from '../components/icons';
import { Events } from '../platform/event-bus';
import { KEY_VALUE_BACKEND } from '../platform/key-value-store';
import { NavParams, NavStack } from '../platform/nav-stack';
import { AlertProvider } from '../services/alert.provider';
import { Consultation, PagedResult, TokenClaims } from '../services/models';
import { TokenProvider } from '../services/token.provider';
import { MemoryBackend } from './memory-backend';
import { describeRequest } from './provider-test-bed';

/** What a screen asked of the navigation stack and the feedback service. */
export interface CareLog {
  /**
   * Holds `setRoot` calls too, with "root " put before the screen name, so one list keeps the
   * order of both kinds of navigation.
   */
  pushed: Array<[string, NavParams]>;
  toasts: string[];
  events: string[];
}

/** Stand-ins a test gives in place of the recording navigation stack or feedback service. */
export interface CareFakes {
  /**
   * Replaces the recording stack as a whole rather than being merged with it, so `log.pushed` then
   * stays empty unless the test fills it.
   */
  navStack?: object;
  alertProvider?: object;
}

/**
 * Screens with Ionic, the French table, the HTTP testing backend, a signed-in user holding `claims`,
 * a memory store holding `stored`, a recording navigation stack and toasts (or the given `fakes`).
 */
export function setUpCare(claims: TokenClaims, stored: Record<string, unknown> = {}, fakes: CareFakes = {}) {
  const backend = new MemoryBackend();
  // Each value is cloned, so changes made to the store during a test do not reach the objects the
  // test passed in.
  for (const [key, value] of Object.entries(stored)) backend.data.set(key, structuredClone(value));
  const log: CareLog = { pushed: [], toasts: [], events: [] };
  const navStack = {
    push: (screen: string, params: NavParams = {}) => (log.pushed.push([screen, params]), Promise.resolve(true)),
    setRoot: (screen: string, params: NavParams = {}) => (log.pushed.push([`root ${screen}`, params]), Promise.resolve(true)),
    pop: () => Promise.resolve(true),
  };
  const alertProvider = { displayToast: (message: string) => (log.toasts.push(message), Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KEY_VALUE_BACKEND, useValue: backend },
      { provide: NavStack, useValue: fakes.navStack ?? navStack },
      { provide: AlertProvider, useValue: fakes.alertProvider ?? alertProvider },
    ],
  });
  // The first `inject` creates the test module; providers can no longer be configured after this
  // point.
  const translate = TestBed.inject(TranslateService);
  // The table is registered before the language is chosen, so `use` finds it present and needs no
  // loader.
  translate.setTranslation('fr', fr);
  translate.use('fr');
  registerIcons();
  TestBed.inject(TokenProvider).currentUser = claims;
  const events = TestBed.inject(Events);
  // Without a context the entry ends in a space, as in "error 404 true ".
  events.subscribe('error', (code: number, redirect: boolean, context?: string) =>
    log.events.push(`error ${code} ${redirect} ${context ?? ''}`),
  );
  return { http: TestBed.inject(HttpTestingController), log, events, backend };
}

/** Every request sent so far, as "METHOD /path?page=n". */
export function sentRequests(http: HttpTestingController): TestRequest[] {
  // `match` also takes the requests off the controller's open list, so a second call returns only
  // those sent since the first.
  return http.match(() => true);
}

export function requestLine(request: TestRequest): string {
  const { method, path, params } = describeRequest(request);
  // Parameters come as lists, of which the first `page` counts; the other parameters are left out
  // of the line.
  const page = params['page']?.[0];
  return `${method} ${path}${page ? `?page=${page}` : ''}`;
}

/** A consultation row with its doctor, patient, hospital and speciality. */
export function consultationRow(id: number, changes: Partial<Consultation> = {}): Consultation {
  // Month 2 is March, so the visit is on 5 March 2024 at 23:30 local time; west of UTC the ISO
  // text already shows 6 March. `changes` is spread last and shallowly: a given `hopital` replaces
  // the whole object.
  return {
    id,
    date_consultation: new Date(2024, 2, 5, 23, 30).toISOString(),
    motif: 'Fièvre',
    diagnostique: 'Grippe',
    diagnostic: 'Grippe saisonnière',
    hopital: { nom: `Hôpital ${id}` },
    specialite: { id: 1, nom: 'Cardiologie' },
    medecin: { id: 4, personne: { nom: 'Bernard', prenom: 'Louis' }, hopital: { nom: 'Clinique du Parc' } },
    patient: { personne: { nom: 'Durand', prenom: 'Claire' } },
    affections: [{ affection: 'Asthme' }],
    analyses: [{ analyse: 'NFS', libelle: 'Numération' }],
    medicaments: [{ medicament: 'Paracétamol', posologie: '3 par jour' }],
    ...changes,
  };
}

/**
 * `maxPages` is independent of the number of rows, so a few rows can stand for one page of many.
 */
export function pageOf(rows: Consultation[], maxPages: number): PagedResult<Consultation> {
  return { results: rows, maxPages };
}

export function rowsFrom(first: number, count: number): Consultation[] {
  // The ids run on from `first`: `rowsFrom(21, 3)` gives 21, 22 and 23.
  return Array.from({ length: count }, (_, i) => consultationRow(first + i));
}
