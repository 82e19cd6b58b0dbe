/*
 * Expects `hasPin` to test whether a PIN is held, not whether it is truthy: 0 and '0000' count,
 * while null, a missing field or an absent record do not.
 */
import { hasPin } from './person';

describe('hasPin', () => {
  it.each<[string, unknown, boolean]>([
    ['an identified patient', { id: 7, pin: 4321 }, true],
    ['an identified patient whose PIN is 0', { id: 7, pin: 0 }, true],
    ['a PIN written as text', { id: 7, pin: '0000' }, true],
    ["a doctor's own record", { id: 42, personne: { nom: 'Kane' } }, false],
    ['a null PIN', { id: 7, pin: null }, false],
    ['no record', null, false],
    ['an absent record', undefined, false],
  ])('%s: %s', (_label, record, expected) => {
    expect(hasPin(record)).toBe(expected);
  });
});
