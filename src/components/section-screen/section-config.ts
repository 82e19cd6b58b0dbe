import { ProviderToken } from '@angular/core';
import { ScreenName, ScreenParamsOf, ScreensTaking } from '../../platform/screen-names';
import { PatientMenuEntry } from '../../services/models';
import { SectionProvider } from '../../services/section.provider';

/** An element of one of the record's lists, identified by the server's `id`. */
export interface SectionElement {
  id?: number;
}

export type SectionMode = 'add' | 'edit';

/** The list fields of the patient record that the section screens keep. */
export type SectionListField = 'telephones' | 'assurances' | 'allergies' | 'affections' | 'vaccinations' | 'medecins';

/** How a field is typed: a text input of a kind, a multi-line text, a calendar day, a speciality. */
export type FieldKind = 'text' | 'tel' | 'number' | 'textarea' | 'day' | 'speciality';

export interface SectionField {
  /** The element's field. */
  name: string;
  /** Translation key or literal text. */
  label: string;
  placeholder?: string;
  kind: FieldKind;
  required: boolean;
}

/** One column of the list: a field's text, a day, or a doctor's name with the speciality's. */
export interface SectionColumn {
  field: string;
  label: string;
  /** Width in twelfths of the row. */
  width: number;
  kind?: 'day' | 'doctor';
}

/**
 * Where a screen takes its list from. "entry": the list screen shows its menu entry's list (else
 * the stored record's) and hands that same list to its forms. "store": every screen starts from
 * the stored record's list, unless a form handed one back.
 */
export type ListSource = 'entry' | 'store';

/** Where the speciality choices come from: the store, else fetched once and stored; or the store only. */
export type SpecialitySource = 'store-else-server' | 'store-only';

/** The screens of a section: each takes the menu entry, the form's mode, and an element and a list. */
export type SectionScreen = ScreensTaking<{ item: PatientMenuEntry; mode: SectionMode }>;

/** The navigation parameter names of the section screens' elements and lists. */
type SectionParamName<N extends ScreenName = SectionScreen> = N extends ScreenName
  ? Exclude<keyof ScreenParamsOf<N>, 'item' | 'mode'>
  : never;

/** Everything that sets one section screen apart from the others. */
export interface SectionConfig<T extends SectionElement = SectionElement> {
  /** The screen pushed for a form. */
  screen: SectionScreen;
  recordField: SectionListField;
  /** Navigation parameter names of the element and of the list. */
  elementParam: SectionParamName;
  listParam: SectionParamName;
  formName: string;
  provider: ProviderToken<SectionProvider<T>>;
  /** Form fields, in display order. */
  fields: readonly SectionField[];
  columns: readonly SectionColumn[];
  /** The working record of an "add" form. */
  newRecord(): T;
  title(mode: SectionMode | undefined, entry: PatientMenuEntry | undefined): string;
  deleteText: string;
  successText: string;
  listSource: ListSource;
  /** Only for sections with a speciality field. */
  specialities?: SpecialitySource;
  /** The doctor column shows "(speciality)" in bold. */
  boldSpeciality?: boolean;
}

/** The six sections of the record share their titles, texts and list source. */
export function recordSection<T extends SectionElement>(
  key: string,
  config: Omit<SectionConfig<T>, 'title' | 'deleteText' | 'successText' | 'listSource' | 'newRecord'> & { newRecord?: () => T },
): SectionConfig<T> {
  return {
    newRecord: () => ({}) as T,
    ...config,
    title: (mode, entry) => (mode ? `items.patient.${key}.title.${mode}` : (entry?.title ?? `items.patient.${key}.title.main`)),
    deleteText: 'button.delete',
    successText: 'message.success',
    listSource: 'entry',
    boldSpeciality: true,
  };
}

/** The label key of a section's column or field: "items.patient.{key}.headers.header{n}". */
export function headerKey(key: string, index: number): string {
  return `items.patient.${key}.headers.header${index}`;
}
