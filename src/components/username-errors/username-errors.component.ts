/*
 * Turns the errors of the control it is given into message lines through computed signals, and
 * leaves the drawing to the shared field-messages component.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { FieldMessagesComponent, MessageLine } from '../field-messages/field-messages.component';
import { visibleErrors } from '../field-messages/visible-errors';

/** Messages of a user-name field: required, then the allowed characters. */
@Component({
  selector: 'username-errors',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldMessagesComponent],
  template: `<field-messages [lines]="lines()" />`,
})
export class UsernameErrorsComponent {
  readonly username = input<AbstractControl | null>();

  private readonly errors = visibleErrors(this.username);
  readonly lines = computed<MessageLine[]>(() => {
    const errors = this.errors();
    // With `usernameValidator`, which passes an empty value, and `Validators.required`, an empty
    // field gives only the first line and "a-b" only the second.
    return [
      ...(errors?.['required'] ? [[{ key: 'validation.username.required' }]] : []),
      ...(errors?.['usernameValidator'] ? [[{ key: 'validation.username.alpha_dash' }]] : []),
    ];
  });
}
