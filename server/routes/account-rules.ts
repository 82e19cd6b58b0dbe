import { LIMITS, type Fields } from '../fields';
import type { UserRow } from '../model';
import type { Store } from '../store';
import { isStrongPassword, isValidEmail, isValidUsername, MESSAGES, Validation } from '../validation';

/** The rules shared by the registration, the account update and the linked accounts. */

const heldByOther = (holder: UserRow | undefined, ownUserId: number | undefined): boolean =>
  holder !== undefined && holder.id !== ownUserId;

export function readUsername(fields: Fields, store: Store, ownUserId?: number): string {
  const username = fields.requiredText('username', LIMITS.username);
  if (username === '') return username;
  if (!isValidUsername(username)) fields.fail('username', MESSAGES.username);
  if (heldByOther(store.userByName(username), ownUserId)) fields.fail('username', MESSAGES.usernameTaken);
  return username;
}

export function readEmail(fields: Fields, store: Store, ownUserId?: number): string {
  const email = fields.requiredText('email', LIMITS.email);
  if (email === '') return email;
  if (!isValidEmail(email)) fields.fail('email', MESSAGES.email);
  if (heldByOther(store.userByEmail(email), ownUserId)) fields.fail('email', MESSAGES.emailTaken);
  return email;
}

/**
 * Checks again, just before the write and with no wait in between, that nobody took the user name
 * or the e-mail while the password was hashed: of concurrent requests for one name, one gets it.
 */
export function requireFree(store: Store, { username, email }: { username: string; email?: string }, ownUserId?: number): void {
  const validation = new Validation();
  if (heldByOther(store.userByName(username), ownUserId)) validation.fail('username', MESSAGES.usernameTaken);
  if (email && heldByOther(store.userByEmail(email), ownUserId)) validation.fail('email', MESSAGES.emailTaken);
  validation.done();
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
