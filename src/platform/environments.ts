import { EDITION_KEY } from './edition';

/** Site root of the development server, fixed when the `local` build is made. */
declare const LOCAL_SITE_URL: string;

export type EditionKey = 'brimel' | 'quenby' | 'tessor' | 'local';

/** The facts of one edition: its server, the app name it shows and its logo picture. */
export interface Environment {
  SITE_URL: string;
  BASE_URL: string;
  IMG_PATH: string;
  displayName: string;
  logo: string;
}

const DEFAULT_LOGO = 'assets/imgs/logo_brimel.png';

function environment(siteUrl: string, displayName: string, logo = DEFAULT_LOGO): Environment {
  return { SITE_URL: siteUrl, BASE_URL: `${siteUrl}/api`, IMG_PATH: `${siteUrl}/uploads/img`, displayName, logo };
}

export const ENVIRONMENTS: Readonly<Record<EditionKey, Environment>> = {
  brimel: environment('https://api.velandi.app', 'Velandi'),
  quenby: environment('https://api.quenby.app', 'QUENBY', 'assets/imgs/logo_quenby.png'),
  tessor: environment('https://api.tessor.app', 'TESSOR'),
  local: environment(LOCAL_SITE_URL, 'Velandi'),
};

export const EDITION: EditionKey = EDITION_KEY;

/** The row of the active edition. */
export const ACTIVE_EDITION: Environment = ENVIRONMENTS[EDITION];

/** The row of an edition key; the default edition's for any other text. */
export function editionOf(key: string): Environment {
  return Object.hasOwn(ENVIRONMENTS, key) ? ENVIRONMENTS[key as EditionKey] : ENVIRONMENTS.brimel;
}

export const { SITE_URL, BASE_URL, IMG_PATH } = ACTIVE_EDITION;

function hostOf(url: string): string {
  return new URL(url).host;
}

/** Hosts whose requests receive the access token; development hosts only in the local build. */
export function tokenHostsFor(edition: EditionKey): string[] {
  const shipped = (['brimel', 'quenby', 'tessor'] as const).map((key) => hostOf(ENVIRONMENTS[key].SITE_URL));
  const development = edition === 'local' ? [hostOf(ENVIRONMENTS.local.SITE_URL), 'localhost:8100'] : [];
  return [...new Set([...shipped, ...development])];
}

export const TOKEN_HOSTS: readonly string[] = tokenHostsFor(EDITION);
