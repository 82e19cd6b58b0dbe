import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { Observable, Subject, of } from 'rxjs';
import { Events } from '../platform/event-bus';
import { Overlays } from '../platform/ionic/overlays';
import { KEY_VALUE_BACKEND } from '../platform/key-value-store';
import { NavStack, SCREEN_REGISTRY } from '../platform/nav-stack';
import { SCREENS } from '../app/registry';
import { AlertProvider } from '../services/alert.provider';
import { AuthProvider } from '../services/auth.provider';
import { ErrorProvider } from '../services/error.provider';
import { GroupeSanguinProvider } from '../services/groupe-sanguin.provider';
import { MedecinProvider } from '../services/medecin.provider';
import { Medecin, Patient } from '../services/models';
import { PatientProvider } from '../services/patient.provider';
import { PaysProvider } from '../services/pays.provider';
import { SpecialiteProvider } from '../services/specialite.provider';
import { VilleProvider } from '../services/ville.provider';
import { MemoryBackend } from './memory-backend';
import { inOneHour, makeToken } from './tokens';

/**
 * The expiry is computed once, when the module loads, so these tokens hold for an hour from then.
 */
export const patientToken = makeToken({ roles: ['ROLE_USER'], patientid: 12, id: 3, exp: inOneHour() });
export const secondPatientToken = makeToken({ roles: ['ROLE_USER'], patientid: 13, id: 5, exp: inOneHour() });
export const doctorToken = makeToken({ roles: ['ROLE_MEDECIN'], medecinid: 7, id: 4, exp: inOneHour() });

/** Today as the device's local calendar day, the day reminders are compared with. */
export const today = () => dayjs().format('YYYY-MM-DD');

/**
 * A function, so each call gives a fresh object and reads the current day. Two of the three
 * reminders fall today, one with a time and one without; the third is long past.
 */
export const patientRecord = (): Patient => ({
  id: 12,
  personne: { nom: 'Diallo', prenom: 'Awa', nom_complet: 'Diallo Awa' },
  vaccinations: [{ rappel: `${today()}T10:00:00` }, { rappel: today() }, { rappel: '2001-01-01' }],
});
export const doctorRecord = (): Medecin => ({ id: 7, personne: { nom: 'Kane', utilisateur: { username: 'docteur' } } });

/**
 * Lets a test decide per list name what a reference request gives, for example a failure for
 * "pays" alone.
 */
export type ReferenceAnswer = (name: string) => Observable<unknown>;

export interface SessionBed {
  backend: MemoryBackend;
  events: Events;
  /** Navigation, overlays, reports, fetches and record events, in order. */
  log: string[];
  /** The pending profile requests of each kind, latest last. */
  profiles: Array<Subject<Patient>>;
  doctorProfiles: Array<Subject<Medecin>>;
  auth: AuthProvider;
  /** The segment the fake stack reports as shown. */
  shown: { segment: string };
}

/**
 * Screens may be given by name or by class. For a class, one leading underscore is dropped from
 * its name, and "?" stands in when it has none.
 */
const nameOf = (screen: unknown): string =>
  typeof screen === 'string' ? screen : ((screen as { name?: string }).name ?? '?').replace(/^_/, '');

/**
 * The sign-in road with its neighbours replaced: navigation, overlays, reports and requests are
 * logged; each profile request waits for the test to answer it; reference lists answer at once.
 */
