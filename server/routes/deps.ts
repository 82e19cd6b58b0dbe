import type { Auth, Claims, PatientAccess } from '../auth';
import { param, type RequestContext } from '../http';
import type { MedecinRow, PatientRow } from '../model';
import type { Store } from '../store';

/** What every route module is built from. */
export interface Deps {
  store: Store;
  auth: Auth;
}

/** The patient of the path's `:id`, once the token is checked and allowed this access. */
export async function reachPatient(
  { store, auth }: Deps,
  ctx: RequestContext,
  access: PatientAccess,
): Promise<{ patient: PatientRow; claims: Claims }> {
  const claims = await auth.authenticate(ctx);
  auth.requirePatient(claims, param(ctx, 'id'), access);
  return { patient: store.patients.require(param(ctx, 'id')), claims };
}

/** The doctor of the path's `:id`, reached only with that doctor's own token. */
export async function reachMedecin({ store, auth }: Deps, ctx: RequestContext): Promise<MedecinRow> {
  auth.requireMedecin(await auth.authenticate(ctx), param(ctx, 'id'));
  return store.medecins.require(param(ctx, 'id'));
}
