/*
 * Renders two inputs that bind by name to a form group owned by an ancestor. The template's
 * `formControlName` directives find that group through the ControlContainer re-provided in
 * `viewProviders`, and the class injects the same container to hand each control to its error
 * component. The `placeholders` flag steers three small helpers that return undefined for the
 * variant not in use.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';
import { AbstractControl, ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { IonInputDirective } from '../ionic/ion-input.directive';
import { PasswordErrorsComponent } from '../password-errors/password-errors.component';

/**
 * The new password and its confirmation, each with its messages, as lines of the enclosing form's
 * list (the messages too, for assistive technology): they bind to its `password` and
 * `repeatPassword` controls. Labels stand above the fields, or
 * with `placeholders` are shown inside them (and name them for assistive technology).
 */
@Component({
  selector: 'password-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [ReactiveFormsModule, IonItem, IonInputDirective, TranslatePipe, PasswordErrorsComponent],
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
  host: { style: 'display: contents' },
  template: `
    @let first = 'form.register.password.first.label' | translate;
    @let repeat = 'form.register.password.repeat.label' | translate;
    <ion-item>
      <ion-input
        formControlName="password"
        type="password"
        autocomplete="new-password"
        [attr.label-placement]="placement()"
        [label]="asLabel(first)"
        [placeholder]="asPlaceholder(first)"
        [attr.aria-label]="asPlaceholder(first)"
      />
    </ion-item>
    <password-errors role="listitem" [password]="control('password')" />
    <ion-item>
      <ion-input
        formControlName="repeatPassword"
        type="password"
        autocomplete="new-password"
        [attr.label-placement]="placement()"
        [label]="asLabel(repeat)"
        [placeholder]="asPlaceholder(repeat)"
        [attr.aria-label]="asPlaceholder(repeat)"
      />
    </ion-item>
    <password-errors role="listitem" [repeatPassword]="control('repeatPassword')" />
  `,
})
export class PasswordFieldsComponent {
  /**
   * Resolves through the component's own view provider, whose factory looks upwards with
   * `skipSelf`; without that option the factory would ask for itself in a circle. With no
   * enclosing form directive the injection fails.
   */
  private readonly form = inject(ControlContainer);
  /**
   * The transform lets the bare attribute count as true: `<password-fields placeholders />` passes
   * an empty string, which becomes true, while the text "false" becomes false.
   */
  readonly placeholders = input(false, { transform: booleanAttribute });

  /**
   * An undefined attribute binding removes `label-placement` altogether.
   */
  placement(): 'stacked' | undefined {
    return this.placeholders() ? undefined : 'stacked';
  }

  asLabel(text: string): string | undefined {
    return this.placeholders() ? undefined : text;
  }

  /**
   * Also feeds `aria-label`: with no label above the field, the same text has to name it.
   */
  asPlaceholder(text: string): string | undefined {
    return this.placeholders() ? text : undefined;
  }

  /**
   * Reads the group on each call instead of keeping it, because the ancestor's `formGroup` input
   * may be bound only after this component is constructed. Until then, or for a name the group
   * lacks, the result is null.
   */
  control(name: 'password' | 'repeatPassword'): AbstractControl | null {
    return this.form.control?.get(name) ?? null;
  }
}
