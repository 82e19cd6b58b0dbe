/*
 * Runs the doctor provider against a mocked HTTP backend. The first table compares the request
 * each call sends; the two blocks after it feed answers back and look at what the caller receives;
 * the last compares the exact PATCH body. Where a call gives no doctor id, the expected paths hold
 * 42, the id that comes with DOCTOR_CLAIMS.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { MedecinProvider } from './medecin.provider';
import { Medecin } from './models';
import { Answer, DOCTOR_CLAIMS, SentRequest, collect, sendOne, setUpProviders } from '../testing/provider-test-bed';

let http: HttpTestingController;
let provider: MedecinProvider;

beforeEach(() => {
  http = setUpProviders(DOCTOR_CLAIMS);
  provider = TestBed.inject(MedecinProvider);
});

// Fails a test that leaves a sent request unmatched, so a stray extra request cannot go unnoticed.
afterEach(() => http.verify());

describe('MedecinProvider', () => {
  // Id 0 falls back to the claim just as a missing id does: rendezVous(0, 3) is expected under
  // /medecins/42, while 7 stays 7. toMatchObject compares the fields a row names, so a row without
  // a method leaves it unchecked.
  it.each<[string, (p: MedecinProvider) => Observable<unknown>, Partial<SentRequest>]>([
    ['own consultations', (p) => p.consultations(), { method: 'GET', path: '/medecins/42/consultations', params: {} }],
    ['consultations, page 2', (p) => p.consultations(42, 2), { path: '/medecins/42/consultations', params: { page: ['2'] } }],
    ['appointments of another doctor', (p) => p.rendezVous(7), { path: '/medecins/7/rendez-vous', params: {} }],
    ['appointments, page 3', (p) => p.rendezVous(0, 3), { path: '/medecins/42/rendez-vous', params: { page: ['3'] } }],
    ['profile', (p) => p.getProfile(), { method: 'GET', path: '/medecins/42', body: null }],
    ['update of a given id', (p) => p.update({ contact: '1' }, 8), { method: 'PATCH', path: '/medecins/8' }],
  ])('%s', (_label, call, expected) => {
    expect(sendOne(http, () => call(provider)).sent).toMatchObject(expected);
  });

  // These answers arrive as successful HTTP responses; it is their shape that turns them into a
  // failure of status 500. A list fails even when it holds a good record, so no caller gets an
  // array typed as Medecin.
  it.each<[string, (p: MedecinProvider) => Observable<unknown>, Answer]>([
    ['a profile', (p) => p.getProfile(), null],
    ['a profile', (p) => p.getProfile(), [{ id: 42 }]],
    ['a profile', (p) => p.getProfile(), 'text'],
    ['a profile', (p) => p.getProfile(), 0],
    ['an update', (p) => p.update({ contact: '1' }), null],
    ['an update', (p) => p.update({ contact: '1' }), [{ id: 42 }]],
  ])('%s answer %j that is not a record is a server fault', (_label, call, answer) => {
    const outcome = collect(call(provider));
    // HttpClient sends on subscription, so collect has to run before a request can be matched
    // here.
    http.expectOne(() => true).flush(answer);
    expect(outcome.answers).toEqual([]);
    expect(outcome.failures).toEqual([expect.objectContaining({ status: 500 })]);
  });

  it('a profile record comes through as sent', () => {
    const record = { id: 42, personne: { nom: 'Kane' } };
    const outcome = collect(provider.getProfile());
    http.expectOne(() => true).flush(record);
    expect(outcome).toEqual({ answers: [record], failures: [] });
  });

  // In the first row the record's contact '+33 6' goes out as %2B33%206, while the person's
  // contact '000' is dropped along with the ids, sexe, photo and hopital. A null person leaves no
  // personne key at all, and an empty record gives an empty body.
  it.each<[string, Medecin, string]>([
    [
      'names from the person and the record own telephone, nothing else',
      {
        id: 42,
        sexe: 'M',
        contact: '+33 6',
        personne: { id: 9, nom: 'Diallo', prenom: 'Ousmane', contact: '000', photo: { id: 1, url: 'jpg' } },
        hopital: { nom: 'CHU' },
      },
      'personne[nom]=Diallo&personne[prenom]=Ousmane&contact=%2B33%206',
    ],
    ['only what the record holds', { contact: '01', personne: { prenom: 'Awa' } }, 'personne[prenom]=Awa&contact=01'],
    ['telephone alone', { contact: '01', personne: null }, 'contact=01'],
    ['nothing held', {}, ''],
  ])('update body: %s', (_label, record, body) => {
    expect(sendOne(http, () => provider.update(record)).sent).toEqual({ method: 'PATCH', path: '/medecins/42', params: {}, body });
  });
});
