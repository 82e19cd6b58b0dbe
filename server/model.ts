/** In-memory rows of the development server; the JSON shapes the app reads are built in views.ts. */

export const ROLE_PATIENT = 'ROLE_USER';
export const ROLE_MEDECIN = 'ROLE_MEDECIN';

/**
 * `passwordHash` holds the text that `hashPassword` makes, `scrypt$salt$key` with both parts in
 * hex; `verifyPassword` answers false when a part is missing.
 */
export interface UserRow {
  id: number;
  username: string;
  email: string;
  passwordHash: string;
  roles: string[];
}

/**
 * The name and birth date of patients and doctors alike, which point here by `personId`. `userId`
 * can be null, so a lookup of the account must allow for none.
 */
export interface PersonRow {
  id: number;
  nom: string;
  prenom: string;
  datenaissance: string | null;
  contact: string | null;
  photoId: number | null;
  userId: number | null;
}

export interface PhotoRow {
  id: number;
  ext: string;
  bytes: Buffer;
}

export interface ContactRow {
  id: number;
  nom: string;
  numero: string;
  lien: string;
}

export interface AssuranceRow {
  id: number;
  assurance: string;
  taux: number | null;
  numero: string;
}

export interface AllergieRow {
  id: number;
  allergie: string;
  commentaire: string;
}

export interface AffectionRow {
  id: number;
  affection: string;
  commentaire: string;
}

export interface VaccinationRow {
  id: number;
  vaccin: string;
  date: string | null;
  rappel: string | null;
}

export interface PatientMedecinRow {
  id: number;
  medecin: string;
  hopital: string;
  contact: string;
  specialiteId: number | null;
}

/**
 * References are plain ids that the types do not check, so removing a row elsewhere needs care
 * with `personId`, the nullable ids and `attributIds`. The six lists from `telephones` on are
 * different: their rows live inside the patient and go when it goes.
 */
export interface PatientRow {
  id: number;
  identifiant: number;
  pin: number;
  pass: string;
  personId: number;
  sexe: string | null;
  taille: number | null;
  poids: number | null;
  nombre_enfant: number | null;
  contact: string;
  profession: string;
  societe: string;
  adresse: string;
  lieuhabitation: string;
  groupeSanguinId: number | null;
  villeId: number | null;
  paysId: number | null;
  attributIds: number[];
  telephones: ContactRow[];
  assurances: AssuranceRow[];
  allergies: AllergieRow[];
  affections: AffectionRow[];
  vaccinations: VaccinationRow[];
  medecins: PatientMedecinRow[];
}

export interface MedecinRow {
  id: number;
  personId: number;
  sexe: string;
  contact: string;
  hopitalId: number;
}

export interface AnalyseRow {
  analyse: string;
  libelle: string;
}

export interface MedicamentRow {
  medicament: string;
  posologie: string;
}

/**
 * `affections` are plain texts here, unlike the rows with ids in `PatientRow`; analyses and
 * medicines have no ids either, so only their position tells equal entries apart.
 */
export interface ConsultationRow {
  id: number;
  patientId: number;
  medecinId: number;
  specialiteId: number;
  /**
   * `byDateDescending` compares dates as text, so rows sorted with it need a year-first form of
   * fixed width: `2031-01-15` sorts after `2030-12-31`, but `15/01/2031` would sort before
   * `31/12/2030`.
   */
  date: string;
  motif: string;
  /** Where the consultation took place, not always the doctor's own hospital. */
  hopitalId: number;
  diagnostique: string;
  /** The older field of the diagnosis: the diagnosis with its affection. */
  diagnostic: string;
  affections: string[];
  analyses: AnalyseRow[];
  medicaments: MedicamentRow[];
}

export interface OrdonnanceRow {
  id: number;
  patientId: number;
  medecinId: number;
  date: string;
  medicaments: MedicamentRow[];
}

export type RendezVousStatus = 0 | 1 | 2;

export interface RendezVousRow {
  id: number;
  patientId: number;
  medecinId: number;
  date: string;
  libelle: string;
  statut: RendezVousStatus;
  motifAnnulation: string | null;
}

/** A linked account: `patientId` is the linked patient record, kept by the patient `ownerPatientId`. */
export interface LinkRow {
  id: number;
  ownerPatientId: number;
  patientId: number;
}

export interface Ville {
  id: number;
  nom: string;
}
/**
 * Aliases of one shape: the compiler accepts a `Pays` where a `Ville` is meant, so keeping them
 * apart is up to the caller.
 */
export type Pays = Ville;
export type Specialite = Ville;
export type Hopital = Ville;

export interface GroupeSanguin {
  id: number;
  code: string;
  libelle: string;
}

export interface Attribut {
  id: number;
  lib_attribut: string;
}
