import { Pipe, PipeTransform } from '@angular/core';
import { isRecord, textOf } from '../../services/record-fields';
import { DateFormatPipe } from '../pipes/date-format.pipe';
import { SectionColumn } from './section-config';

/** One cell of the list: its text and, for a doctor, the speciality's " (name)". */
export interface SectionCell {
  text: string;
  note?: string;
}

const dateFormat = new DateFormatPipe();

/** The cell of an element in a column; an element that is not a record shows an empty cell. */
export function sectionCell(element: unknown, column: SectionColumn): SectionCell {
  const record = isRecord(element) ? element : {};
  const value = record[column.field];
  if (column.kind === 'day') return { text: textOf(dateFormat.transform(value)) };
  if (column.kind !== 'doctor') return { text: textOf(value) };
  const speciality = record['specialite'];
  const name = isRecord(speciality) ? textOf(speciality['nom']) : '';
  return { text: textOf(value), note: name ? ` (${name})` : undefined };
}

/** Cells are worked out for the rows drawn only, once per element and column. */
@Pipe({ name: 'sectionCell' })
export class SectionCellPipe implements PipeTransform {
  transform(element: unknown, column: SectionColumn): SectionCell {
    return sectionCell(element, column);
  }
}
