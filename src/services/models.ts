import type { ScreenName } from '../platform/screen-names';

/** Records as the server sends them; every field may be missing or null on the wire. */

export interface Utilisateur {
  id?: number;
  username?: string;
  email?: string;
  plainPassword?: PlainPassword;
}

export interface PlainPassword {
  first: string;
  second: string;
}

export interface Photo {
  id?: number;
  /** The stored file extension, not an address. */
  url?: string;
  /** Added on the device: the picture's address. */
  imgSrc?: string;
}

export interface Personne {
  id?: number;
  nom?: string | null;
  prenom?: string | null;
  nom_complet?: string | null;
  datenaissance?: string | null;
  photo?: Photo | null;
  utilisateur?: Utilisateur | null;
  /** A doctor's telephone. */
  contact?: string | null;
  /** A linked account's patient record. */
  patient?: { id?: number } | null;
}

export interface GroupeSanguin {
  id: number;
  code?: string;
  libelle?: string;
}

export interface Ville {
  id: number;
  nom?: string;
}

export interface Pays {
  id: number;
  nom?: string;
}

export interface Specialite {
  id: number;
  nom?: string;
}

export interface Attribut {
  id: number;
  lib_attribut?: string;
}

export interface LigneAttribut {
  attribut: Attribut;
}

export interface Hopital {
  nom?: string;
}

export interface Contact {
  id?: number;
  nom?: string;
  numero?: string;
  lien?: string;
}

export interface Assurance {
  id?: number;
  assurance?: string;
  taux?: number | string;
  numero?: string;
}

export interface Allergie {
  id?: number;
  allergie?: string;
  commentaire?: string;
}

export interface Affection {
  id?: number;
  affection?: string;
  commentaire?: string;
}

export interface Vaccination {
  id?: number;
  vaccin?: string;
  date?: string | null;
  rappel?: string | null;
}

export interface PatientMedecin {
  id?: number;
  medecin?: string;
  hopital?: string;
  contact?: string;
  /** A `Specialite` when read; its id when written. */
  specialite?: Specialite | number | null;
}

export interface Patient {
  id?: number;
  identifiant?: number;
  pin?: number;
  pass?: string;
  personne?: Personne | null;
  sexe?: string | null;
  groupe_sanguin?: GroupeSanguin | null;
  taille?: number | string | null;
  poids?: number | string | null;
  nombre_enfant?: number | string | null;
  contact?: string | null;
  profession?: string | null;
  societe?: string | null;
  pays?: Pays | null;
  ville?: Ville | null;
  adresse?: string | null;
  lieuhabitation?: string | null;
  /** `LigneAttribut` as sent; `Attribut` after a normalised read. */
  lignes_attributs?: Array<LigneAttribut | Attribut> | null;
  telephones?: Contact[];
  assurances?: Assurance[];
  allergies?: Allergie[];
  affections?: Affection[];
  vaccinations?: Vaccination[];
  medecins?: PatientMedecin[];
  rendezvous?: unknown[];
  consultations?: unknown[];
}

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

export interface Associe {
  id?: number;
  username?: string;
  email?: string;
  plainPassword?: PlainPassword;
  personne?: Personne | null;
}

export interface PagedResult<T> {
  results: T[];
  maxPages: number;
}

export interface ValidationTree {
  errors?: string[];
  children?: Record<string, ValidationTree>;
}

export interface ApiError {
  code?: number;
  message?: string;
  errors?: ValidationTree;
}

export interface TokenClaims {
  roles?: string[] | Record<string, string>;
  patientid?: number;
  medecinid?: number;
  id?: number;
  exp?: number;
  [claim: string]: unknown;
}

/** One column of a section table. */
export interface SectionHeader {
  field: string;
  label: string;
  class: 'width-30' | 'width-50' | 'width-100';
  type?: 'date';
}

/** One titled table of rows built from one list of a record. */
export interface RecordSection {
  name: string;
  field: string;
  icon: string;
  headers: SectionHeader[];
  data?: unknown[][];
}

/** One entry of the patient menu: the label key (also the opened screen's title), the screen it opens, the record's part. */
export interface PatientMenuEntry {
  title: string;
  icon: string;
  page: ScreenName;
  /** The `Patient` list field the entry is about; absent for the identity entry. */
  field?: keyof Patient;
  /** That list of the record itself (not a copy), or the whole record for the identity entry. */
  data?: unknown;
}
