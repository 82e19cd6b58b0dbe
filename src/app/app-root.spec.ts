import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { MemoryBackend } from '../testing/memory-backend';
import { inOneHour, makeToken } from '../testing/tokens';
import { AlertProvider } from '../services/alert.provider';
import { AuthProvider } from '../services/auth.provider';
import { ErrorProvider } from '../services/error.provider';
import { GroupeSanguinProvider } from '../services/groupe-sanguin.provider';
import { MedecinProvider } from '../services/medecin.provider';
import { Medecin, Patient } from '../services/models';
import { PatientProvider } from '../services/patient.provider';
import { PaysProvider } from '../services/pays.provider';
import { TokenProvider } from '../services/token.provider';
import { SpecialiteProvider } from '../services/specialite.provider';
import { VilleProvider } from '../services/ville.provider';
import { AppRoot } from './app-root';
import { Events } from '../platform/event-bus';
import { Overlays } from '../platform/ionic/overlays';
import { KEY_VALUE_BACKEND } from '../platform/key-value-store';
import { NavStack } from '../platform/nav-stack';

const patientToken = makeToken({ roles: ['ROLE_USER'], patientid: 12, id: 3, exp: inOneHour() });
const doctorToken = makeToken({ roles: ['ROLE_MEDECIN'], medecinid: 7, id: 4, exp: inOneHour() });
const today = () => new Date().toISOString().slice(0, 10);

const patientRecord = (): Patient => ({
  id: 12,
  personne: { nom: 'Diallo', prenom: 'Awa', nom_complet: 'Diallo Awa' },
  vaccinations: [{ rappel: `${today()}T10:00:00` }, { rappel: today() }, { rappel: '2001-01-01' }],
});
const doctorRecord = (): Medecin => ({ id: 7, personne: { nom: 'Kane', utilisateur: { username: 'docteur' } } });

interface Setup {
  root: AppRoot;
  backend: MemoryBackend;
  events: Events;
  log: string[];
  profile: Subject<Patient>;
  doctorProfile: Subject<Medecin>;
  auth: AuthProvider;
}

const settle = (ms = 40) => new Promise((resolve) => setTimeout(resolve, ms));

