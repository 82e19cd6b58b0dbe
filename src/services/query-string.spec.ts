/*
 * Pins the exact text toQueryString produces, since nesting, order and empty pieces all show in
 * the request body. The table covers plain records with their excluded fields; the tests after it
 * cover key order, class instances, absent values and text that cannot be encoded directly.
 */
import { toQueryString } from './query-string';

/**
 * Its prototype is not Object.prototype, which is what makes the encoder treat it as a declared
 * record and drop any prefix.
 */
class LoginUser {
  _username = '';
  _password = '';
  constructor(username: string, password: string) {
    this._username = username;
    this._password = password;
  }
}

describe('toQueryString', () => {
  // A null or an empty list still yields an empty piece, and pieces are joined with &. So
  // groupe_sanguin null and taille 170 become '' and 'taille=170', giving '&taille=170'.
  it.each<[string, unknown, string[], string]>([
    ['nested record', { personne: { nom: 'A B' } }, [], 'personne[nom]=A%20B'],
    ['list of numbers', { attribut: [3, 7] }, [], 'attribut[]=3&attribut[]=7'],
    ['list of records', { a: [{ x: 1 }, { x: 2 }] }, [], 'a[][x]=1&a[][x]=2'],
    ['two levels', { a: { b: { c: 'd' } } }, [], 'a[b][c]=d'],
    ['null field leaves an empty piece', { groupe_sanguin: null, taille: 170 }, [], '&taille=170'],
    ['empty list alone', { attribut: [] }, [], ''],
    ['empty list then a field', { attribut: [], b: 1 }, [], '&b=1'],
    ['excluded top-level field', { id: 4, nom: 'A' }, ['id'], 'nom=A'],
    [
      'UTF-8, reserved marks, numbers, booleans',
      { lien: 'père & fils', taux: 80, condition: true },
      [],
      'lien=p%C3%A8re%20%26%20fils&taux=80&condition=true',
    ],
    ['percent and equals', { motif: '50% = moitié' }, [], 'motif=50%25%20%3D%20moiti%C3%A9'],
    ['empty text', { t: '' }, [], 't='],
    ['unreserved marks stay', { m: "-_.!~*'()" }, [], "m=-_.!~*'()"],
    ['exclusion applies at the top level only', { id: 1, p: { id: 2 } }, ['id'], 'p[id]=2'],
    ['decimal and false', { x: 0.5, y: false }, [], 'x=0.5&y=false'],
  ])('%s', (_label, value, excluded, expected) => {
    expect(toQueryString(value, undefined, excluded)).toBe(expected);
  });

  it('keeps the field order of a decoded JSON record', () => {
    const record = JSON.parse('{"zeta":1,"alpha":{"b":2,"a":3},"mid":"x"}');
    expect(toQueryString(record)).toBe('zeta=1&alpha[b]=2&alpha[a]=3&mid=x');
  });

  it('writes the fields of a declared record type without prefix', () => {
    expect(toQueryString(new LoginUser('a&b', 'p=1 é'))).toBe('_username=a%26b&_password=p%3D1%20%C3%A9');
    expect(toQueryString(new LoginUser('u', 'p'), 'ignored')).toBe('_username=u&_password=p');
  });

  it('gives nothing for an absent value and never throws on odd text', () => {
    expect(toQueryString(null)).toBeNull();
    expect(toQueryString(undefined)).toBeNull();
    // encodeURIComponent throws a URIError on a lone surrogate, so it is first replaced by U+FFFD,
    // whose UTF-8 bytes are EF BF BD.
    expect(toQueryString({ s: 'a\uD800b' })).toBe('s=a%EF%BF%BDb');
  });
});
