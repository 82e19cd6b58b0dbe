/*
 * Turns each key of a path-to-table map into a public GET route under /api.
 */
import { ok, PUBLIC, type Router } from '../http';
import type { Deps } from './deps';

/** The public reference lists, in the server's order. */
export function registerReferenceRoutes(router: Router, { store }: Deps): void {
  const lists = {
    villes: store.villes,
    pays: store.pays,
    'groupe-sanguins': store.groupesSanguins,
    specialites: store.specialites,
    attributs: store.attributs,
  };
  // The table is read on each request, not once at registration.
  for (const [path, table] of Object.entries(lists)) router.get(`/api/${path}`, () => ok(table.all()), PUBLIC);
}
