/*
 * Checks the password, user-name and matching rules, both called directly on a single control and
 * wired into a form group. The group cases matter because the matching rule writes its error onto
 * the confirmation control instead of returning it, so its effect shows only through that control
 * and the group's validity. Each case that needs the full form builds a fresh one with
 * accountForm, so no state passes between cases.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatchValidator } from './match.validator';
import { PASSWORD_MIN_LENGTH, passwordStrengthValidator } from './password-strength.validator';
import { usernameValidator } from './username.validator';

/**
 * The arguments run specials, case, numbers, unlike the record's key order. True means missed:
 * strength(true, false, false) expects only the special character to be lacking.
 */
const strength = (requireSpecials: boolean, requireUpperLowerCase: boolean, requireNumbers: boolean) => ({
  passwordStrength: { requireSpecials, requireNumbers, requireUpperLowerCase },
});

/** The password and user-name fields as the account forms build them. */
function accountForm() {
  return new FormGroup(
    {
      username: new FormControl('', [Validators.required, usernameValidator('')]),
      password: new FormControl('', [Validators.minLength(PASSWORD_MIN_LENGTH), passwordStrengthValidator()]),
      repeatPassword: new FormControl(''),
    },
    { validators: MatchValidator.match('password', 'repeatPassword') },
  );
}

describe('password strength rule', () => {
  // An expected null means the rule passes. Length is not checked here, so the seven characters of
  // "Ab1!xyz" are accepted.
  it.each<[string, string, object | null]>([
    ['lower-case letters only miss all three', 'abcdefgh', strength(true, true, true)],
    ['no special character', 'Abcdefg1', strength(true, false, false)],
    ['a blank counts as special', 'Abcdef 1', null],
    ['accented letters are not special', 'Abcdéfà1', strength(true, false, false)],
    ['Latin-1 capitals are no ASCII lower case', 'ÀBCDEFG1!', strength(false, true, false)],
    ['× counts as special', 'Abcdefg1×', null],
    ['a letter above Latin-1 counts as special', 'Abcdefg1ő', null],
    ['short but strong', 'Ab1!xyz', null],
    ['empty', '', null],
  ])('%s: %j', (_label, value, expected) => {
    expect(passwordStrengthValidator()(new FormControl(value))).toEqual(expected);
  });

  it.each<[string, string, string[]]>([
    ['short but strong fails only the minimum length', 'Ab1!xyz', ['minlength']],
    ['long and weak fails only the strength', 'abcdefgh', ['passwordStrength']],
    ['short and weak fails both', 'abc', ['minlength', 'passwordStrength']],
    ['empty fails neither', '', []],
  ])('in the account form, %s', (_label, value, errors) => {
    const form = accountForm();
    form.controls.password.setValue(value);
    // The order of the names counts: errors are merged in the order of the validators, so
    // minlength comes before passwordStrength.
    expect(Object.keys(form.controls.password.errors ?? {})).toEqual(errors);
  });
});

describe('user-name rule', () => {
  it.each<[string, string, string[]]>([
    ['letters, digits and underscore', 'jean_2', []],
    ['a dot', 'jean.2', ['usernameValidator']],
    ['a blank', 'jean 2', ['usernameValidator']],
    ['a hyphen', 'jean-2', ['usernameValidator']],
    ['an accented letter', 'josé', ['usernameValidator']],
    ['empty: only required reports it', '', ['required']],
  ])('%s: %j', (_label, value, errors) => {
    const form = accountForm();
    form.controls.username.setValue(value);
    expect(Object.keys(form.controls.username.errors ?? {})).toEqual(errors);
  });

  it('holds the rejected value in its error record', () => {
    expect(usernameValidator('first')(new FormControl('jean.2'))).toEqual({ usernameValidator: { value: 'jean.2' } });
  });
});

describe('MatchValidator.match', () => {
  it('marks the confirmation exactly while the two differ, whichever was edited last', () => {
    const form = accountForm();
    const { username, password, repeatPassword } = form.controls;
    // Without a valid user name, its required error would keep the form invalid at every step and
    // hide the effect of the match.
    username.setValue('jean_2');
    // The steps build on each other. In the third, the password becomes "Abcdef 12" while the
    // confirmation still holds "Abcdef 1", so the mismatch returns without the confirmation being
    // edited. In the last, both are empty and agree.
    const steps: Array<[FormControl<string | null>, string, boolean]> = [
      [password, 'Abcdef 1', true],
      [repeatPassword, 'Abcdef 1', false],
      [password, 'Abcdef 12', true],
      [password, 'Abcdef 1', false],
      [repeatPassword, 'other', true],
      [repeatPassword, '', true],
      [password, '', false],
    ];
    for (const [control, value, mismatch] of steps) {
      control.setValue(value);
      expect(repeatPassword.hasError('matchFields')).toBe(mismatch);
      // The group's own errors stay null even on a mismatch; its validity comes from the
      // confirmation control.
      expect(form.errors).toBeNull();
      expect(form.valid).toBe(!mismatch);
    }
  });

  it('keeps the confirmation control its own errors when it sets or clears the mismatch', () => {
    const form = new FormGroup(
      { password: new FormControl(''), repeatPassword: new FormControl('', Validators.required) },
      { validators: MatchValidator.match('password', 'repeatPassword') },
    );
    const { password, repeatPassword } = form.controls;
    expect(repeatPassword.errors).toEqual({ required: true });
    password.setValue('Abcdef 1');
    expect(repeatPassword.errors).toEqual({ required: true, matchFields: true });
    // Changing the password does not rerun the confirmation's own validators, so required survives
    // here only because the rule keeps the other errors when it removes matchFields.
    password.setValue('');
    expect(repeatPassword.errors).toEqual({ required: true });
  });

  it('compares as texts and ignores a group without the named controls', () => {
    const form = new FormGroup(
      { password: new FormControl<unknown>(12), repeatPassword: new FormControl<unknown>('12') },
      { validators: MatchValidator.match('password', 'repeatPassword') },
    );
    // The number 12 and the string "12" give the same text, so no mismatch is set.
    expect(form.valid).toBe(true);
    expect(MatchValidator.match('a', 'b')(new FormGroup({}))).toBeNull();
  });
});
