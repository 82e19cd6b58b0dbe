import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { textOf } from '../../services/record-fields';

const MISMATCH = 'matchFields';

export class MatchValidator {
  /**
   * Group rule: the `second` control carries `matchFields` exactly while its text differs from the
   * `first` one's, whichever of them changed last. Its other errors are kept; the group itself
   * carries no error and is invalid through the `second` control.
   */
  static match(first: string, second: string): ValidatorFn {
    return (group: AbstractControl): ValidationErrors | null => {
      const original = group.get(first);
      const confirmation = group.get(second);
      if (!original || !confirmation) return null;
      const differ = textOf(original.value) !== textOf(confirmation.value);
      if (differ !== confirmation.hasError(MISMATCH)) {
        const { [MISMATCH]: _dropped, ...others } = confirmation.errors ?? {};
        const errors: ValidationErrors = differ ? { ...others, [MISMATCH]: true } : others;
        confirmation.setErrors(Object.keys(errors).length ? errors : null);
      }
      return null;
    };
  }
}
