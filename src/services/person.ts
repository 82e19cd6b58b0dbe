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

/** Sets the photo's address of the record's person, in place; a record without a photo is left alone. */
export function withPhotoAddress<T>(record: T): T {
  const photo = (record as { personne?: Personne | null } | null | undefined)?.personne?.photo;
  if (photo && typeof photo === 'object') photo.imgSrc = photoAddress(photo);
  return record;
}
