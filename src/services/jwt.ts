import { JwtHelperService } from '@auth0/angular-jwt';
import { TokenClaims } from './models';

const helper = new JwtHelperService();

/** The token's claims, or null when the text is not a decodable token. */
export function decodeClaims(token: unknown): TokenClaims | null {
  if (typeof token !== 'string' || !token) return null;
  try {
    const claims: unknown = helper.decodeToken(token);
    return claims && typeof claims === 'object' ? (claims as TokenClaims) : null;
  } catch {
    return null;
  }
}

/** A usable token: decodable and not expired (a token without expiry never expires). */
export function isLiveToken(token: unknown, now = Date.now()): token is string {
  const claims = decodeClaims(token);
  if (!claims) return false;
  return typeof claims.exp !== 'number' || claims.exp * 1000 > now;
}
