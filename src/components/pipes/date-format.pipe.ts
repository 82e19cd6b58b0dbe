import { Pipe, PipeTransform } from '@angular/core';
import { isIsoDate, localMoment } from '../../services/dates';

/** An ISO 8601 date text (optionally with a time and zone) as its local day "DD-MM-YYYY"; anything else unchanged. */
@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  transform<T>(value: T): T | string {
    if (!isIsoDate(value)) return value;
    return localMoment(value)?.format('DD-MM-YYYY') ?? value;
  }
}
