import { Associe } from '../../services/models';

/** Whose history a consultation list shows, fixed when the screen is created. */
export type ConsultationUse = 'patient' | 'associe' | 'medecin' | 'identified';

export function consultationUse(doctor: boolean, isMedecin: boolean, associe: Associe | null | undefined): ConsultationUse {
  if (associe) return 'associe';
  if (!doctor) return 'patient';
  return isMedecin ? 'identified' : 'medecin';
}

/** The id of a linked account's own patient record; undefined when the account has none. */
export function linkedPatientId(associe: Associe | null | undefined): number | undefined {
  const id = Number(associe?.personne?.patient?.id);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}
