/*
 * Checks how role and id questions are answered from a token's claims, before any token and after
 * a bad one. Most tests go through `withRoles`, which feeds a made token to `setData`, so decoding
 * is exercised too.
 */
import { makeToken } from '../testing/tokens';
import { TokenProvider } from './token.provider';

describe('TokenProvider', () => {
  const withRoles = (roles: unknown) => {
    const provider = new TokenProvider();
    // Three different ids, so that reading the wrong claim shows in the result.
    provider.setData(makeToken({ roles, patientid: 12, medecinid: 7, id: 3 }));
    return provider;
  };

  // With a list argument only its first element counts: a user holding just `ROLE_PHARMACIE` fails
  // against `['ROLE_MEDECIN', 'ROLE_PHARMACIE']`, and an empty list asks for nothing and gives
  // false.
  it.each<[string, unknown, string | string[], boolean]>([
    ['a doctor', ['ROLE_MEDECIN'], 'ROLE_MEDECIN', true],
    ['case matters', ['role_medecin'], 'ROLE_MEDECIN', false],
    ['roles as a map', { a: 'ROLE_PHARMACIEN', b: 'ROLE_MEDECIN' }, 'ROLE_MEDECIN', true],
    ['a list tests its first element: pharmacy only', ['ROLE_PHARMACIE'], ['ROLE_MEDECIN', 'ROLE_PHARMACIE'], false],
    ['a list tests its first element: doctor', ['ROLE_MEDECIN'], ['ROLE_MEDECIN', 'ROLE_PHARMACIE'], true],
    ['an empty list argument', ['ROLE_MEDECIN'], [], false],
    ['no roles claim', undefined, 'ROLE_MEDECIN', false],
  ])('hasRole: %s', (_label, roles, role, expected) => {
    expect(withRoles(roles).hasRole(role)).toBe(expected);
  });

  it('answers nothing before any token', () => {
    const provider = new TokenProvider();
    expect(provider.getRoles()).toEqual([]);
    expect(provider.getData('id')).toBeUndefined();
    expect(provider.getIdOf()).toBeUndefined();
  });

  it('getIdOf gives the doctor id for a doctor, else the patient id', () => {
    expect(withRoles(['ROLE_MEDECIN']).getIdOf()).toBe(7);
    expect(withRoles(['ROLE_USER']).getIdOf()).toBe(12);
  });

  it('keeps the last claims on an absent or undecodable token', () => {
    const provider = withRoles(['ROLE_MEDECIN']);
    // None of these three calls may clear or replace the claims set above.
    provider.setData(null);
    provider.setData('not.a-token');
    provider.setData('%%%');
    expect(provider.hasRole('ROLE_MEDECIN')).toBe(true);
  });
});
