/*
 * Gathers the faults of a submitted form and turns them into one 400 answer, with the texts and
 * format rules that the checks need. A handler reports each fault under the path of its field and
 * calls done() once all checks have run, so the user sees every fault together. The format tests
 * stand apart: they return true or false and leave the reporting to their caller.
 */
import { ApiError, type ValidationTree } from './http';

export const MESSAGES = {
  blank: 'This value should not be blank.',
  invalid: 'This value is not valid.',
  number: 'This value should be a number.',
  date: 'This value is not a valid date.',
  choice: 'The selected choice is invalid.',
  username: 'The username may only contain letters, digits and _.',
  usernameTaken: 'This username is already used.',
  email: 'This value is not a valid email address.',
  emailTaken: 'This email address is already used.',
  password:
    'The password must be at least 8 characters long and contain an upper-case letter, a lower-case letter, a digit and a special character.',
  mismatch: 'The two passwords do not match.',
  terms: 'You must accept the terms of use.',
  identifiantTaken: 'This identifier is already used.',
  jpeg: 'The file must be a JPEG picture sent as base64 text.',
} as const;

export const tooLong = (limit: number): string => `This value is too long. It should have ${limit} characters or less.`;
export const outOfRange = (min: number | string, max: number | string): string => `This value should be between ${min} and ${max}.`;

/** Collects field errors by dotted path and answers them as one "Validation Failed" tree. */
export class Validation {
  /**
   * Keys are dotted paths such as 'a.b'; the empty path stands for the form as a whole.
   */
  private readonly errors = new Map<string, string[]>();

  fail(path: string, message: string): void {
    const list = this.errors.get(path) ?? [];
    // Two checks may report the same message for one field; it is then kept once.
    if (!list.includes(message)) list.push(message);
    this.errors.set(path, list);
  }

  /**
   * The path is matched exactly: an error under 'a.b' does not make hasErrors('a') true.
   */
  hasErrors(path?: string): boolean {
    return path === undefined ? this.errors.size > 0 : this.errors.has(path);
  }

  tree(): ValidationTree {
    const root: ValidationTree = {};
    for (const [path, messages] of this.errors) {
      let node = root;
      // An error m at 'a.b' ends up as { children: { a: { children: { b: { errors: [m] } } } } }.
      // The empty path is handled apart because splitting it gives one empty key, which would put
      // the form's own errors under a nameless child.
      for (const key of path === '' ? [] : path.split('.')) {
        node.children ??= {};
        node = node.children[key] ??= {};
      }
      node.errors = [...(node.errors ?? []), ...messages];
    }
    return root;
  }

  /** Throws the 400 answer when any error was collected. */
  done(): void {
    if (this.hasErrors()) throw new ApiError(400, 'Validation Failed', this.tree());
  }
}

const USERNAME = /^[A-Za-z0-9_]+$/;
/**
 * The lookaheads cap the whole address at 254 characters and the part before the @ at 64. Each
 * label of the domain has 1 to 63 characters and no hyphen at either end. One label is enough, so
 * 'a@b' passes.
 */
const EMAIL =
  /^(?=.{1,254}$)(?=.{1,64}@)[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export const isValidUsername = (value: string): boolean => USERNAME.test(value);
export const isValidEmail = (value: string): boolean => EMAIL.test(value);

/** A letter of Latin-1 (accented letters, not × and ÷), which does not count as a special character. */
function isLatinLetter(code: number): boolean {
  return (code >= 0xc0 && code <= 0xd6) || (code >= 0xd8 && code <= 0xf6) || (code >= 0xf8 && code <= 0xff);
}

function isSpecial(char: string): boolean {
  // Whatever is neither an ASCII letter or digit nor a Latin-1 letter counts, a space included.
  return !/[A-Za-z0-9]/.test(char) && !isLatinLetter(char.codePointAt(0) ?? 0);
}

/** The app's password rule: 8 characters or more with ASCII upper and lower case, a digit and a special character. */
export function isStrongPassword(value: string): boolean {
  // Spreading the text counts code points, so an emoji made of two UTF-16 units is one character.
  // 'Secret1!' passes with exactly 8, while 'Sécret12' fails because é is no special character.
  return [...value].length >= 8 && /[A-Z]/.test(value) && /[a-z]/.test(value) && /[0-9]/.test(value) && [...value].some(isSpecial);
}
