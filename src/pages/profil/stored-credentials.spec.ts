/*
 * Checks how a patient record kept on the device is matched against what someone types as
 * identifier and PIN. The first suite runs the value comparison alone; the second runs the
 * whole-record check, which needs that comparison to succeed for both fields.
 */
import { matchesCredentials, sameValue } from './stored-credentials';

describe('offline look-up of the stored record', () => {
  // A stored number accepts just digits, blanks and leading zeros. Number(' ') is 0 and
  // Number('0x4D2') is 1234, so without the digits pattern a blank entry would match a stored 0.
  it.each<[string, unknown, string, boolean]>([
    ['a number and its digits', 1234, '1234', true],
    ['a number and its digits with a leading zero', 1234, '01234', true],
    ['a number and its digits between blanks', 1234, ' 1234 ', true],
    ['a number and other digits', 1234, '1235', false],
    ['a number and a decimal text', 1234, '1234.0', false],
    ['a number and a hexadecimal text of the same value', 1234, '0x4D2', false],
    ['a number and an exponent text of the same value', 1000, '1e3', false],
    ['a number and blanks only', 0, ' ', false],
    ['a text and the same text', '01234', '01234', true],
    ['a text and the same digits without the zero', '01234', '1234', false],
    ['a text and the same text between blanks', 'AB12', ' AB12', false],
    ['nothing stored', undefined, '1234', false],
    ['null stored', null, '', false],
  ])('%s: %s', (_label, stored, typed, expected) => {
    expect(sameValue(stored, typed)).toBe(expected);
  });

  it('needs both the identifier and the PIN to match, on a record', () => {
    const record = { id: 7, identifiant: 100001, pin: 1234 };
    expect(matchesCredentials(record, { identifiant: '0100001', pin: '01234' })).toBe(true);
    expect(matchesCredentials(record, { identifiant: '100001', pin: '4321' })).toBe(false);
    expect(matchesCredentials(record, { identifiant: '100002', pin: '1234' })).toBe(false);
    // Null must be refused before its fields are read, or the look-up would throw.
    expect(matchesCredentials(null, { identifiant: '100001', pin: '1234' })).toBe(false);
    expect(matchesCredentials([record], { identifiant: '100001', pin: '1234' })).toBe(false);
  });
});
