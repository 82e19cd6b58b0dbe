import { Patient } from '../../services/models';
import { isRecord, textOf } from '../../services/record-fields';

/** One heading and value of the record view's identity block. */
export interface IdentityRow {
  label: string;
  value: string;
}

const FIELDS: ReadonlyArray<[label: string, field: keyof Patient]> = [
  ['info.identifiant', 'identifiant'],
  ['info.pin', 'pin'],
  ['info.profession', 'profession'],
  ['info.societe', 'societe'],
  ['info.address', 'adresse'],
];

export function identityRows(patient: Patient | null | undefined): IdentityRow[] {
  return FIELDS.map(([label, field]) => ({ label, value: textOf(patient?.[field]) }));
}

/**
 * The names of the record's complementary attributes, in order: a read record holds the
 * attributes themselves, a record as the server sends it holds lines around them.
 */
export function attributeLabels(patient: Patient | null | undefined): string[] {
  const lines: unknown[] = Array.isArray(patient?.lignes_attributs) ? patient.lignes_attributs : [];
  return lines.filter(isRecord).map((line) => {
    const attribut = isRecord(line['attribut']) ? line['attribut'] : line;
    return textOf(attribut['lib_attribut']);
  });
}
