import { randomBytes, randomInt } from 'node:crypto';
import type { PatientRow, PersonRow } from './model';
import type { Store } from './store';

type PersonFields = Partial<Omit<PersonRow, 'id'>>;
type PatientFields = Partial<Omit<PatientRow, 'id' | 'personId'>>;

/** A printable record's pass: 128 random bits, drawn anew whenever the identifier or PIN changes. */
export const newPass = (): string => randomBytes(16).toString('base64url');

export function addPerson(store: Store, fields: PersonFields): PersonRow {
  return store.persons.insert({
    nom: '',
    prenom: '',
    datenaissance: null,
    contact: null,
    photoId: null,
    userId: null,
    ...fields,
  });
}

/** A patient record with its person; unset fields start empty, identifier, PIN and pass are new. */
export function addPatient(store: Store, person: PersonFields, fields: PatientFields = {}): PatientRow {
  const { id: personId } = addPerson(store, person);
  return store.patients.insert({
    identifiant: store.nextIdentifiant(),
    pin: randomInt(1000, 10000),
    pass: newPass(),
    personId,
    sexe: null,
    taille: null,
    poids: null,
    nombre_enfant: null,
    contact: '',
    profession: '',
    societe: '',
    adresse: '',
    lieuhabitation: '',
    groupeSanguinId: null,
    villeId: null,
    paysId: null,
    attributIds: [],
    telephones: [],
    assurances: [],
    allergies: [],
    affections: [],
    vaccinations: [],
    medecins: [],
    ...fields,
  });
}
