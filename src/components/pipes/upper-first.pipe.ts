import { Pipe, PipeTransform } from '@angular/core';
import { textOf } from '../../services/record-fields';

/** The text with its first character in upper case; nothing gives "". */
@Pipe({ name: 'upperFirst' })
export class UpperFirstPipe implements PipeTransform {
  transform(value: unknown): string {
    const text = textOf(value);
    return text.charAt(0).toUpperCase() + text.slice(1);
  }
}
