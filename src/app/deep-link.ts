import { ScreenEntry } from '../platform/nav-stack';

/** The registry entry named by an address like "#/rdv", if any. */
export function entryOfHash(hash: string, registry: readonly ScreenEntry[]): ScreenEntry | undefined {
  const segment = decodeURIComponent(hash.replace(/^#\/?/, '').split(/[/?]/)[0] ?? '');
  return segment ? registry.find((entry) => entry.segment === segment) : undefined;
}
