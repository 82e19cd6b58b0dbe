/*
 * Maps the validation errors of up to two password controls to lines of translation keys and hands
 * them to the shared message component. Each input signal goes through its own `visibleErrors`, a
 * plain function turns that error object into lines, and one computed joins the results with the
 * password's lines first. Null errors add no line.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { AbstractControl, ValidationErrors } from '@angular/forms';
import { FieldMessagesComponent, MessageLine, MessagePart } from '../field-messages/field-messages.component';
import { visibleErrors } from '../field-messages/visible-errors';
import { PASSWORD_MIN_LENGTH, PasswordStrength } from '../validators/password-strength.validator';

/** The missing requirements, in the order special character, upper and lower case, digit. */
const REQUIREMENTS: ReadonlyArray<[keyof PasswordStrength, string]> = [
  ['requireSpecials', 'validation.password.special'],
  ['requireUpperLowerCase', 'validation.password.lower_upper'],
  ['requireNumbers', 'validation.password.number'],
];

function passwordLines(errors: ValidationErrors | null): MessageLine[] {
  const lines: MessageLine[] = [];
  // The number shown is PASSWORD_MIN_LENGTH, not a value taken from the error, so the control's
  // minlength rule has to use the same constant for the text to be true.
  if (errors?.['minlength']) lines.push([{ key: 'validation.password.min_length', params: { length: PASSWORD_MIN_LENGTH } }]);
  const strength: Partial<PasswordStrength> | undefined = errors?.['passwordStrength'];
  if (strength) {
    // A true flag means the requirement is missing. With `requireSpecials` and `requireNumbers`
    // set, the line holds three parts: label, special, number.
    const missing: MessagePart[] = REQUIREMENTS.filter(([flag]) => strength[flag]).map(([, key]) => ({ key }));
    lines.push([{ key: 'validation.password.label' }, ...missing]);
  }
  return lines;
}

function confirmationLines(errors: ValidationErrors | null): MessageLine[] {
  return errors?.['matchFields'] ? [[{ key: 'validation.password.mismatch' }]] : [];
}

/** Messages of a password field (`password`) or of its confirmation (`repeatPassword`). */
@Component({
  selector: 'password-errors',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldMessagesComponent],
  template: `<field-messages [lines]="lines()" />`,
})
export class PasswordErrorsComponent {
  readonly password = input<AbstractControl | null>();
  readonly repeatPassword = input<AbstractControl | null>();

  /**
   * The signal is passed, not its value, because inputs are not yet bound while fields initialise.
   */
  private readonly passwordErrors = visibleErrors(this.password);
  private readonly confirmationErrors = visibleErrors(this.repeatPassword);
  readonly lines = computed(() => [...passwordLines(this.passwordErrors()), ...confirmationLines(this.confirmationErrors())]);
}
