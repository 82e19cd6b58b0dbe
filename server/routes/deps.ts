import type { Auth, Claims, PatientAccess } from '../auth';
import { param, type RequestContext } from '../http';
import type { MedecinRow, PatientRow } from '../model';
import type { Store } from '../store';
import type { Throttles } from '../throttle';

/** What every route module is built from. */
export interface Deps {
  store: Store;
  auth: Auth;
  throttles: Throttles;
}

/** The patient of the path's `:id`, once the token's claims are allowed this access. */
export function reachPatient({ store, auth }: Deps, ctx: RequestContext, access: PatientAccess): { patient: PatientRow; claims: Claims } {
  const claims = auth.signedIn(ctx);
  auth.requirePatient(claims, param(ctx, 'id'), access);
  return { patient: store.patients.require(param(ctx, 'id')), claims };
}

/** The doctor of the path's `:id`, reached only with that doctor's own token. */
export function reachMedecin({ store, auth }: Deps, ctx: RequestContext): MedecinRow {
  auth.requireMedecin(auth.signedIn(ctx), param(ctx, 'id'));
  return store.medecins.require(param(ctx, 'id'));
}
