/*
 * Drives the session service through its test bed: a token is handed to the auth provider, the
 * profile request is answered by hand, and one shared log records indicators, root screens,
 * events, fetches and reports in the order they happen. Comparing that log shows the sequence as
 * well as the outcome. Local storage is emptied before each test because the hasLoaded flag kept
 * there decides whether a token leads to a profile request or to the stored records. Most cases
 * sign in first; the restart cases prepare the flag and the token instead.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { NavStack } from '../platform/nav-stack';
import { Screen } from '../platform/screen-names';
import { TokenProvider } from '../services/token.provider';
import { Medecin, Patient } from '../services/models';
import {
  ReferenceAnswer,
  answer,
  doctorRecord,
  doctorToken,
  patientRecord,
  patientToken,
  secondPatientToken,
  settle,
  setUpSession,
} from '../testing/session-test-bed';
import { HomePage } from '../pages/home/home.page';
import { makeToken } from '../testing/tokens';
import { SessionService } from './session.service';

/**
 * Returns the bed together with a session that already listens, so a token handed over afterwards
 * reaches onToken. Tests that must prepare spies or call showFirstScreen themselves build the bed
 * directly.
 */
function start(referenceAnswer?: ReferenceAnswer) {
  const bed = setUpSession('fr-FR', referenceAnswer);
  const session = TestBed.inject(SessionService);
  session.start();
  return { ...bed, session };
}

