/*
 * Checks the policy text built for each edition and for a made-up pair of addresses. A small
 * parser turns the text into a map, so the tests compare sources directive by directive and do not
 * depend on the order of the directives.
 */
import { contentSecurityPolicy } from './content-security-policy';
import { ENVIRONMENTS, EditionKey } from './environments';

/** The policy as a map from directive to its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((directive) => {
      // Splitting at ';' leaves a blank before each later directive; without the trim, "
      // object-src 'none'" would get an empty name and its real name would become a source.
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('content security policy', () => {
  it.each<[EditionKey, string]>([
    ['brimel', 'https://api.velandi.app'],
    ['quenby', 'https://api.quenby.app'],
    ['tessor', 'https://api.tessor.app'],
    ['local', new URL(ENVIRONMENTS.local.SITE_URL).origin],
  ])('%s: scripts from the app only, requests and pictures to its server %s', (edition, server) => {
    const policy = directives(contentSecurityPolicy(ENVIRONMENTS[edition]));
    // Compares the whole map, so an added directive or an extra source fails as surely as a
    // missing one.
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', server],
      'connect-src': ["'self'", server],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
  });

  it("names another edition's server nowhere, and never allows eval", () => {
    const brimel = contentSecurityPolicy(ENVIRONMENTS.brimel);
    expect(brimel).not.toContain('quenby');
    expect(brimel).not.toContain('tessor');
    expect(brimel).not.toContain('unsafe-eval');
  });

  it('takes the origins of the server and picture addresses, never their paths', () => {
    // Two different hosts show which address feeds which directive; the port 8443 belongs to the
    // origin and stays, while `/api` and `/uploads/img` go.
    const policy = contentSecurityPolicy({ BASE_URL: 'https://api.example.org:8443/api', IMG_PATH: 'https://img.example.org/uploads/img' });
    expect(directives(policy)['connect-src']).toEqual(["'self'", 'https://api.example.org:8443']);
    expect(directives(policy)['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://img.example.org']);
  });
});