function setUp(deviceLanguage = 'fr-FR'): Setup {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(deviceLanguage);
  const backend = new MemoryBackend();
  const log: string[] = [];
  const profile = new Subject<Patient>();
  const doctorProfile = new Subject<Medecin>();
  const list = (name: string) => ({
    all: (): Observable<unknown[]> => {
      log.push(`fetch ${name}`);
      return of([{ id: 1, nom: name }]);
    },
  });
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: KEY_VALUE_BACKEND, useValue: backend },
      { provide: Overlays, useValue: { menu: { close: () => Promise.resolve(true), enable: () => Promise.resolve() } } },
      {
        provide: NavStack,
        useValue: {
          setRoot: (screen: unknown, params?: object) => log.push(`root ${nameOf(screen)} ${JSON.stringify(params ?? {})}`),
          push: (screen: unknown, params?: object) => log.push(`push ${nameOf(screen)} ${JSON.stringify(params ?? {})}`),
          attach: () => undefined,
          currentSegment: () => '',
        },
      },
      { provide: PatientProvider, useValue: { getProfile: () => profile } },
      { provide: MedecinProvider, useValue: { getProfile: () => doctorProfile } },
      {
        provide: AlertProvider,
        useValue: {
          showLoadingData: () => {
            log.push('loading shown');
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
  TestBed.overrideComponent(AppRoot, { set: { template: '', imports: [] } });
  const events = TestBed.inject(Events);
  for (const topic of ['user:logged', 'medecin:logged', 'user:updated', 'medecin:updated'] as const) {
    events.subscribe(topic, () => log.push(topic));
  }
  const root = TestBed.createComponent(AppRoot).componentInstance;
  return { root, backend, events, log, profile, doctorProfile, auth: TestBed.inject(AuthProvider) };
}

function nameOf(screen: unknown): string {
  return typeof screen === 'string' ? screen : ((screen as { name?: string }).name ?? '?').replace(/^_/, '');
}

describe('AppRoot', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['de-DE', 'fr'],
    ['en-US', 'en'],
    ['fr-CA', 'fr'],
    ['', 'fr'],
  ])('a device set to "%s" shows %s by default', (device, expected) => {
    const { root } = setUp(device);
    expect(root.currentLanguage()).toBe(expected);
    expect(TestBed.inject(TranslateService).getFallbackLang()).toBe(expected);
  });

  it('puts the stored language in use at start', () => {
    localStorage.setItem('_lang', 'en');
    setUp('fr-FR');
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
  });

  it('a first patient sign-in: indicator, first screen at once, then the record announced and stored', async () => {
    const { root, backend, log, profile, auth } = setUp();
    await auth.handleJwtResponse({ token: patientToken });
    expect(log).toEqual(['loading shown', 'root patient {}']);
    expect(root.jwt()).toBe(patientToken);
    profile.next(patientRecord());
    profile.complete();
    await settle();
    expect(log.slice(2)).toEqual([
      'user:updated',
      'user:logged',
      'loading closed',
      'fetch villes',
      'fetch groupeSanguins',
      'fetch pays',
      'fetch specialites',
    ]);
    expect(localStorage.getItem('hasLoaded')).toBe('1');
    expect(root.totalRappel()).toBe(2);
    expect(root.displayName()).toBe('Diallo Awa');
    expect(backend.data.get('specialites')).toEqual([{ id: 1, nom: 'specialites' }]);
  });

  it('fetches only the reference lists the store lacks (an empty list counts)', async () => {
    const { log, profile, backend, auth } = setUp();
    backend.data.set('villes', []);
    backend.data.set('pays', [{ id: 2 }]);
    await auth.handleJwtResponse({ token: patientToken });
    profile.complete();
    await settle();
    expect(log.filter((l) => l.startsWith('fetch'))).toEqual(['fetch groupeSanguins', 'fetch specialites']);
  });

  it('a doctor sign-in: appointments as root, no reference list, the stored patient forgotten', async () => {
    const { root, backend, log, doctorProfile, auth } = setUp();
    backend.data.set('patient', { id: 99, pin: 1 });
    await auth.handleJwtResponse({ token: doctorToken });
    doctorProfile.next(doctorRecord());
    doctorProfile.complete();
    await settle();
    expect(log).toEqual(['loading shown', 'root RendezVousPage {}', 'medecin:updated', 'medecin:logged', 'loading closed']);
    expect(backend.data.has('patient')).toBe(false);
    expect(root.entries().map((e) => e.title)[0]).toBe('menu.history');
    expect(root.displayName()).toBe('docteur');
  });

  it('a restart with hasLoaded restores the stored records without a request or an indicator', async () => {
    localStorage.setItem('hasLoaded', '1');
    const { root, log, backend } = setUp();
    backend.data.set('jwt_token', patientToken);
    backend.data.set('patient', patientRecord());
    TestBed.inject(AuthProvider).redirectAuth();
    await settle(20);
    expect(log.filter((l) => l.startsWith('loading'))).toEqual([]);
    expect(root.personne()?.nom_complet).toBe('Diallo Awa');
  });

  it.each<[string, string, Patient | Medecin, string | undefined]>([
    ['a doctor keeps the header for an identified patient', doctorToken, { pin: 4321, personne: { nom: 'Patient' } }, 'Kane'],
    ['a doctor takes in the own record', doctorToken, { personne: { nom: 'Autre' } }, 'Autre'],
    ['a patient takes in any record', patientToken, { pin: 1234, personne: { nom: 'Moi' } }, 'Moi'],
  ])('setPersonne: %s', (_label, token, record, expected) => {
    const { root } = setUp();
    TestBed.inject(TokenProvider).setData(token);
    root.setPersonne({ personne: { nom: 'Kane' } });
    root.setPersonne(record);
    expect(root.personne()?.nom).toBe(expected);
  });

  it('a failed profile load reports, signs out and leaves hasLoaded absent', async () => {
    const { root, log, auth, profile } = setUp();
    await auth.handleJwtResponse({ token: patientToken });
    profile.error({ status: 0 });
    await settle();
    expect(log.slice(0, 5)).toEqual(['loading shown', 'root patient {}', 'report 0', 'root HomePage {}', 'loading closed']);
    expect(localStorage.getItem('hasLoaded')).toBeNull();
    expect(root.jwt()).toBeNull();
  });

  it('opens the error screen only for an error announced with the redirect flag', () => {
    const { events, log } = setUp();
    events.publish('error', 0, false, 'rdv');
    events.publish('error', 500, true, 'rdv');
    expect(log).toEqual(['push ErrorPage {"code":500,"path":"rdv"}']);
  });

  it('token:error signs out and shows the welcome screen', async () => {
    const { events, log, auth, root } = setUp();
    await auth.handleJwtResponse({ token: patientToken });
    events.publish('token:error');
    expect(log.at(-1)).toBe('root HomePage {}');
    await settle();
    expect(root.jwt()).toBeNull();
  });

  it('the side-menu profile entry opens the record tab with the patient', async () => {
    const { root, log, auth, profile } = setUp();
    await auth.handleJwtResponse({ token: patientToken });
    profile.next(patientRecord());
    await root.tap(root.entries()[0]);
    expect(log.at(-1)).toMatch(/^root patient \{"patient":\{"id":12.*"tabIndex":1\}$/);
  });
});
