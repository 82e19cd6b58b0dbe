import { Pipe, PipeTransform } from '@angular/core';
import { calendarDay } from '../../services/dates';

export const UNKNOWN_AGE = 'Non précisé';

/** Whole years from the calendar day of birth to today, as "30 ans "; "Non précisé" when the date cannot be read. */
@Pipe({ name: 'age' })
export class AgePipe implements PipeTransform {
  transform(value: unknown): string {
    const birth = calendarDay(value);
    const today = calendarDay(new Date());
    if (!birth || !today) return UNKNOWN_AGE;
    return `${Math.trunc(today.diff(birth, 'year')) || 0} ans `;
  }
}
