/*
 * Checks that reading one consultation sends a single GET to the right path and hands on just its
 * drug list. Requests stay pending in the controller until a test claims them, and the closing
 * `verify` fails a test that leaves one unclaimed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { OrdonnanceProvider } from './ordonnance.provider';
import { Answer, collect, describeRequest, setUpProviders } from '../testing/provider-test-bed';

let http: HttpTestingController;
let provider: OrdonnanceProvider;

beforeEach(() => {
  http = setUpProviders();
  provider = TestBed.inject(OrdonnanceProvider);
});

afterEach(() => http.verify());

describe('OrdonnanceProvider.ordonnance', () => {
  const drugs = [{ medicament: 'Sirop', posologie: 'le soir' }];

  it.each<[string, number | undefined, string]>([
    ['of the signed-in patient', undefined, '/patients/12/consultations/4'],
    ['of a given patient', 31, '/patients/31/consultations/4'],
  ])('fetches one consultation %s', (_label, patientId, path) => {
    collect(provider.ordonnance(4, patientId));
    // The matcher accepts any request, but `expectOne` still throws unless exactly one is pending.
    expect(describeRequest(http.expectOne(() => true))).toEqual({ method: 'GET', path, params: {}, body: null });
  });

  it.each<[string, Answer, unknown[]]>([
    ['keeps only the drugs', { id: 4, motif: 'toux', medicaments: drugs }, drugs],
    ['no drug list', { id: 4 }, []],
    ['an empty answer', null, []],
  ])('%s', (_label, answer, expected) => {
    // `answers` collects each delivered value, so a missing drug list must show up as one
    // delivered `[]`, not as silence.
    const { answers } = collect(provider.ordonnance(4));
    http.expectOne(() => true).flush(answer);
    expect(answers).toEqual([expected]);
  });
});
