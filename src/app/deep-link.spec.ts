/*
 * Checks how an address becomes an opened screen, first the pure parsing of a hash, then the
 * launch address and the addresses typed later. Tests set the address, build a session bed whose
 * fake navigation stack writes its calls to a log, and compare that log with lines such as "root
 * login {}". The last two tests go through SessionService, which decides when the waiting address
 * is opened.
 */
import { TestBed } from '@angular/core/testing';
import { TokenProvider } from '../services/token.provider';
import { doctorToken, patientRecord, patientToken, setAddress, settle, setUpSession } from '../testing/session-test-bed';
import { DeepLinks, entryOfHash } from './deep-link';
import { SCREENS } from './registry';
import { SessionService } from './session.service';

describe('entryOfHash', () => {
  // The segment ends at the first slash or question mark, so "#/rdv/12?x=1" gives "rdv", and it is
  // decoded before the search: %72 is "r". A truncated escape such as "%E0%A4%A" makes
  // decodeURIComponent throw, which must end as no entry rather than as an exception.
  it.each([
    ['#/rdv', 'rdv'],
    ['#rdv', 'rdv'],
    ['#/rdv/12?x=1', 'rdv'],
    ['#/%72dv', 'rdv'],
    ['#/%E0%A4%A', undefined],
    ['#/%', undefined],
    ['#/unknown', undefined],
    ['#/', undefined],
    ['', undefined],
  ])('%j names %s', (hash, segment) => {
    expect(entryOfHash(hash, SCREENS)?.segment).toBe(segment);
  });
});