describe('SessionService', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('a first patient sign-in: indicator, first screen at once, then the record announced and stored', async () => {
    const { session, backend, log, profiles, auth } = start();
    await auth.handleJwtResponse({ token: patientToken });
    // Checked before the profile is answered: the first screen does not wait for the record. The
    // indicator comes first because onToken starts the profile load before it sets the root.
    expect(log).toEqual(['loading shown', 'root patient {}']);
    expect(session.jwt()).toBe(patientToken);
    answer(profiles, patientRecord());
    await settle();
    // The first two lines were checked above. user:logged follows user:updated because loadPatient
    // publishes it last, after saving the record, and the indicator closes in finalize, once the
    // request has ended. The reference lists come after that, though loadAll was called at
    // sign-in.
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
    expect(session.totalRappel()).toBe(2);
    expect(session.personne()?.nom_complet).toBe('Diallo Awa');
    expect(backend.data.get('specialites')).toEqual([{ id: 1, nom: 'specialites' }]);
  });

  // While hasLoaded is set, onToken restores stored records and sends no request. The flag left by
  // the first user must therefore be gone when the second token is announced, or Awa's record
  // would be shown to Luc.
  it('a second sign-in loads the new user from the server, though the first one had loaded', async () => {
    const { session, log, profiles, auth } = start();
    await auth.handleJwtResponse({ token: patientToken });
    answer(profiles, patientRecord());
    await settle();
    expect(localStorage.getItem('hasLoaded')).toBe('1');
    // Setting the length empties the array the bed keeps writing to; assigning a new array would
    // cut the test off from later lines.
    log.length = 0;

    await auth.handleJwtResponse({ token: secondPatientToken });
    // One pending request for each sign-in, so the second user's record was asked of the server.
    expect(profiles).toHaveLength(2);
    expect(log).toEqual(['loading shown', 'root patient {}']);
    answer(profiles, { id: 13, personne: { nom: 'Durand', nom_complet: 'Durand Luc' } });
    await settle();
    expect(session.personne()?.nom_complet).toBe('Durand Luc');
    expect(session.patient?.id).toBe(13);
    expect(localStorage.getItem('hasLoaded')).toBe('1');
  });

  it('fetches only the reference lists the store lacks (an empty list counts)', async () => {
    const { log, profiles, backend, auth } = start();
    // An empty list is a stored answer, so villes is not fetched again. With pays stored too, two
    // of the four lists are left.
    backend.data.set('villes', []);
    backend.data.set('pays', [{ id: 2 }]);
    await auth.handleJwtResponse({ token: patientToken });
    // Ends the profile request without a record: the indicator closes, but no record is saved and
    // hasLoaded stays unset. That is enough for a test about the reference lists.
    profiles.at(-1)?.complete();
    await settle();
    expect(log.filter((l) => l.startsWith('fetch'))).toEqual(['fetch groupeSanguins', 'fetch specialites']);
  });

  it.each<[string, Observable<unknown>]>([
    ['null', of(null)],
    ['a record', of({ results: [{ id: 1 }] })],
    ['a text', of('villes')],
    ['a number', of(3)],
  ])('a reference answer that is not a list (%s) is not stored, so the next sign-in asks again', async (_label, reply) => {
    // The same odd reply is given for all four lists, so each key has to be refused separately.
    const { log, profiles, backend, auth } = start(() => reply);
    await auth.handleJwtResponse({ token: patientToken });
    profiles.at(-1)?.complete();
    await settle();
    for (const key of ['villes', 'groupeSanguins', 'pays', 'specialites']) expect(backend.data.has(key)).toBe(false);
    log.length = 0;
    await auth.handleJwtResponse({ token: patientToken });
    await settle();
    // Nothing was stored, so the second sign-in asks for all four again. Had the bad reply been
    // kept, the list would count as present.
    expect(log.filter((l) => l.startsWith('fetch'))).toHaveLength(4);
  });

  it('only a failed specialities list is reported', async () => {
    const { log, profiles, auth } = start(() => throwError(() => ({ status: 0 })));
    await auth.handleJwtResponse({ token: patientToken });
    profiles.at(-1)?.complete();
    await settle();
    // All four requests fail here, yet one report is logged; the other three failures stay silent.
    expect(log.filter((l) => l.startsWith('report'))).toEqual(['report 0']);
  });

  it('a doctor sign-in: appointments as root, no reference list, the stored patient forgotten', async () => {
    const { session, backend, log, doctorProfiles, auth } = start();
    // A patient record left from earlier, with a PIN. loadMedecin removes it once the doctor's own
    // record has arrived.
    backend.data.set('patient', { id: 99, pin: 1 });
    await auth.handleJwtResponse({ token: doctorToken });
    answer(doctorProfiles, doctorRecord());
    await settle();
    // The whole log is compared, so a single fetch line would fail the test: onToken skips the
    // reference lists for a doctor.
    expect(log).toEqual(['loading shown', 'root RendezVousPage {}', 'medecin:updated', 'medecin:logged', 'loading closed']);
    expect(backend.data.has('patient')).toBe(false);
    expect(backend.data.get('medecin')).toEqual(doctorRecord());
    expect(session.rootPage).toBe('RendezVousPage');
  });

  it('a restart with hasLoaded restores the stored records without a request or an indicator', async () => {
    localStorage.setItem('hasLoaded', '1');
    const { session, log, backend, profiles } = start();
    // Written after start has run but before the first await, in time for the asynchronous read of
    // the stored token.
    backend.data.set('jwt_token', patientToken);
    backend.data.set('patient', patientRecord());
    await settle(20);
    // With the flag set, onToken takes the loadSavedData path and never enters loadProfile, which
    // is where both the indicator and the request come from.
    expect(log.filter((l) => l.startsWith('loading'))).toEqual([]);
    expect(profiles).toEqual([]);
    expect(session.personne()?.nom_complet).toBe('Diallo Awa');
    expect(log).toContain('root patient {}');
  });

  describe('the first screen of a start', () => {
    /** The start with the root's stack attached: the names of the screens loaded ahead and the roots set. */
    async function startWith(stored: { flag?: string; token?: string }) {
      if (stored.flag) localStorage.setItem('hasLoaded', stored.flag);
      const bed = setUpSession();
      if (stored.token) bed.backend.data.set('jwt_token', stored.token);
      bed.backend.data.set('patient', patientRecord());
      const loaded: string[] = [];
      const navStack = TestBed.inject(NavStack);
      // Taken before the spy replaces the method, so the mock can call the real lookup without
      // calling itself; bind keeps its this.
      const entry = navStack.entry.bind(navStack);
      vi.spyOn(navStack, 'entry').mockImplementation((name) => {
        loaded.push(name);
        const found = entry(name);
        // Keeps the real entry but swaps its load for an empty class, so no page module is
        // imported. An unknown name still gives undefined, as the real lookup does.
        return found && { ...found, load: () => Promise.resolve(class {}) };
      });
      const session = TestBed.inject(SessionService);
      session.start();
      // A copy, because the spy goes on adding names when screens are opened later. At this point
      // only start has run.
      const loadedBeforeStack = [...loaded];
      // Plays the part of the root once its stack exists. During a restore it returns at once and
      // leaves the first screen to onToken.
      session.showFirstScreen();
      const rootsBeforeToken = bed.log.filter((line) => line.startsWith('root'));
      await settle(20);
      return { loadedBeforeStack, rootsBeforeToken, roots: bed.log.filter((line) => line.startsWith('root')) };
    }

    // The columns are the case, what is stored, the screens loaded ahead and the roots set. The
    // preload goes by the flag alone, so the last two cases load the patient home and still end on
    // the welcome screen. An exp of 1 is one second after the start of 1970, hence expired.
    it.each<[string, { flag?: string; token?: string }, string[], string[]]>([
      ['no stored sign-in: the welcome screen, nothing loaded ahead', {}, [], ['root HomePage {}']],
      [
        "a patient's stored sign-in: the home, which brings its first tab, loads while the token is read",
        { flag: '1', token: patientToken },
        [Screen.PatientPage],
        ['root patient {}'],
      ],
      [
        "a doctor's stored sign-in: the appointments load while the token is read",
        { flag: 'ROLE_MEDECIN', token: doctorToken },
        [Screen.RendezVousPage],
        ['root RendezVousPage {}'],
      ],
      [
        'an expired stored sign-in: the welcome screen once, after the read',
        { flag: '1', token: makeToken({ exp: 1 }) },
        [Screen.PatientPage],
        ['root HomePage {}'],
      ],
      ['a flag without a token: the welcome screen once, after the read', { flag: '1' }, [Screen.PatientPage], ['root HomePage {}']],
    ])('%s', async (_label, stored, loadedAhead, roots) => {
      const result = await startWith(stored);
      expect(result.loadedBeforeStack).toEqual(loadedAhead);
      // While a stored sign-in is read, no screen is set: the welcome screen never shows first.
      expect(result.rootsBeforeToken).toEqual(stored.flag ? [] : roots);
      // The list is compared whole, so a welcome screen flashing up before the home, or one root
      // set twice, would fail.
      expect(result.roots).toEqual(roots);
    });

    it('a token announced before the stack exists sets the first screen once', async () => {
      localStorage.setItem('hasLoaded', '1');
      const { log, backend } = setUpSession();
      backend.data.set('jwt_token', patientToken);
      const session = TestBed.inject(SessionService);
      session.start();
      await settle(20);
      // By now onToken has set the first screen and marked it as asked, so this late call must do
      // nothing; without that mark a second root would be logged.
      session.showFirstScreen();
      expect(log.filter((line) => line.startsWith('root'))).toEqual(['root patient {}']);
    });

    it("a doctor's loaded profile is kept in the flag, a patient's as before", async () => {
      const { auth, doctorProfiles, profiles } = start();
      await auth.handleJwtResponse({ token: doctorToken });
      answer(doctorProfiles, doctorRecord());
      await settle();
      // The flag holds the role and not just 1, because the next start has to choose which screen
      // to preload before the token is read.
      expect(localStorage.getItem('hasLoaded')).toBe('ROLE_MEDECIN');
      await auth.handleJwtResponse({ token: patientToken });
      answer(profiles, patientRecord());
      await settle();
      expect(localStorage.getItem('hasLoaded')).toBe('1');
    });
  });

  // The PIN is tested against null and undefined, not for truth, so a PIN of 0 still marks an
  // identified patient and the header stays Kane. A record without a PIN replaces it, and for a
  // patient the PIN plays no part.
  it.each<[string, string, Patient | Medecin, string | undefined]>([
    ['a doctor keeps the header for an identified patient', doctorToken, { pin: 4321, personne: { nom: 'Patient' } }, 'Kane'],
    ['a doctor keeps the header for an identified patient with PIN 0', doctorToken, { pin: 0, personne: { nom: 'Patient' } }, 'Kane'],
    ['a doctor takes in the own record', doctorToken, { personne: { nom: 'Autre' } }, 'Autre'],
    ['a patient takes in any record', patientToken, { pin: 1234, personne: { nom: 'Moi' } }, 'Moi'],
  ])('setPersonne: %s', (_label, token, record, expected) => {
    const { session } = start();
    // Sets the role directly from the token, without a sign-in, so no profile load or event can
    // change the header in between.
    TestBed.inject(TokenProvider).setData(token);
    session.setPersonne({ personne: { nom: 'Kane' } });
    session.setPersonne(record);
    expect(session.personne()?.nom).toBe(expected);
  });

  it.each([
    ['patient', patientToken, 'profiles', 'patient'],
    ['doctor', doctorToken, 'doctorProfiles', 'medecin'],
  ] as const)(
    'a failed %s profile load reports, signs out before the first screen can ask anything, stores nothing and leaves hasLoaded absent',
    async (_role, token, requests, key) => {
      // The bed is kept whole because the table names the request list to fail, profiles or
      // doctorProfiles, as a key.
      const bed = start();
      await bed.auth.handleJwtResponse({ token });
      bed[requests].at(-1)?.error({ status: 500 });
      await settle();
      // The first root is set before the answer comes. The error handler then reports and signs
      // out, which drops pending work before the welcome screen is set, and finalize closes the
      // indicator after the handler. The slice leaves out whatever is logged later.
      expect(bed.log.slice(0, 6)).toEqual([
        'loading shown',
        `root ${token === doctorToken ? 'RendezVousPage' : 'patient'} {}`,
        'report 500',
        'pending dropped',
        'root HomePage {}',
        'loading closed',
      ]);
      expect(localStorage.getItem('hasLoaded')).toBeNull();
      expect(bed.backend.data.has(key)).toBe(false);
      expect(bed.session.jwt()).toBeNull();
    },
  );

  it('token:error signs out and shows the welcome screen', async () => {
    const { events, log, auth, session } = start();
    await auth.handleJwtResponse({ token: patientToken });
    events.publish('token:error');
    // Checked without waiting: the event runs logout at once, and its last step sets the welcome
    // screen.
    expect(log.at(-1)).toBe('root HomePage {}');
    // Closing a lone screen after sign-out shows the welcome screen, never the signed-in first screen.
    expect(session.rootPage).toBe(HomePage);
    // Logout starts the auth provider's sign-out without awaiting it, so the token signal is read
    // after things have settled.
    await settle();
    expect(session.jwt()).toBeNull();
  });

  // Refresh removes hasLoaded first, which is why the indicator appears although a profile was
  // loaded before; the new answer sets the flag to 1 again.
  it('refresh shows the indicator, the first tab of the patient home, and announces the record again', async () => {
    const { session, log, profiles, auth } = start();
    await auth.handleJwtResponse({ token: patientToken });
    answer(profiles, patientRecord());
    await settle();
    log.length = 0;
    session.refresh();
    expect(log).toEqual(['loading shown', 'root patient {}']);
    answer(profiles, patientRecord());
    await settle();
    // No fetch lines follow, because the reference lists are loaded when a token is announced and
    // a refresh announces none.
    expect(log.slice(2)).toEqual(['user:updated', 'user:logged', 'loading closed']);
    expect(localStorage.getItem('hasLoaded')).toBe('1');
  });
});
