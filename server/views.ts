// The JSON records as the app reads them, with the server's field names.
import type {
  ConsultationRow,
  LinkRow,
  MedecinRow,
  OrdonnanceRow,
  PatientMedecinRow,
  PatientRow,
  PersonRow,
  RendezVousRow,
  UserRow,
} from './model';
import type { Store } from './store';

/**
 * Empty parts are dropped before joining, so a person with the nom 'Diallo' and no prenom gives
 * 'Diallo' without a stray space.
 */
export const fullName = (person: PersonRow): string => [person.nom, person.prenom].filter(Boolean).join(' ').trim();

export function photoView(store: Store, person: PersonRow): { id: number; url: string } | null {
  // A person without a photo, or whose photo is not in the store, gives null. The url field
  // carries the ext of the row as it is stored.
  const photo = store.photos.get(person.photoId);
  return photo ? { id: photo.id, url: photo.ext } : null;
}

/**
 * Picks the fields one by one, so that whatever else a user row holds stays out of the answers.
 * Spreading the row here would send it all.
 */
export const userView = (user: UserRow): { id: number; username: string; email: string } => ({
  id: user.id,
  username: user.username,
  email: user.email,
});

/**
 * The full form of a person, with photo and account. The account is null for a person without a
 * user, so readers must expect that.
 */
function personView(store: Store, person: PersonRow) {
  const user = store.users.get(person.userId);
  return {
    id: person.id,
    nom: person.nom,
    prenom: person.prenom,
    datenaissance: person.datenaissance,
    photo: photoView(store, person),
    utilisateur: user ? userView(user) : null,
  };
}

/**
 * The short form of a person for nested records: no birth date, photo or account.
 */
const namesOf = (person: PersonRow) => ({ id: person.id, nom: person.nom, prenom: person.prenom });

/**
 * The doctor and hospital come straight from the row, not from the store's own doctors and
 * hospitals; the specialty alone is looked up by its id.
 */
export function patientMedecinView(store: Store, row: PatientMedecinRow) {
  return {
    id: row.id,
    medecin: row.medecin,
    hopital: row.hopital,
    contact: row.contact,
    specialite: store.specialites.get(row.specialiteId) ?? null,
  };
}

/**
 * The full record, with lookups that find nothing sent as null so that the field is still present.
 * It includes pin and pass, which patientSummary leaves out: a record that merely mentions a
 * patient should use the summary.
 */
export function patientView(store: Store, patient: PatientRow) {
  return {
    id: patient.id,
    identifiant: patient.identifiant,
    pin: patient.pin,
    pass: patient.pass,
    personne: personView(store, store.personOf(patient)),
    sexe: patient.sexe,
    groupe_sanguin: store.groupesSanguins.get(patient.groupeSanguinId) ?? null,
    taille: patient.taille,
    poids: patient.poids,
    nombre_enfant: patient.nombre_enfant,
    contact: patient.contact,
    profession: patient.profession,
    societe: patient.societe,
    pays: store.pays.get(patient.paysId) ?? null,
    ville: store.villes.get(patient.villeId) ?? null,
    adresse: patient.adresse,
    lieuhabitation: patient.lieuhabitation,
    lignes_attributs: lignesAttributsView(store, patient),
    telephones: patient.telephones,
    assurances: patient.assurances,
    allergies: patient.allergies,
    affections: patient.affections,
    vaccinations: patient.vaccinations,
    medecins: patient.medecins.map((row) => patientMedecinView(store, row)),
    rendezvous: [],
    consultations: [],
  };
}

export function lignesAttributsView(store: Store, patient: PatientRow) {
  // Ids without a matching attribute are skipped instead of leaving a null in the list: with ids 1
  // and 9 and no attribute 9, the result has one entry. Each entry wraps its attribute in an
  // object.
  return patient.attributIds.flatMap((id) => {
    const attribut = store.attributs.get(id);
    return attribut ? [{ attribut }] : [];
  });
}

