/*
 * Defines the tables shown for a patient record and for a consultation, and fills them with rows.
 * The builders produce sections with translation-style label keys and headers but no rows;
 * `fillSectionRows` then looks up each section's `field` in the data and appends to that same
 * section object. Because filling mutates, the builders return new objects at every call.
 */
import { RecordSection, SectionHeader } from './models';
import { isRecord } from './record-fields';

type Column = [field: string, width: SectionHeader['class'], type?: 'date'];

/**
 * Header labels are numbered by column position, so reordering columns also changes which label
 * each one gets: the second column of `items.patient.contact` is labelled
 * `items.patient.contact.headers.header1`.
 */
function section(name: string, labels: string, field: string, icon: string, columns: Column[]): RecordSection {
  const headers = columns.map(([column, width, type], index): SectionHeader => ({
    field: column,
    label: `${labels}.headers.header${index}`,
    class: width,
    ...(type ? { type } : {}),
  }));
  return { name, field, icon, headers };
}

const patient = (key: string, field: string, icon: string, columns: Column[]) =>
  section(`items.patient.${key}.title.main`, `items.patient.${key}`, field, icon, columns);

/**
 * The title key ends in `.title` here but in `.title.main` for patient tables.
 */
const consultation = (key: string, field: string, icon: string, columns: Column[]) =>
  section(`items.consultation.${key}.title`, `items.consultation.${key}`, field, icon, columns);

/**
 * Holds the same six fields as `patientSections`, in another order; a new table there needs its
 * field added here to keep the two in step.
 */
export const PATIENT_LISTS = ['affections', 'vaccinations', 'assurances', 'telephones', 'allergies', 'medecins'] as const;
export const CONSULTATION_LISTS = ['affections', 'analyses', 'medicaments'] as const;

/** The six tables of a patient record, freshly built, without rows. */
export function patientSections(): RecordSection[] {
  return [
    patient('contact', 'telephones', 'contacts', [
      ['nom', 'width-30'],
      ['numero', 'width-30'],
      ['lien', 'width-30'],
    ]),
    patient('insurance', 'assurances', 'briefcase', [
      ['assurance', 'width-30'],
      ['taux', 'width-30'],
      ['numero', 'width-30'],
    ]),
    patient('allergie', 'allergies', 'paper', [['allergie', 'width-100']]),
    patient('affection', 'affections', 'pulse', [['affection', 'width-100']]),
    patient('vaccin', 'vaccinations', 'medkit', [
      ['vaccin', 'width-30'],
      ['date', 'width-30', 'date'],
      ['rappel', 'width-30', 'date'],
    ]),
    patient('medecin', 'medecins', 'people', [
      ['medecin', 'width-30'],
      ['hopital', 'width-30'],
      ['contact', 'width-30'],
    ]),
  ];
}

/** The three tables of a consultation, freshly built, without rows. */
export function consultationSections(): RecordSection[] {
  return [
    consultation('affection', 'affections', 'pulse', [['affection', 'width-100']]),
    consultation('analyse', 'analyses', 'search', [
      ['analyse', 'width-50'],
      ['libelle', 'width-50'],
    ]),
    consultation('med', 'medicaments', 'medkit', [
      ['medicament', 'width-50'],
      ['posologie', 'width-50'],
    ]),
  ];
}

/**
 * Appends one row per record of each section's list, optionally keeping the first `limit` rows;
 * elements that are not records (texts, numbers, null) give no row.
 */
export function fillSectionRows(
  data: Record<string, unknown> | null | undefined,
  sections: RecordSection[],
  limit?: number,
): RecordSection[] {
  for (const section of sections) {
    // Existing rows are kept, so filling a section twice appends its rows twice. A section whose
    // list is missing still ends up with an empty array.
    section.data ??= [];
    const list = data?.[section.field];
    if (Array.isArray(list)) {
      for (const item of list.filter(isRecord)) {
        // The `in` test asks whether the key exists, so a field holding null still gives a cell,
        // while an absent one gives none and shortens the row.
        section.data.push(section.headers.filter((h) => h.field in item).map((h) => item[h.field]));
      }
    }
    // The limit counts rows that were there before as well: with 7 rows and a limit of 5, indexes
    // 5 and 6 are removed. Zero, negative or undefined limits cut nothing.
    if (limit && limit > 0) section.data.splice(limit);
  }
  // The caller's own array, with its sections changed in place.
  return sections;
}
