import { isRecord, textOf } from '../../services/record-fields';
import { DateFormatPipe } from '../pipes/date-format.pipe';
import { SectionColumn, SectionElement } from './section-config';

/** One cell of the list: its text and, for a doctor, the speciality's " (name)". */
export interface SectionCell {
  text: string;
  note?: string;
}

export interface SectionRow {
  element: SectionElement;
  cells: SectionCell[];
}

const dateFormat = new DateFormatPipe();

function valueOf(element: SectionElement, field: string): unknown {
  return (element as Record<string, unknown>)[field];
}

function cellOf(element: SectionElement, column: SectionColumn): SectionCell {
  const value = valueOf(element, column.field);
  if (column.kind === 'day') return { text: textOf(dateFormat.transform(value)) };
  if (column.kind !== 'doctor') return { text: textOf(value) };
  const speciality = valueOf(element, 'specialite');
  const name = isRecord(speciality) ? textOf(speciality['nom']) : '';
  return { text: textOf(value), note: name ? ` (${name})` : undefined };
}

/** The list's rows, cells in column order; an element that is not a record shows empty cells. */
export function sectionRows(list: readonly unknown[], columns: readonly SectionColumn[]): SectionRow[] {
  return list.map((item) => {
    const element = isRecord(item) ? (item as SectionElement) : {};
    return { element, cells: columns.map((column) => cellOf(element, column)) };
  });
}