/** A doctor inside a consultation, an appointment or a prescription. */
function medecinSummary(store: Store, medecin: MedecinRow) {
  return {
    id: medecin.id,
    sexe: medecin.sexe,
    personne: namesOf(store.personOf(medecin)),
    hopital: store.hopitaux.get(medecin.hopitalId) ?? null,
  };
}

/** A patient inside a consultation, an appointment or a prescription. */
function patientSummary(store: Store, patient: PatientRow | undefined) {
  return patient ? { id: patient.id, personne: namesOf(store.personOf(patient)) } : null;
}

/**
 * Takes any row with a medecinId, so consultations, prescriptions and appointments share it. A
 * doctor that is not found gives null and the rest of the record is still sent.
 */
function doctorOf(store: Store, row: { medecinId: number }) {
  const medecin = store.medecins.get(row.medecinId);
  return medecin ? medecinSummary(store, medecin) : null;
}

/**
 * There are two contacts in the result: the outer one belongs to the doctor's row, the one inside
 * personne to the person's. personView leaves the latter out, so it is added here.
 */
export function medecinView(store: Store, medecin: MedecinRow) {
  const person = store.personOf(medecin);
  return {
    id: medecin.id,
    sexe: medecin.sexe,
    contact: medecin.contact,
    personne: { ...personView(store, person), contact: person.contact },
    hopital: store.hopitaux.get(medecin.hopitalId) ?? null,
  };
}

/**
 * diagnostique and diagnostic are two separate fields of the row despite their likeness, and both
 * are sent. Each affection is wrapped in an object here, whereas patientView passes its list on as
 * stored.
 */
export function consultationView(store: Store, row: ConsultationRow) {
  return {
    id: row.id,
    date_consultation: row.date,
    motif: row.motif,
    diagnostique: row.diagnostique,
    diagnostic: row.diagnostic,
    hopital: store.hopitaux.get(row.hopitalId) ?? null,
    specialite: store.specialites.get(row.specialiteId) ?? null,
    medecin: doctorOf(store, row),
    patient: patientSummary(store, store.patients.get(row.patientId)),
    affections: row.affections.map((affection) => ({ affection })),
    analyses: row.analyses,
    medicaments: row.medicaments,
  };
}

/**
 * The date goes out as date_consultation, the same key as in a consultation, although the row is a
 * prescription.
 */
export function ordonnanceView(store: Store, row: OrdonnanceRow) {
  return {
    id: row.id,
    date_consultation: row.date,
    medecin: doctorOf(store, row),
    patient: patientSummary(store, store.patients.get(row.patientId)),
    medicaments: row.medicaments,
  };
}

/**
 * The reader's keys are longer than the row's: libelle becomes lib_rendez_vous and motifAnnulation
 * becomes motif_annulation_rendez_vous. Renaming a row field must leave these keys as they are.
 */
export function rendezVousView(store: Store, row: RendezVousRow) {
  return {
    id: row.id,
    date_rendez_vous: row.date,
    lib_rendez_vous: row.libelle,
    statut_rendez_vous: row.statut,
    motif_annulation_rendez_vous: row.motifAnnulation,
    medecin: doctorOf(store, row),
    patient: patientSummary(store, store.patients.get(row.patientId)),
  };
}

export function associeView(store: Store, link: LinkRow) {
  // Uses require where the other views use get, because the result is read below without a check
  // for undefined: a link has no form without its patient.
  const patient = store.patients.require(link.patientId);
  const person = store.personOf(patient);
  // A missing user gives empty texts for username and email, not the null that personView puts in
  // place of the whole account.
  const user = store.users.get(person.userId);
  return {
    id: link.id,
    username: user?.username ?? '',
    email: user?.email ?? '',
    personne: {
      id: person.id,
      nom: person.nom,
      prenom: person.prenom,
      nom_complet: fullName(person),
      photo: photoView(store, person),
      patient: { id: patient.id },
    },
  };
}
