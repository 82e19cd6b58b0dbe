/*
 * Checks the requests that RendezVousProvider sends for appointments, using Angular's HTTP testing
 * controller in place of a server. Each test signs in with a set of claims through `setUp`,
 * triggers one call through `sendOne`, and compares the method, path, parameters and encoded body.
 * The claims matter twice: the role chooses the list endpoint, and the doctor id in them fills the
 * path when a call names no doctor.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RendezVous, TokenClaims } from './models';
import { RendezVousProvider } from './rendez-vous.provider';
import { DOCTOR_CLAIMS, PATIENT_CLAIMS, SentRequest, sendOne, setUpProviders } from '../testing/provider-test-bed';

let http: HttpTestingController;
// Fails a test that leaves a request unexpected, so a call that sends more than the one under test
// is caught.
afterEach(() => http.verify());

/**
 * The controller in `http` is replaced for every test; call this before `sendOne`, which needs the
 * current one.
 */
function setUp(claims: TokenClaims = DOCTOR_CLAIMS): RendezVousProvider {
  http = setUpProviders(claims);
  return TestBed.inject(RendezVousProvider);
}

/** An appointment as listed: the edited fields among others, in the server's order. */
const listed = (): RendezVous => ({
  id: 9,
  date_rendez_vous: '2024-03-05T10:30:00+01:00',
  motif_annulation_rendez_vous: '',
  statut_rendez_vous: 0,
  lib_rendez_vous: 'Contrôle',
  medecin: { id: 42, personne: { nom: 'Diallo' } },
  patient: { personne: { nom: 'Kouassi', prenom: 'Awa' } },
});

/**
 * The encoded form of the date in `listed()`: ":" becomes %3A and "+" becomes %2B, since a bare
 * "+" in a form body would be read as a space.
 */
const DATE = 'date_rendez_vous=2024-03-05T10%3A30%3A00%2B01%3A00';

describe('RendezVousProvider', () => {
  // An id given by the caller wins over the claim: the patient claims alone lead to /patients/12,
  // but with 31 passed the path is /patients/31.
  it.each<[string, TokenClaims, number | undefined, number | undefined, Partial<SentRequest>]>([
    ['doctor', DOCTOR_CLAIMS, undefined, 2, { path: '/medecins/42/rendez-vous', params: { page: ['2'] } }],
    ['patient', PATIENT_CLAIMS, undefined, undefined, { path: '/patients/12/rendez-vous', params: {} }],
    ['patient, linked patient id', PATIENT_CLAIMS, 31, 1, { path: '/patients/31/rendez-vous', params: { page: ['1'] } }],
  ])('all chooses the endpoint by role: %s', (_label, claims, id, page, expected) => {
    const provider = setUp(claims);
    expect(sendOne(http, () => provider.all(id, page)).sent).toMatchObject({ method: 'GET', ...expected });
  });

  it.each<[string, number | undefined, string]>([
    ['the signed-in doctor', undefined, '/medecins/42/rendez-vous'],
    ['a given doctor', 7, '/medecins/7/rendez-vous'],
  ])('create for %s writes identifiant and pin into the caller record, then sends it whole', (_label, doctorId, path) => {
    const provider = setUp();
    const appointment: RendezVous = { lib_rendez_vous: 'Contrôle & suivi', date_rendez_vous: '2024-03-05T10:30:00+01:00' };
    const { sent } = sendOne(http, () => provider.create(123456, '0042', appointment, doctorId));
    // The caller's own object is compared here, not a copy, because `create` adds the two fields
    // to it.
    expect(appointment).toEqual({
      lib_rendez_vous: 'Contrôle & suivi',
      date_rendez_vous: '2024-03-05T10:30:00+01:00',
      identifiant: 123456,
      pin: '0042',
    });
    // The body follows the record's key order, so the two added fields come last; the PIN is text,
    // which keeps the leading zeros of 0042.
    expect(sent).toEqual({
      method: 'POST',
      path,
      params: {},
      body: `lib_rendez_vous=Contr%C3%B4le%20%26%20suivi&${DATE}&identifiant=123456&pin=0042`,
    });
  });

  // The fields are written before the request is built, and a 404 does not take them back out.
  it('create leaves identifiant and pin in the record when the request fails', () => {
    const provider = setUp();
    const appointment: RendezVous = { lib_rendez_vous: 'x' };
    const { request } = sendOne(http, () => provider.create(1, 2, appointment));
    request.flush({ message: 'no' }, { status: 404, statusText: 'Not Found' });
    expect(appointment).toMatchObject({ identifiant: 1, pin: 2 });
  });

  // The body order is label, status, date although `listed()` holds the date first, because the
  // provider's field list sets the order. A status of 0 or false is still sent, as only undefined
  // counts as not held; deleting the date therefore drops it from the body.
  it.each<[string, (record: RendezVous) => void, string]>([
    ['untouched status goes as read', () => undefined, `lib_rendez_vous=Contr%C3%B4le&statut_rendez_vous=0&${DATE}`],
    ['ticked box', (record) => (record.statut_rendez_vous = true), `lib_rendez_vous=Contr%C3%B4le&statut_rendez_vous=true&${DATE}`],
    ['unticked box', (record) => (record.statut_rendez_vous = false), `lib_rendez_vous=Contr%C3%B4le&statut_rendez_vous=false&${DATE}`],
    ['only the fields the record holds', (record) => delete record.date_rendez_vous, 'lib_rendez_vous=Contr%C3%B4le&statut_rendez_vous=0'],
  ])('update sends the three fields in order: %s', (_label, change, body) => {
    const provider = setUp();
    const record = listed();
    change(record);
    expect(sendOne(http, () => provider.update(9, record)).sent).toEqual({
      method: 'PATCH',
      path: '/medecins/42/rendez-vous/9',
      params: {},
      body,
    });
  });

  // The doctor id 7 passed to `cancel` replaces the claim's 42 in the path. A record without a
  // motive still gives a PATCH, with an empty body.
  it.each<[string, RendezVous, string]>([
    [
      'the motive only, though the record holds a label and a date',
      { ...listed(), motif_annulation_rendez_vous: 'Patient absent' },
      'motif_annulation_rendez_vous=Patient%20absent',
    ],
    ['nothing when no motive is held', { lib_rendez_vous: 'x' }, ''],
  ])('cancel sends %s', (_label, record, body) => {
    const provider = setUp();
    expect(sendOne(http, () => provider.cancel(9, record, 7)).sent).toEqual({
      method: 'PATCH',
      path: '/medecins/7/rendez-vous/9',
      params: {},
      body,
    });
  });
});
