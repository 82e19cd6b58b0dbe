import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** A list of tick boxes is valid with at least `min` ticked; otherwise it has the error `required`. */
export function minSelectedCheckboxes(min = 1): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const values: unknown = control.value;
    const ticked = Array.isArray(values) ? values.filter((value) => value === true).length : 0;
    return ticked >= min ? null : { required: true };
  };
}
