import { Pipe, PipeTransform } from '@angular/core';
import dayjs from 'dayjs';
import { localMoment } from '../../services/dates';

export const UNKNOWN_AGE = 'Non précisé';

/** Whole years from a birth date to now, as "30 ans "; "Non précisé" when the date cannot be read. */
@Pipe({ name: 'age' })
export class AgePipe implements PipeTransform {
  transform(value: unknown): string {
    const birth = localMoment(value);
    if (!birth) return UNKNOWN_AGE;
    return `${Math.trunc(dayjs().diff(birth, 'year')) || 0} ans `;
  }
}
