import { Pipe, PipeTransform } from '@angular/core';
import { formatDay } from '../../services/dates';

/** The calendar day a value names, written with a dayjs pattern ("DD/MM/YYYY" by default); "" when none. */
@Pipe({ name: 'day' })
export class DayPipe implements PipeTransform {
  transform(value: unknown, pattern = 'DD/MM/YYYY'): string {
    return formatDay(value, pattern);
  }
}
