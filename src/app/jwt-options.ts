import { HttpRequest } from '@angular/common/http';
import { JwtConfig } from '@auth0/angular-jwt';
import { KeyValueStore } from '../platform/key-value-store';
import { TOKEN_HOSTS } from '../platform/environments';
import { decodeClaims } from '../services/jwt';
import { StoreKey } from '../services/store-keys';

/**
 * Whether a request goes to a host of the list. A relative address (the app's own files) never
 * does, wherever the app is served from.
 */
export function isTokenHost(url: string, hosts: readonly string[]): boolean {
  if (!URL.canParse(url)) return false;
  return hosts.includes(new URL(url).host);
}

/** Token attachment: the stored token, to the listed hosts only, never once expired. */
export function tokenOptions(storage: KeyValueStore, hosts: readonly string[]): JwtConfig {
  return {
    // The library lets requests to the page's own host through its host check; the getter refuses them.
    tokenGetter: async (request?: HttpRequest<unknown>) => {
      if (!request || !isTokenHost(request.url, hosts)) return null;
      const token = await storage.get<string>(StoreKey.token).catch(() => null);
      return decodeClaims(token) ? token : null;
    },
    allowedDomains: [...hosts],
    skipWhenExpired: true,
  };
}

export function jwtOptionsFactory(storage: KeyValueStore): JwtConfig {
  return tokenOptions(storage, TOKEN_HOSTS);
}
