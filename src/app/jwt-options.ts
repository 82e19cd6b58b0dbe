import { JwtConfig } from '@auth0/angular-jwt';
import { KeyValueStore } from '../platform/key-value-store';
import { TOKEN_HOSTS } from '../platform/environments';
import { decodeClaims } from '../services/jwt';
import { StoreKey } from '../services/store-keys';

/** Token attachment: the stored token, to the listed hosts only, never once expired. */
export function jwtOptionsFactory(storage: KeyValueStore): JwtConfig {
  return {
    tokenGetter: async () => {
      const token = await storage.get<string>(StoreKey.token).catch(() => null);
      return decodeClaims(token) ? token : null;
    },
    allowedDomains: [...TOKEN_HOSTS],
    skipWhenExpired: true,
  };
}
