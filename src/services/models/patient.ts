import type { ScreensTaking } from '../../platform/screen-names';
import type { Utilisateur } from './account';
import type { Attribut, GroupeSanguin, LigneAttribut, Pays, Specialite, Ville } from './reference';

/** A patient's record and its lists; every field may be missing or null on the wire. */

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
  page: ScreensTaking<{ item: PatientMenuEntry }>;
  /** The `Patient` list field the entry is about; absent for the identity entry. */
  field?: keyof Patient;
  /** That list of the record itself (not a copy), or the whole record for the identity entry. */
  data?: unknown;
}
