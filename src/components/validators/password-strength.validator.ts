import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { textOf } from '../../services/record-fields';

/** The shortest password the account forms accept (with `Validators.minLength`). */
export const PASSWORD_MIN_LENGTH = 8;

/** Each flag is true when that requirement is not met. */
export interface PasswordStrength {
  requireSpecials: boolean;
  requireNumbers: boolean;
  requireUpperLowerCase: boolean;
}

const ASCII_UPPER = /[A-Z]/;
const ASCII_LOWER = /[a-z]/;
const ASCII_DIGIT = /[0-9]/;
/** Anything but an ASCII digit or letter or a Latin-1 letter (× and ÷ are special). */
const SPECIAL = /[^0-9A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u00FF]/u;

/** The requirements a password misses; an empty password misses none. */
export function passwordStrength(value: unknown): PasswordStrength | null {
  const text = textOf(value);
  if (!text) return null;
  const strength: PasswordStrength = {
    requireSpecials: !SPECIAL.test(text),
    requireNumbers: !ASCII_DIGIT.test(text),
    requireUpperLowerCase: !(ASCII_UPPER.test(text) && ASCII_LOWER.test(text)),
  };
  return Object.values(strength).some(Boolean) ? strength : null;
}

/** Field rule: an upper- and a lower-case ASCII letter, an ASCII digit and a special character. */
export function passwordStrengthValidator(): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const strength = passwordStrength(control.value);
    return strength ? { passwordStrength: strength } : null;
  };
}
