import { FormControl, ValidatorFn, Validators } from '@angular/forms';
import { MatchValidator } from './match.validator';
import { PASSWORD_MIN_LENGTH, passwordStrengthValidator } from './password-strength.validator';
import { usernameValidator } from './username.validator';

/** The controls and group rule the account forms share (registration, account, linked accounts). */

export function usernameControl(value = ''): FormControl<string> {
  return new FormControl(value, { nonNullable: true, validators: [Validators.required, usernameValidator(value)] });
}

export function emailControl(value = ''): FormControl<string> {
  return new FormControl(value, { nonNullable: true, validators: [Validators.required, Validators.email] });
}

/** An empty password passes; a required confirmation (with `matchPasswords`) makes the password required. */
export function passwordControls(confirmationRequired: boolean): { password: FormControl<string>; repeatPassword: FormControl<string> } {
  return {
    password: new FormControl('', {
      nonNullable: true,
      validators: [Validators.minLength(PASSWORD_MIN_LENGTH), passwordStrengthValidator()],
    }),
    repeatPassword: new FormControl('', { nonNullable: true, validators: confirmationRequired ? Validators.required : [] }),
  };
}

export const matchPasswords: ValidatorFn = MatchValidator.match('password', 'repeatPassword');
