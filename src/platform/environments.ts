import { EDITION_KEY } from './edition';

/** Site root of the development server, fixed when the `local` build is made. */
declare const LOCAL_SITE_URL: string;

export type EditionKey = 'brimel' | 'quenby' | 'tessor' | 'local';

export interface Environment {
  SITE_URL: string;
  BASE_URL: string;
  IMG_PATH: string;
}

function environment(siteUrl: string): Environment {
  return { SITE_URL: siteUrl, BASE_URL: `${siteUrl}/api`, IMG_PATH: `${siteUrl}/uploads/img` };
}

export const ENVIRONMENTS: Readonly<Record<EditionKey, Environment>> = {
  brimel: environment('https://api.velandi.app'),
  quenby: environment('https://api.quenby.app'),
  tessor: environment('https://api.tessor.app'),
  local: environment(LOCAL_SITE_URL),
};

export const EDITION: EditionKey = EDITION_KEY;

export const { SITE_URL, BASE_URL, IMG_PATH } = ENVIRONMENTS[EDITION];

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
