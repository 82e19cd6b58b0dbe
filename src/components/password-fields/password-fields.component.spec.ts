/*
 * Exercises the password fields inside a real reactive form, as they cannot work without an
 * enclosing form group. `open` renders the host in one of its two label modes and returns the form
 * with helpers that find a field, read the messages and simulate typing. The tests then compare
 * what the DOM shows with the state of the form's controls.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { render, settle, setUpComponents } from '../../testing/component-test-bed';
import { matchPasswords, passwordControls } from '../validators/account-controls';
import { PasswordFieldsComponent } from './password-fields.component';

/**
 * The host branches in its template because `placeholders` is used there as a bare attribute,
 * which is either present or absent and cannot be switched by a binding.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, PasswordFieldsComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <form [formGroup]="form">
      <ion-list>
        @if (placeholders()) {
          <password-fields placeholders />
        } @else {
          <password-fields />
        }
      </ion-list>
    </form>
  `,
})
class AccountForm {
  readonly placeholders = input(false);
  /**
   * The match rule sits on the group since it needs both controls' values.
   */
  readonly form = new FormGroup(passwordControls(true), { validators: matchPasswords });
}

type InputElement = HTMLElement & { label?: string; placeholder?: string };

/** Ionic moves the field's accessible name onto its inner input. */
const ariaLabel = (field: InputElement) => field.querySelector('input')?.getAttribute('aria-label') ?? null;

async function open(placeholders: boolean) {
  setUpComponents();
  const fixture = await render(AccountForm, { placeholders });
  // The cast hides the null that comes back when no field has this name, so a misspelt name fails
  // at the first property access.
  const field = (name: string) => fixture.nativeElement.querySelector(`ion-input[formcontrolname=${name}]`) as InputElement;
  const messages = () =>
    Array.from<Element, string>(
      fixture.nativeElement.querySelectorAll('field-messages .message'),
      (line) => line.textContent?.trim() ?? '',
    );
  // Simulates typing by sending the `ionInput` event with the new text in `detail.value`. Settling
  // afterwards lets the view catch up before anything is read from it.
  const typeInto = async (name: string, value: string) => {
    field(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle(fixture);
  };
  return { form: fixture.componentInstance.form, field, messages, typeInto };
}

describe('PasswordFieldsComponent', () => {
  // The expected tuple is label placement, label, placeholder, accessible name. Attributes that
  // are absent read as null while unset properties read as undefined, hence the mix of both.
  it.each<[string, boolean, [string | null, string | undefined, string | undefined, string | null]]>([
    ['labels above the fields', false, ['stacked', 'Mot de passe', undefined, null]],
    ['placeholders that name the fields', true, [null, undefined, 'Mot de passe', 'Mot de passe']],
  ])('%s', async (_, placeholders, expected) => {
    const { field } = await open(placeholders);
    const password = field('password');
    const shown = [password.getAttribute('label-placement'), password.label, password.placeholder, ariaLabel(password)];
    expect(shown).toEqual(expected);
    expect(field('repeatPassword').getAttribute('type')).toBe('password');
  });

  it("binds to the enclosing form's controls and shows each field's messages under it", async () => {
    const { form, messages, typeInto } = await open(false);
    // Eight lower-case letters: long enough, but without a special character, an upper-case letter
    // or a digit, so one strength line names the three requirements. The different confirmation
    // adds the mismatch line.
    await typeInto('password', 'abcdefgh');
    await typeInto('repeatPassword', 'Secret1!');
    expect(form.getRawValue()).toEqual({ password: 'abcdefgh', repeatPassword: 'Secret1!' });
    expect(messages()).toEqual([
      "Votre mot de passe doit contenir au moins un caractère spécial (autre qu'une lettre et un chiffre) une lettre minuscule et une majuscule un chiffre",
      'Vos 2 mots de passe ne correspondent pas',
    ]);
    // Only the first field changes, yet the confirmation's message must go as well, so the match
    // has to be checked again whichever of the two fields is edited.
    await typeInto('password', 'Secret1!');
    expect([messages(), form.valid]).toEqual([[], true]);
  });
});
