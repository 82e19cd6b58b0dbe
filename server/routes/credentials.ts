import type { Fields } from '../fields';
import { ApiError, type RequestContext } from '../http';
import type { PatientRow } from '../model';
import type { Deps } from './deps';

export interface Credentials {
  identifiant: string;
  pin: string;
}

/** The body's `identifiant` and `pin`, both required. */
export function readCredentials(fields: Fields): Credentials {
  return { identifiant: fields.requiredText('identifiant'), pin: fields.requiredText('pin') };
}

const digits = (text: string): number | undefined => (/^\s*\d{1,15}\s*$/.test(text) ? Number(text) : undefined);

/**
 * The patient with this identifier and PIN (compared as numbers), or a 404 answer. Wrong PINs are
 * counted by identifier: past the PIN throttle's limit the answer is 429 until its window ends.
 */
export async function patientByCredentials(
  { store, throttles }: Deps,
  ctx: RequestContext,
  { identifiant, pin }: Credentials,
): Promise<PatientRow> {
  const [id, code] = [digits(identifiant), digits(pin)];
  const key = id === undefined ? identifiant.trim() : String(id);
  const patient = await throttles.find('pin', ctx, key, () =>
    id === undefined || code === undefined ? undefined : store.patientByCredentials(id, code),
  );
  if (!patient) throw new ApiError(404, 'Profile not found');
  return patient;
}
