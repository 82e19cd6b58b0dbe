/*
 * Signs in as a doctor or a patient, signs out again and checks what is left in the store. The
 * token goes in both cases, while the stored patient record stays only for a patient.
 */
import { TestBed } from '@angular/core/testing';
import { doctorRecord, doctorToken, patientRecord, patientToken, settle, setUpSession, answer } from '../testing/session-test-bed';
import { SessionService } from './session.service';

describe('SessionService sign-out', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, string, boolean]>([
    ["a doctor's removes the identified patient", doctorToken, false],
    ["a patient's keeps the patient's own record", patientToken, true],
  ])('%s', async (_label, token, kept) => {
    const bed = setUpSession();
    const session = TestBed.inject(SessionService);
    session.start();
    await bed.auth.handleJwtResponse({ token });
    answer(token === doctorToken ? bed.doctorProfiles : bed.profiles, token === doctorToken ? doctorRecord() : patientRecord());
    await settle();
    // Written after the profile load has settled, because a doctor's load removes this key and a
    // patient's overwrites it.
    bed.backend.data.set('patient', { id: 55, pin: 4321 });
    session.logout();
    // logout() returns before its store removals are done.
    await settle();
    expect(bed.backend.data.has('patient')).toBe(kept);
    expect(bed.backend.data.has('jwt_token')).toBe(false);
    expect(session.jwt()).toBeNull();
  });
});
