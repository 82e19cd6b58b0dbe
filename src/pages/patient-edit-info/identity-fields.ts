import { IdentityValue } from './identity-form';

/** How a line of the identity form edits its value. */
export type FieldKind = 'input' | 'day' | 'select' | 'textarea';

/** One line of the identity form, in display order. */
export interface IdentityField {
  control: keyof IdentityValue;
  /** Translation key of the label. */
  label: string;
  /** Shown after the translated label, as written. */
  suffix?: string;
  kind: FieldKind;
  type?: 'number' | 'text' | 'tel';
  /** Shown as written, in every language. */
  placeholder?: string;
  required?: boolean;
  /** A field of the person: shown only while the record has one. */
  person?: boolean;
}

export const IDENTITY_FIELDS: readonly IdentityField[] = [
  { control: 'identifiant', label: 'profile.id', kind: 'input', type: 'number' },
  { control: 'pin', label: 'profile.pin', kind: 'input', type: 'number' },
  { control: 'nom', label: 'profile.first_name', kind: 'input', type: 'text', required: true, person: true },
  { control: 'prenom', label: 'profile.last_name', kind: 'input', type: 'text', required: true, person: true },
  { control: 'datenaissance', label: 'profile.birthdate', kind: 'day', placeholder: 'DD/MM/YYYY', required: true, person: true },
  { control: 'sexe', label: 'profile.sex', kind: 'select', required: true },
  { control: 'groupe_sanguin', label: 'profile.blood_type', kind: 'select' },
  { control: 'taille', label: 'profile.height', suffix: ' (cm)', kind: 'input', type: 'number' },
  { control: 'poids', label: 'profile.weight', kind: 'input', type: 'number' },
  { control: 'nombre_enfant', label: 'profile.children', kind: 'input', type: 'number', placeholder: 'Enfant(s)' },
  { control: 'contact', label: 'profile.contact', kind: 'input', type: 'tel' },
  { control: 'profession', label: 'profile.job', kind: 'input', type: 'text' },
  { control: 'societe', label: 'profile.company', kind: 'input', type: 'text', placeholder: 'Entreprise' },
  { control: 'pays', label: 'profile.country', kind: 'select' },
  { control: 'ville', label: 'profile.city', kind: 'select' },
  { control: 'adresse', label: 'profile.address', kind: 'textarea' },
  { control: 'lieuHabitation', label: 'profile.location', kind: 'input', type: 'text', required: true },
];

/** One choice of a select: the value it gives and the text it shows. */
export interface Choice {
  value: string | number;
  text: string;
}