export function setUpSession(
  deviceLanguage = 'fr-FR',
  referenceAnswer: ReferenceAnswer = (name) => of([{ id: 1, nom: name }]),
): SessionBed {
  // Set before any service is created, so one that reads the language in its constructor already
  // gets this value.
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(deviceLanguage);
  const backend = new MemoryBackend();
  const log: string[] = [];
  const profiles: Array<Subject<Patient>> = [];
  const doctorProfiles: Array<Subject<Medecin>> = [];
  // Kept as an object because `currentSegment` reads it at each call: a test changes
  // `shown.segment` and the fake stack follows.
  const shown = { segment: '' };
  const pending =
    <T>(list: Array<Subject<T>>) =>
    () => {
      // A Subject does not replay: the caller must have subscribed before the test answers, or the
      // record is lost.
      const request = new Subject<T>();
      list.push(request);
      return request;
    };
  const list = (name: string) => ({
    all: (): Observable<unknown> => {
      // Logged when `all` is called, even if nobody subscribes to the result.
      log.push(`fetch ${name}`);
      return referenceAnswer(name);
    },
  });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: KEY_VALUE_BACKEND, useValue: backend },
      { provide: SCREEN_REGISTRY, useValue: SCREENS },
      {
        provide: Overlays,
        useValue: { menu: { close: () => Promise.resolve(true), enable: () => Promise.resolve() }, loadMenu: () => Promise.resolve({}) },
      },
      {
        provide: NavStack,
        useValue: {
          // Parameters are logged as JSON, with `{}` when none are given, so an entry reads like
          // "root HomePage {}".
          setRoot: (screen: unknown, params?: object) => log.push(`root ${nameOf(screen)} ${JSON.stringify(params ?? {})}`),
          push: (screen: unknown, params?: object) => log.push(`push ${nameOf(screen)} ${JSON.stringify(params ?? {})}`),
          attach: () => undefined,
          setFallbackRoot: () => undefined,
          dropPending: () => log.push('pending dropped'),
          // Looks in the real screen list by name or by segment, and gives undefined when neither
          // matches.
          entry: (name: string) => SCREENS.find((entry) => entry.name === name || entry.segment === name),
          currentSegment: () => shown.segment,
        },
      },
      { provide: PatientProvider, useValue: { getProfile: pending(profiles) } },
      { provide: MedecinProvider, useValue: { getProfile: pending(doctorProfiles) } },
      {
        provide: AlertProvider,
        useValue: {
          showLoadingData: () => {
            log.push('loading shown');
            // `push` returns the new length of the log, which is at least 1 here, so `dismiss`
            // logs the closing and resolves to true.
            return { dismiss: () => Promise.resolve(log.push('loading closed') > 0) };
          },
        },
      },
      { provide: ErrorProvider, useValue: { handleError: (f: { status: number }) => log.push(`report ${f.status}`) } },
      { provide: VilleProvider, useValue: list('villes') },
      { provide: GroupeSanguinProvider, useValue: list('groupeSanguins') },
      { provide: PaysProvider, useValue: list('pays') },
      { provide: SpecialiteProvider, useValue: list('specialites') },
    ],
  });
  const events = TestBed.inject(Events);
  // These listeners are added before `AuthProvider` is injected in the return below, so events it
  // publishes while being created are logged too.
  for (const topic of ['user:logged', 'medecin:logged', 'user:updated', 'medecin:updated'] as const) {
    events.subscribe(topic, () => log.push(topic));
  }
  return { backend, events, log, profiles, doctorProfiles, auth: TestBed.inject(AuthProvider), shown };
}

/** Answers the latest pending request with the record. */
export function answer<T>(requests: Array<Subject<T>>, record: T): void {
  // Only the newest request is answered; older ones stay pending. It is not removed from the list,
  // so a second call without a new request reaches a completed Subject and has no effect.
  const request = requests.at(-1);
  if (!request) throw new Error('no pending profile request');
  request.next(record);
  request.complete();
}

/** Puts an address in the location bar, as typed before the app starts. */
export function setAddress(hash: string): void {
  // `replaceState` neither reloads the page nor fires `hashchange`, so the address is seen only by
  // code that reads it later. `hash` includes its "#"; an empty string removes the fragment.
  history.replaceState(null, '', `${location.pathname}${location.search}${hash}`);
}

/**
 * A single pause in real time, unlike the counted turns of `timerTurns`; longer chains of store
 * operations may need a larger `ms`.
 */
export const settle = (ms = 40) => new Promise((resolve) => setTimeout(resolve, ms));
