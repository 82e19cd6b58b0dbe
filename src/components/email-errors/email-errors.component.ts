/*
 * Turns the errors of an e-mail control into at most one translated message line, recomputed
 * whenever the visible errors change.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { FieldMessagesComponent, MessageLine } from '../field-messages/field-messages.component';
import { visibleErrors } from '../field-messages/visible-errors';

/** Messages of an e-mail field: required, else a malformed address. */
@Component({
  selector: 'email-errors',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldMessagesComponent],
  template: `<field-messages [lines]="lines()" />`,
})
export class EmailErrorsComponent {
  readonly email = input<AbstractControl | null>();

  private readonly errors = visibleErrors(this.email);
  readonly lines = computed<MessageLine[]>(() => {
    // Null here means there is no control, it is valid, or the user has neither touched nor
    // changed it; no line is shown then. A missing value takes precedence over a malformed one.
    const errors = this.errors();
    if (errors?.['required']) return [[{ key: 'validation.email.required' }]];
    if (errors?.['email']) return [[{ key: 'validation.email.invalid' }]];
    return [];
  });
}
