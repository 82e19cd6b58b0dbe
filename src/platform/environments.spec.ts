/*
 * Checks the name and logo of each edition, leaving its addresses out of the comparison, and the
 * row given for unknown keys.
 */
import { ENVIRONMENTS, EditionKey, editionOf } from './environments';

describe('edition facts', () => {
  it.each<[EditionKey, string, string]>([
    ['brimel', 'Velandi', 'assets/imgs/logo_brimel.png'],
    ['quenby', 'QUENBY', 'assets/imgs/logo_quenby.png'],
    ['tessor', 'TESSOR', 'assets/imgs/logo_brimel.png'],
    ['local', 'Velandi', 'assets/imgs/logo_brimel.png'],
  ])('%s shows the name %s and the logo %s', (key, displayName, logo) => {
    expect(ENVIRONMENTS[key]).toMatchObject({ displayName, logo });
  });

  // 'toString' is inherited by plain objects, so only a lookup limited to own keys falls back
  // here.
  it.each(['other', '', 'toString'])('an unknown key %j reads as the default edition', (key) => {
    expect(editionOf(key)).toBe(ENVIRONMENTS.brimel);
  });
});
