import { FormControl, FormGroup, Validators } from '@angular/forms';
import { formatDay } from '../../services/dates';
import { GroupeSanguin, Patient, Pays, Personne, Ville } from '../../services/models';
import { idOf, omit, pickHeld, textOf } from '../../services/record-fields';

/** The values of the identity form, as its controls hold them. */
export interface IdentityValue {
  identifiant: string;
  pin: string;
  nom: string;
  prenom: string;
  /** The calendar day "YYYY-MM-DD", or "". */
  datenaissance: string;
  sexe: string;
  groupe_sanguin: number;
  taille: string;
  poids: string;
  nombre_enfant: string;
  contact: string;
  profession: string;
  societe: string;
  pays: number;
  ville: number;
  adresse: string;
  lieuHabitation: string;
}

export type IdentityForm = FormGroup<{ [K in keyof IdentityValue]: FormControl<IdentityValue[K]> }>;

/** The choice lists of the three reference selects. */
export interface IdentityChoices {
  groupeSanguins: readonly GroupeSanguin[];
  pays: readonly Pays[];
  villes: readonly Ville[];
}

export const SEXES = ['F', 'M'] as const;

/** The record lists the form never holds. */
const LISTS_LEFT_OUT = ['affections', 'vaccinations', 'allergies', 'telephones', 'lignes_attributs'];

/** Controls that edit a text field of the record, and that field. */
const TEXT_FIELDS = {
  identifiant: 'identifiant',
  pin: 'pin',
  sexe: 'sexe',
  taille: 'taille',
  poids: 'poids',
  nombre_enfant: 'nombre_enfant',
  contact: 'contact',
  profession: 'profession',
  societe: 'societe',
  adresse: 'adresse',
  lieuHabitation: 'lieuhabitation',
} as const satisfies Partial<Record<keyof IdentityValue, keyof Patient>>;

const PERSON_FIELDS = ['nom', 'prenom', 'datenaissance'] as const;
const REFERENCE_FIELDS = ['groupe_sanguin', 'pays', 'ville'] as const;

/** What a linked account keeps of its person after a save. */
const LINKED_PERSON_FIELDS = ['id', 'nom', 'prenom', 'nom_complet', 'photo', 'patient'];

/** The form's own copy of a record: the record without the lists it does not edit. */
export function formRecordOf(patient: Patient): Patient {
  return structuredClone(omit(patient, LISTS_LEFT_OUT)) as Patient;
}

/** The controls' values for a record; a missing reference is id 0, which selects nothing. */
export function identityValueOf(record: Patient): IdentityValue {
  const personne = record.personne ?? {};
  return {
    identifiant: textOf(record.identifiant),
    pin: textOf(record.pin),
    nom: textOf(personne.nom),
    prenom: textOf(personne.prenom),
    datenaissance: formatDay(personne.datenaissance, 'YYYY-MM-DD'),
    sexe: textOf(record.sexe),
    groupe_sanguin: idOf(record.groupe_sanguin) ?? 0,
    taille: textOf(record.taille),
    poids: textOf(record.poids),
    nombre_enfant: textOf(record.nombre_enfant),
    contact: textOf(record.contact),
    profession: textOf(record.profession),
    societe: textOf(record.societe),
    pays: idOf(record.pays) ?? 0,
    ville: idOf(record.ville) ?? 0,
    adresse: textOf(record.adresse),
    lieuHabitation: textOf(record.lieuhabitation),
  };
}

export function buildIdentityForm(): IdentityForm {
  const text = (required = false) => new FormControl('', { nonNullable: true, validators: required ? Validators.required : [] });
  const reference = () => new FormControl(0, { nonNullable: true });
  return new FormGroup({
    identifiant: text(),
    pin: text(),
    nom: text(true),
    prenom: text(true),
    datenaissance: text(true),
    sexe: text(true),
    groupe_sanguin: reference(),
    taille: text(),
    poids: text(),
    nombre_enfant: text(),
    contact: text(),
    profession: text(),
    societe: text(),
    pays: reference(),
    ville: reference(),
    adresse: text(),
    lieuHabitation: text(true),
  });
}

/** Shows a record in the form; the person's fields count only while the record has a person. */
export function showInForm(form: IdentityForm, record: Patient): void {
  form.reset(identityValueOf(record));
  for (const name of PERSON_FIELDS) {
    const control = form.controls[name];
    if (record.personne) control.enable();
    else control.disable();
  }
}

/**
 * A copy of the record with the fields the user changed (those whose value differs from `shown`,
 * what the form showed for it); untouched fields keep their value and type.
 */
export function withIdentity(record: Patient, value: IdentityValue, shown: IdentityValue, choices: IdentityChoices): Patient {
  const copy = structuredClone(record);
  const fields = copy as Record<string, unknown>;
  for (const [control, field] of Object.entries(TEXT_FIELDS) as Array<[keyof typeof TEXT_FIELDS, string]>) {
    if (value[control] !== shown[control]) fields[field] = value[control];
  }
  if (copy.personne) {
    for (const name of PERSON_FIELDS) {
      if (value[name] !== shown[name]) copy.personne[name] = value[name];
    }
  }
  const lists: Record<(typeof REFERENCE_FIELDS)[number], readonly { id: number }[]> = {
    groupe_sanguin: choices.groupeSanguins,
    pays: choices.pays,
    ville: choices.villes,
  };
  for (const name of REFERENCE_FIELDS) {
    const id = value[name];
    if (id !== shown[name]) fields[name] = structuredClone(lists[name].find((choice) => choice.id === id) ?? { id });
  }
  return copy;
}

/** A linked account's person after a save: the answer's person, reduced, naming the linked record. */
export function linkedPersonne(answer: Personne | null | undefined, linkedId: number): Personne {
  return { ...pickHeld(answer, LINKED_PERSON_FIELDS), patient: { id: linkedId } } as Personne;
}
