import type { Fields } from '../fields';
import { ApiError } from '../http';
import type { PatientRow } from '../model';
import type { Store } from '../store';

export interface Credentials {
  identifiant: string;
  pin: string;
}

/** The body's `identifiant` and `pin`, both required. */
export function readCredentials(fields: Fields): Credentials {
  return { identifiant: fields.requiredText('identifiant'), pin: fields.requiredText('pin') };
}

const digits = (text: string): number | undefined => (/^\s*\d{1,15}\s*$/.test(text) ? Number(text) : undefined);

/** The patient with this identifier and PIN (compared as numbers), or a 404 answer. */
export function patientByCredentials(store: Store, { identifiant, pin }: Credentials): PatientRow {
  const [id, code] = [digits(identifiant), digits(pin)];
  const patient = id === undefined || code === undefined ? undefined : store.patientByCredentials(id, code);
  if (!patient) throw new ApiError(404, 'Profile not found');
  return patient;
}
