import { Attribut, Patient, Personne } from './models';
import { malformedAnswer } from './malformed-answer';
import { PATIENT_LISTS } from './section-tables';
import { PlainRecord, append, idOf, isRecord, omit } from './record-fields';

const NOT_SENT = ['groupe_sanguin', 'id', 'nombre_enfant', 'rendezvous', 'consultations'];
const PERSON_NOT_SENT = ['photo', 'id', 'utilisateur', 'nom_complet'];

/** Family name then given names, one blank between; undefined when both are empty. */
export function fullName(personne: Personne): string | undefined {
  const parts = [personne.nom, personne.prenom].map((part) => (typeof part === 'string' ? part.trim() : ''));
  const name = parts.filter(Boolean).join(' ');
  return name || undefined;
}

/** Each line's `attribut`, in order; anything but a list gives none. */
export function attributsOf(lines: unknown): Attribut[] {
  if (!Array.isArray(lines)) return [];
  return lines
    .map((line: unknown) => (isRecord(line) ? line['attribut'] : undefined))
    .filter((attribut): attribut is Attribut => isRecord(attribut));
}

/**
 * Puts a patient read from the server into the form every screen expects (in place): placeholder
 * references of id 0, the full name, the photo address and the attribute list.
 */
export function normalisePatient(answer: unknown, setPhoto: <T>(record: T) => T): Patient {
  if (!isRecord(answer)) throw malformedAnswer('patient record');
  const patient = answer as Patient;
  patient.groupe_sanguin ??= { id: 0, code: '', libelle: '' };
  const personne = isRecord(patient.personne) ? patient.personne : undefined;
  const name = personne && fullName(personne);
  if (personne && name) personne.nom_complet = name;
  patient.ville ??= { id: 0, nom: '' };
  patient.pays ??= { id: 0, nom: '' };
  setPhoto(patient);
  patient.lignes_attributs = attributsOf(patient.lignes_attributs);
  return patient;
}

function personBody(personne: PlainRecord, toDate: (date: unknown) => string): PlainRecord {
  const body = omit(personne, PERSON_NOT_SENT);
  if ('datenaissance' in body) body['datenaissance'] = toDate(body['datenaissance']);
  return body;
}

/**
 * The fields sent by a patient update, built on copies: references as ids, the person without
 * its read-only fields and with its birth date as "DD/MM/YYYY", no section list.
 */
export function patientUpdateBody(record: Patient, toDate: (date: unknown) => string): PlainRecord {
  const body = omit(record, PATIENT_LISTS);
  const groupeSanguin = idOf(record.groupe_sanguin);
  if (groupeSanguin) append(body, 'groupeSanguin', groupeSanguin);
  const ville = idOf(record.ville);
  if (ville) body['ville'] = ville;
  else delete body['ville'];
  if ('pays' in body) body['pays'] = idOf(record.pays) ?? 0;
  if ('nombre_enfant' in body) append(body, 'nombreEnfant', record.nombre_enfant);
  if (isRecord(record.personne)) body['personne'] = personBody(record.personne, toDate);
  return omit(body, NOT_SENT);
}
