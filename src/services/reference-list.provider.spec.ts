/*
 * Runs the same two tests over each reference list provider in `LISTS`: its path, its request
 * methods and the absence of caching. Each test puts its own `HttpTestingController` in `http`,
 * and the `afterEach` hook then fails the test if a request was left unclaimed. A new reference
 * list needs only a new row.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { Observable } from 'rxjs';
import { AttributProvider } from './attribut.provider';
import { GroupeSanguinProvider } from './groupe-sanguin.provider';
import { PaysProvider } from './pays.provider';
import { SpecialiteProvider } from './specialite.provider';
import { collect, describeRequest, setUpProviders } from '../testing/provider-test-bed';
import { VilleProvider } from './ville.provider';

/**
 * Lets the second test call methods by the names in the table. The compiler does not check those
 * names, so a misspelt one fails only when the test runs.
 */
type ListOperations = Record<string, () => Observable<unknown[]>>;

interface ReferenceCase {
  type: Type<{ all(): Observable<unknown[]> }>;
  path: string;
  operations: string[];
}

const LISTS: ReferenceCase[] = [
  { type: VilleProvider, path: '/villes', operations: ['all', 'requestVilles'] },
  { type: GroupeSanguinProvider, path: '/groupe-sanguins', operations: ['all', 'requestGroupeSanguin'] },
  { type: PaysProvider, path: '/pays', operations: ['all', 'requestPays'] },
  { type: SpecialiteProvider, path: '/specialites', operations: ['all'] },
  { type: AttributProvider, path: '/attributs', operations: ['all', 'requestAttribut'] },
];

let http: HttpTestingController;
afterEach(() => http.verify());

describe.each(LISTS)('$path', ({ type, path, operations }) => {
  it('asks the server at every call of all(), and gives the list in its order', () => {
    http = setUpProviders();
    const provider = TestBed.inject(type);
    // Both calls are made before any answer arrives, so a shared or cached request would show up
    // as one request instead of two.
    const first = collect(provider.all());
    const second = collect(provider.all());
    const requests = http.match(() => true);
    expect(requests.map(describeRequest)).toEqual([1, 2].map(() => ({ method: 'GET', path, params: {}, body: null })));
    // The ids come in descending order on purpose: a provider that sorted its list would fail the
    // check. The different second answer shows that each caller gets its own.
    requests[0].flush([{ id: 2 }, { id: 1 }]);
    requests[1].flush([]);
    expect(first.answers).toEqual([[{ id: 2 }, { id: 1 }]]);
    expect(second.answers).toEqual([[]]);
  });

  it(`${operations.join(' and ')} send the same request`, () => {
    http = setUpProviders();
    const provider = TestBed.inject(type) as unknown as ListOperations;
    operations.forEach((operation) => collect(provider[operation]()));
    // `match` takes the requests off the pending list, so `verify` passes although they are never
    // answered.
    expect(http.match(() => true).map((request) => describeRequest(request).path)).toEqual(operations.map(() => path));
  });
});
