import type { Personne } from './patient';
import type { Hopital, Specialite } from './reference';

/** Doctors, consultations and appointments; every field may be missing or null on the wire. */

export interface Medecin {
  id?: number;
  sexe?: string | null;
  contact?: string | null;
  personne?: Personne | null;
  hopital?: Hopital | null;
}

export interface Analyse {
  analyse?: string;
  libelle?: string;
}

export interface Medicament {
  medicament?: string;
  posologie?: string;
}

export interface Consultation {
  id?: number;
  date_consultation?: string;
  motif?: string;
  diagnostique?: string;
  diagnostic?: string;
  hopital?: Hopital | null;
  specialite?: Specialite | null;
  medecin?: Medecin | null;
  patient?: { personne?: Personne | null } | null;
  affections?: Array<{ affection?: string }>;
  analyses?: Analyse[];
  medicaments?: Medicament[];
}

/** A prescription: a consultation's date, doctor and drugs. */
export type Ordonnance = Pick<Consultation, 'id' | 'date_consultation' | 'medecin' | 'medicaments'>;

export const RDV_PLANNED = 0;
export const RDV_ATTENDED = 1;
export const RDV_CANCELLED = 2;

export interface RendezVous {
  id?: number;
  date_rendez_vous?: string;
  lib_rendez_vous?: string;
  /** 0 planned, 1 attended, 2 cancelled; the edit form sends a tick box as "true" / "false". */
  statut_rendez_vous?: number | boolean | string;
  motif_annulation_rendez_vous?: string;
  medecin?: Medecin | null;
  patient?: { personne?: Personne | null } | null;
  identifiant?: number | string;
  pin?: number | string;
}
