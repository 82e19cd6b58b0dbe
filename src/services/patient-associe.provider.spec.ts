/*
 * Checks the two writes for linked accounts by the request each one sends: the method, the path
 * under signed-in patient 12 and the encoded body. Both run on the same account and must give the
 * same body.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { Associe } from './models';
import { PatientAssocieProvider } from './patient-associe.provider';
import { sendOne, setUpProviders } from '../testing/provider-test-bed';

let http: HttpTestingController;
let provider: PatientAssocieProvider;

beforeEach(() => {
  http = setUpProviders();
  provider = TestBed.inject(PatientAssocieProvider);
});

afterEach(() => http.verify());

/**
 * Holds more than may be sent: the id, email and personne must not turn up in BODY.
 */
const listed: Associe = {
  id: 8,
  username: 'awa junior',
  email: 'a@b.c',
  plainPassword: { first: 'Pa$$w0rd!', second: 'Pa$$w0rd!' },
  personne: { id: 3, nom_complet: 'Kouassi Awa', patient: { id: 31 } },
};
/**
 * The blank becomes %20 and each $ becomes %24, while the ! and the brackets of the keys stay as
 * they are.
 */
const BODY = 'username=awa%20junior&plainPassword[first]=Pa%24%24w0rd!&plainPassword[second]=Pa%24%24w0rd!';

describe('PatientAssocieProvider', () => {
  it.each<[string, (p: PatientAssocieProvider) => Observable<unknown>, string, string]>([
    ['create', (p) => p.create(listed), 'POST', '/patients/12/associes'],
    ['update', (p) => p.update(8, listed), 'PATCH', '/patients/12/associes/8'],
  ])('%s sends only the user name and the two password fields', (_label, call, method, path) => {
    expect(sendOne(http, () => call(provider)).sent).toEqual({ method, path, params: {}, body: BODY });
  });

  // Both password keys must be present with an empty value, not left out.
  it('sends two empty password texts for an account without password fields', () => {
    expect(sendOne(http, () => provider.create({ username: 'u' })).sent.body).toBe(
      'username=u&plainPassword[first]=&plainPassword[second]=',
    );
  });
});
