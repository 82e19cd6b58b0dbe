/*
 * Checks the attribute choice from both ends: first the PATCH request that create sends for a list
 * of ids, then what it makes of the server's answer, which is either a list of lines or a failure.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RecordId } from './api-client';
import { PatientAttributProvider } from './patient-attribut.provider';
import { Answer, SentRequest, collect, sendOne, setUpProviders } from '../testing/provider-test-bed';

let http: HttpTestingController;
let provider: PatientAttributProvider;

beforeEach(() => {
  http = setUpProviders();
  provider = TestBed.inject(PatientAttributProvider);
});

afterEach(() => http.verify());

describe('PatientAttributProvider.create', () => {
  // An empty choice still sends its PATCH, with an empty body, so clearing the attributes reaches
  // the server. The claim's patient 12 is used until another id, here 31, is given.
  it.each<[string, RecordId[], RecordId, SentRequest]>([
    [
      'two attributes, in the order given',
      [7, 3],
      undefined,
      { method: 'PATCH', path: '/patients/12/attributs', params: {}, body: 'attribut[]=7&attribut[]=3' },
    ],
    ['no attribute: an empty body', [], undefined, { method: 'PATCH', path: '/patients/12/attributs', params: {}, body: '' }],
    ['another patient', [3], 31, { method: 'PATCH', path: '/patients/31/attributs', params: {}, body: 'attribut[]=3' }],
  ])('%s', (_label, ids, patientId, expected) => {
    expect(sendOne(http, () => provider.create(ids, patientId)).sent).toEqual(expected);
  });
});

describe('PatientAttributProvider.create answers', () => {
  const line = { attribut: { id: 3, lib_attribut: 'Asthmatique' } };

  // An object keyed by index, { 0: line }, must come out as the same array as a real list.
  it.each<[string, Answer, unknown[]]>([
    ['a list of lines', [line], [line]],
    ['a record of lines', { 0: line }, [line]],
    ['no line', [], []],
  ])('%s gives the lines', (_label, answer, lines) => {
    const outcome = collect(provider.create([3]));
    http.expectOne(() => true).flush(answer);
    // answers holds one entry per emission, hence the extra brackets around lines: one emission
    // and no failure.
    expect([outcome.answers, outcome.failures]).toEqual([[lines], []]);
  });

  // linesOf throws inside map, so the error reaches the subscriber through the stream.
  it.each<[Answer]>([[null], ['text'], [0]])('%j is a server fault', (answer) => {
    const outcome = collect(provider.create([3]));
    http.expectOne(() => true).flush(answer);
    expect([outcome.answers, outcome.failures]).toEqual([[], [expect.objectContaining({ status: 500 })]]);
  });
});
