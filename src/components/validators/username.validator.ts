import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { textOf } from '../../services/record-fields';

const USERNAME = /^[0-9A-Za-z_]*$/;

/**
 * Field rule: ASCII letters, digits and "_" only; an empty value passes (`required` reports it).
 * The forms pass the field's first value, which does not change the rule.
 */
export function usernameValidator(_initialValue?: unknown): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    return USERNAME.test(textOf(value)) ? null : { usernameValidator: { value } };
  };
}
