import type { Fields } from '../fields';
import type { Store } from '../store';
import { isStrongPassword, isValidEmail, isValidUsername, MESSAGES } from '../validation';

/** The rules shared by the registration, the account update and the linked accounts. */

export function readUsername(fields: Fields, store: Store, ownUserId?: number): string {
  const username = fields.requiredText('username');
  if (username === '') return username;
  if (!isValidUsername(username)) fields.fail('username', MESSAGES.username);
  const holder = store.userByName(username);
  if (holder && holder.id !== ownUserId) fields.fail('username', MESSAGES.usernameTaken);
  return username;
}

export function readEmail(fields: Fields, store: Store, ownUserId?: number): string {
  const email = fields.requiredText('email');
  if (email === '') return email;
  if (!isValidEmail(email)) fields.fail('email', MESSAGES.email);
  const holder = store.users.find((user) => user.email.toLowerCase() === email.toLowerCase());
  if (holder && holder.id !== ownUserId) fields.fail('email', MESSAGES.emailTaken);
  return email;
}

export function passwordGiven(fields: Fields): boolean {
  return (fields.text('plainPassword.first') ?? '') !== '' || (fields.text('plainPassword.second') ?? '') !== '';
}

/**
 * The new password of `plainPassword[first]` and `[second]`; undefined when both are empty
 * and the password is optional (the account keeps its password).
 */
export function readPassword(fields: Fields, required: boolean): string | undefined {
  const first = fields.text('plainPassword.first') ?? '';
  const second = fields.text('plainPassword.second') ?? '';
  if (first === '' && second === '') {
    if (required) fields.fail('plainPassword.first', MESSAGES.blank);
    return undefined;
  }
  if (!isStrongPassword(first)) fields.fail('plainPassword.first', MESSAGES.password);
  if (first !== second) fields.fail('plainPassword.first', MESSAGES.mismatch);
  return first;
}
