import { FormGroup } from '@angular/forms';
import { matchPasswords, passwordControls, usernameControl } from '../../components/validators/account-controls';
import { Associe } from '../../services/models';

/** The user name and the optional new password of a linked account. */
export function buildAssocieForm() {
  return new FormGroup({ username: usernameControl(), ...passwordControls(false) }, { validators: matchPasswords });
}

export type AssocieForm = ReturnType<typeof buildAssocieForm>;
export type AssocieValue = ReturnType<AssocieForm['getRawValue']>;

/** The account as the form would save it: a new record, the shown account is left as it is. */
export function editedAccount(associe: Associe, { username, password, repeatPassword }: AssocieValue): Associe {
  return { ...associe, username, plainPassword: { first: password, second: repeatPassword } };
}
