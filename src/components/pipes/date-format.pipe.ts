import { Pipe, PipeTransform } from '@angular/core';
import { formatDay, isIsoDate } from '../../services/dates';

/** An ISO 8601 date text (optionally with a time and zone) as its calendar day "DD-MM-YYYY"; anything else unchanged. */
@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  transform<T>(value: T): T | string {
    return isIsoDate(value) ? formatDay(value, 'DD-MM-YYYY') : value;
  }
}
