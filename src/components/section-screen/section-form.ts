import { FormControl, FormGroup, Validators } from '@angular/forms';
import { idOf, textOf } from '../../services/record-fields';
import { SectionElement, SectionField } from './section-config';

export type SectionForm = FormGroup<Record<string, FormControl<unknown>>>;

/** A text control shows "" for nothing; a speciality keeps what the record holds (a record or its id). */
function startValue(field: SectionField, value: unknown): unknown {
  return field.kind === 'speciality' ? (value ?? null) : textOf(value);
}

/** One control per field, started from the working record; required fields must not be empty. */
export function sectionForm(fields: readonly SectionField[], working: SectionElement): SectionForm {
  const record = working as Record<string, unknown>;
  const controls = fields.map((field) => {
    const validators = field.required ? [Validators.required] : [];
    return [field.name, new FormControl<unknown>(startValue(field, record[field.name]), { nonNullable: true, validators })] as const;
  });
  return new FormGroup(Object.fromEntries(controls));
}

/** Options and values name the same speciality when their ids are equal (a record or a bare id). */
export function sameSpeciality(a: unknown, b: unknown): boolean {
  const id = idOf(a);
  return id !== undefined && id === idOf(b);
}
