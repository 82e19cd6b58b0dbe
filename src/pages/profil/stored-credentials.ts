import { isRecord } from '../../services/record-fields';

export interface TypedCredentials {
  identifiant: string;
  pin: string;
}

const DIGITS = /^\s*\d+\s*$/;

/**
 * A stored value against typed text: equal texts match; a stored number also matches typed digits
 * that read as the same number, whatever leading zeros or blanks around them.
 */
export function sameValue(stored: unknown, typed: string): boolean {
  if (typeof stored === 'number') return DIGITS.test(typed) && Number(typed) === stored;
  return typeof stored === 'string' && stored === typed;
}

/** Whether a stored patient record is the one these identifier and PIN name. */
export function matchesCredentials(record: unknown, { identifiant, pin }: TypedCredentials): boolean {
  return isRecord(record) && sameValue(record['identifiant'], identifiant) && sameValue(record['pin'], pin);
}
