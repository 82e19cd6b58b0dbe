/*
 * Checks the messages shown under the user name, e-mail and password fields against real
 * validators rather than hand-made errors. Each test builds a fresh registration form, renders one
 * message component on a control of that form, edits the form and reads the lines drawn. The
 * component is mostly rendered before the edit, so the tests also prove that messages follow later
 * changes of the control.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { EmailErrorsComponent } from '../email-errors/email-errors.component';
import { render, settle, setUpComponents } from '../../testing/component-test-bed';
import { UsernameErrorsComponent } from '../username-errors/username-errors.component';
import { MatchValidator } from '../validators/match.validator';
import { PASSWORD_MIN_LENGTH, passwordStrengthValidator } from '../validators/password-strength.validator';
import { usernameValidator } from '../validators/username.validator';
import { PasswordErrorsComponent } from '../password-errors/password-errors.component';

/**
 * These are the French texts as displayed. A password line is the label followed by the missing
 * requirements in a fixed order, joined by single blanks.
 */
const LABEL = 'Votre mot de passe doit contenir au moins';
const SPECIAL = "un caractère spécial (autre qu'une lettre et un chiffre)";
const LOWER_UPPER = 'une lettre minuscule et une majuscule';
const NUMBER = 'un chiffre';
const MIN_LENGTH = 'Votre mot de passe doit faire au moins 8 caractères';

/**
 * The match rule sits on the group because it compares two controls; it therefore runs again when
 * either of them changes. The password has no required rule, which is why an emptied one shows no
 * message.
 */
function registrationForm() {
  return new FormGroup(
    {
      username: new FormControl('', [Validators.required, usernameValidator('')]),
      email: new FormControl('', [Validators.required, Validators.email]),
      password: new FormControl('', [Validators.minLength(PASSWORD_MIN_LENGTH), passwordStrengthValidator()]),
      repeatPassword: new FormControl(''),
    },
    { validators: MatchValidator.match('password', 'repeatPassword') },
  );
}

/**
 * Both types are derived from the form, so a renamed or removed control makes its uses in the
 * tests fail to compile.
 */
type Form = ReturnType<typeof registrationForm>;
type Field = keyof Form['controls'];

/** What the user does: types a value into a field (it becomes dirty), or leaves it (touched). */
function type(form: Form, field: Field, value: string): void {
  // `setValue` alone leaves a control pristine, and the errors of a pristine, untouched control
  // stay hidden.
  form.controls[field].markAsDirty();
  form.controls[field].setValue(value);
}

const lines = (fixture: Awaited<ReturnType<typeof render>>) =>
  Array.from<Element, string | null>(fixture.nativeElement.querySelectorAll('.message'), (line) => line.textContent?.trim() ?? null);

describe('field messages', () => {
  let form: Form;
  beforeEach(() => {
    setUpComponents();
    form = registrationForm();
  });

  it.each<[string, string, string[]]>([
    ['eight lower-case letters miss all three, in order', 'abcdefgh', [`${LABEL} ${SPECIAL} ${LOWER_UPPER} ${NUMBER}`]],
    ['no special character', 'Abcdefg1', [`${LABEL} ${SPECIAL}`]],
    ['accented letters only', 'Abcdéfà1', [`${LABEL} ${SPECIAL}`]],
    ['no digit and no lower case', 'ABCDEFG!', [`${LABEL} ${LOWER_UPPER} ${NUMBER}`]],
    ['short and weak shows both lines', 'abc', [MIN_LENGTH, `${LABEL} ${SPECIAL} ${LOWER_UPPER} ${NUMBER}`]],
    ['seven characters meeting the requirements', 'Ab1!xyz', [MIN_LENGTH]],
    ['a strong password', 'Abcdef 1', []],
    ['emptied again', '', []],
  ])('password: %s', async (_label, value, expected) => {
    // Letters with accents count as letters: "Abcdéfà1" still lacks a special character, whereas
    // the blank in "Abcdef 1" is one. "Ab1!xyz" meets those requirements but has seven characters,
    // so only the length line appears.
    const fixture = await render(PasswordErrorsComponent, { password: form.controls.password });
    type(form, 'password', value);
    await settle(fixture);
    expect(lines(fixture)).toEqual(expected);
    // One icon for each line, not for each missing requirement.
    expect(fixture.nativeElement.querySelectorAll('.message ion-icon[name="warning"]')).toHaveLength(expected.length);
  });

  it('shows nothing for an invalid field that is untouched and unchanged, then shows it once touched', async () => {
    // Set directly instead of through `type`, to keep the control pristine while it is already
    // invalid.
    form.controls.password.setValue('abc');
    const fixture = await render(PasswordErrorsComponent, { password: form.controls.password });
    expect(fixture.nativeElement.querySelector('.field-messages')).toBeNull();
    form.controls.password.markAsTouched();
    await settle(fixture);
    // "abc" breaks two rules, the minimum length and the strength, and each has its own line.
    expect(lines(fixture)).toHaveLength(2);
  });

  it('shows the mismatch under the confirmation while the two differ, whichever was edited last', async () => {
    const fixture = await render(PasswordErrorsComponent, { repeatPassword: form.controls.repeatPassword });
    const shown: string[][] = [];
    // The password starts empty, so the first step is a mismatch; the second makes both equal, the
    // third changes the password alone, and the fourth brings the confirmation back in line. The
    // third step matters most: the message must return although the confirmation itself was not
    // edited.
    const steps: Array<[Field, string]> = [
      ['repeatPassword', 'Abcdef 1'],
      ['password', 'Abcdef 1'],
      ['password', 'Abcdef 2'],
      ['repeatPassword', 'Abcdef 2'],
    ];
    for (const [field, value] of steps) {
      type(form, field, value);
      await settle(fixture);
      // The lines are recorded after every step, since the next edit redraws them.
      shown.push(lines(fixture) as string[]);
    }
    const mismatch = ['Vos 2 mots de passe ne correspondent pas'];
    expect(shown).toEqual([mismatch, [], mismatch, []]);
  });

  it.each<[string, string, string[]]>([
    ['letters, digits and underscore', 'jean_2', []],
    ['a dot', 'jean.2', ['Votre pseudo doit contenir que des caractères alphanumériques et _']],
    ['an accented letter', 'josé', ['Votre pseudo doit contenir que des caractères alphanumériques et _']],
    ['emptied', '', ['Veuillez renseigner votre pseudo']],
  ])('user name: %s', async (_label, value, expected) => {
    // An empty name gets only the request to fill it in, without the complaint about its
    // characters.
    const fixture = await render(UsernameErrorsComponent, { username: form.controls.username });
    type(form, 'username', value);
    await settle(fixture);
    expect(lines(fixture)).toEqual(expected);
  });

  it.each<[string, string, string[]]>([
    ['left empty shows only required', '', ['Veuillez renseigner votre adresse mail']],
    ['malformed', 'awa@', ['Veuillez entrer une adresse mail valide']],
    ['well formed', 'awa@example.org', []],
  ])('e-mail: %s', async (_label, value, expected) => {
    const fixture = await render(EmailErrorsComponent, { email: form.controls.email });
    type(form, 'email', value);
    // Stands for leaving the field. Angular's e-mail validator accepts an empty value, so the
    // empty case yields the required message alone.
    form.controls.email.markAsTouched();
    await settle(fixture);
    expect(lines(fixture)).toEqual(expected);
  });

  it('shows nothing without a control', async () => {
    // No control is passed at all, so the component has to cope with undefined inputs.
    const fixture = await render(PasswordErrorsComponent);
    expect(fixture.nativeElement.querySelector('.field-messages')).toBeNull();
  });
});