describe('DeepLinks', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    setAddress('');
    vi.restoreAllMocks();
  });

  // Order matters: DeepLinks reads location.hash once, when it is created, so the address has to
  // be set before it is injected.
  function links(hash: string, token?: string) {
    setAddress(hash);
    const bed = setUpSession();
    if (token) TestBed.inject(TokenProvider).setData(token);
    return { ...bed, links: TestBed.inject(DeepLinks) };
  }

  // The signedIn argument decides, not the token: rows with signedIn false still carry a patient's
  // token. For a patient, patient-info and patient-menu become the home on tab 1 and tab 0; for a
  // doctor both become the appointments screen.
  it.each([
    { segment: 'compte', signedIn: false, role: 'patient', shown: 'root HomePage {}' },
    { segment: 'login', signedIn: false, role: 'patient', shown: 'root login {}' },
    { segment: 'condition', signedIn: false, role: 'patient', shown: 'root ConditionPage {}' },
    { segment: 'patient-info', signedIn: false, role: 'patient', shown: 'root HomePage {}' },
    { segment: 'patient-info', signedIn: true, role: 'patient', shown: 'root patient {"tabIndex":1}' },
    { segment: 'patient-menu', signedIn: true, role: 'patient', shown: 'root patient {"tabIndex":0}' },
    { segment: 'patient-info', signedIn: true, role: 'doctor', shown: 'root RendezVousPage {}' },
    { segment: 'patient-menu', signedIn: true, role: 'doctor', shown: 'root RendezVousPage {}' },
    { segment: 'rdv', signedIn: true, role: 'patient', shown: 'root RendezVousPage {}' },
    { segment: 'condition', signedIn: true, role: 'patient', shown: 'root ConditionPage {}' },
    { segment: 'login', signedIn: true, role: 'patient', shown: 'root patient {}' },
    { segment: 'register', signedIn: true, role: 'doctor', shown: 'root RendezVousPage {}' },
    { segment: 'reset-password', signedIn: true, role: 'patient', shown: 'root patient {}' },
    { segment: 'profil', signedIn: true, role: 'patient', shown: 'root patient {}' },
  ])('the launch address #/$segment, signed in $signedIn as $role, opens once: $shown', ({ segment, signedIn, role, shown }) => {
    const token = role === 'doctor' ? doctorToken : patientToken;
    const { links: deepLinks, log } = links(`#/${segment}`, token);
    expect(deepLinks.hasPending()).toBe(true);
    expect(deepLinks.openPending(signedIn)).toBe(true);
    // The pending entry is cleared by the first call, so the second one answers false and adds
    // nothing to the log.
    expect(deepLinks.openPending(signedIn)).toBe(false);
    expect(log).toEqual([shown]);
  });

  it('a malformed launch address is no address', () => {
    const { links: deepLinks, log } = links('#/%E0%A4%A');
    expect(deepLinks.hasPending()).toBe(false);
    expect(deepLinks.openPending(false)).toBe(false);
    expect(log).toEqual([]);
  });

  it('follows typed addresses, malformed ones without a failure, until stopped', () => {
    const { links: deepLinks, log } = links('', patientToken);
    const failures: unknown[] = [];
    // An exception thrown in an event listener does not come out of dispatchEvent; it is reported
    // as an error event on window, so a failing handler would go unnoticed without this listener.
    const onError = (event: ErrorEvent) => failures.push(event.error);
    window.addEventListener('error', onError);
    const stop = deepLinks.follow(() => true);
    const addresses: string[] = [];
    for (const hash of ['#/%E0%A4%A', '#/login', '#/compte', '#/nothing']) {
      setAddress(hash);
      window.dispatchEvent(new HashChangeEvent('hashchange'));
      // Event dispatch is synchronous, so the handler has already restored the address, or left it
      // alone, when it is read here.
      addresses.push(location.hash);
    }
    stop();
    // The fake stack never shows the opened screens, so the addresses that open nothing get "" back.
    expect(addresses).toEqual(['', '#/login', '#/compte', '']);
    // Sent after stop(), this valid address must leave no third line in the log.
    setAddress('#/rdv');
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    window.removeEventListener('error', onError);
    expect(failures).toEqual([]);
    expect(log).toEqual(['root patient {}', 'root ComptePage {}']);
  });

  // The bed holds a patient's token, yet follow is told there is no sign-in. The record view is
  // not public, so HomePage replaces it instead of the home on tab 1.
  it('the record view typed by a visitor, after a sign-out or a look-up, gives the welcome screen', () => {
    const { links: deepLinks, log } = links('', patientToken);
    const stop = deepLinks.follow(() => false);
    setAddress('#/patient-info');
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    stop();
    expect(log).toEqual(['root HomePage {}']);
  });

  it('a visitor screen typed over the first screen keeps that screen as it is', () => {
    const { links: deepLinks, log, shown } = links('', doctorToken);
    // Makes the fake stack report the appointments screen as shown, which is also a doctor's first
    // screen. All three addresses then lead to the current screen: open answers false, nothing is
    // set as root, and the address returns to "#/rdv".
    shown.segment = 'rdv';
    const stop = deepLinks.follow(() => true);
    for (const hash of ['#/login', '#/profil', '#/rdv']) {
      setAddress(hash);
      window.dispatchEvent(new HashChangeEvent('hashchange'));
      expect(location.hash).toBe('#/rdv');
    }
    stop();
    expect(log).toEqual([]);
  });

  it('a visitor screen in the launch address waits for the restored sign-in, then gives way to the first screen', async () => {
    localStorage.setItem('hasLoaded', '1');
    const { log, backend } = links('#/login');
    // The stored sign-in has to be in place before start() runs, while DeepLinks has already
    // captured "#/login" inside links().
    backend.data.set('jwt_token', patientToken);
    backend.data.set('patient', patientRecord());
    TestBed.inject(SessionService).start();
    await settle(20);
    // Only root lines are compared, so other log entries do not matter. Exactly one is allowed:
    // the login screen must not appear before the patient's home.
    expect(log.filter((line) => line.startsWith('root'))).toEqual(['root patient {}']);
    expect(backend.data.get('jwt_token')).toBe(patientToken);
  });

  it('a launch address waiting for an expired sign-in opens as for a visitor', async () => {
    localStorage.setItem('hasLoaded', '1');
    const { log } = links('#/compte');
    TestBed.inject(SessionService).start();
    await settle(20);
    // ComptePage is not public, so without a sign-in the waiting address ends on HomePage, as in
    // the first row of the table above.
    expect(log).toEqual(['root HomePage {}']);
  });
});
