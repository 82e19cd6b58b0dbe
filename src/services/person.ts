import { IMG_PATH } from '../platform/environments';
import { Personne, Photo } from './models';

/** The picture shown for a person without a photo. */
export const DEFAULT_AVATAR = 'assets/imgs/avatar.png';

/** The address of a stored photo: the image root, its id and its file extension. */
export function photoAddress(photo: Photo): string {
  return `${IMG_PATH}/${photo.id}.${photo.url}`;
}

/** The name shown for a person: the full name, else the user name. */
export function personName(personne: Personne | null | undefined): string {
  return personne?.nom_complet || personne?.utilisateur?.username || '';
}

/**
 * Whether a record carries a `pin` (0 included), as a patient record identified by a doctor does;
 * a doctor's own record has none.
 */
export function hasPin(record: unknown): boolean {
  if (!record || typeof record !== 'object') return false;
  const pin = (record as { pin?: unknown }).pin;
  return pin !== null && pin !== undefined;
}
