/*
 * Checks the password rule with a table of samples, and the way collected field errors become a
 * tree and a 400 answer.
 */
import { describe, expect, it } from 'vitest';
import { isStrongPassword, Validation } from './validation';

describe('isStrongPassword', () => {
  // Most refused samples miss one condition: "Abcde1!" has only 7 characters, and "Abcdéfgh1"
  // lacks a special character because é counts as a letter, whereas × and € do count.
  it.each([
    ['Patient1!', true],
    ['Abcdef1 ', true],
    ['Abcdef1×', true],
    ['Abcdef1€', true],
    ['Abcde1!', false],
    ['abcdefgh', false],
    ['Abcdefgh1', false],
    ['Abcdéfgh1', false],
    ['ABCDEFG1!', false],
    ['Abc1!', false],
    ['', false],
  ])('%j is strong: %s', (password, strong) => {
    expect(isStrongPassword(password)).toBe(strong);
  });
});

describe('Validation', () => {
  it('answers nested field errors as a tree under children', () => {
    const validation = new Validation();
    validation.fail('username', 'A');
    validation.fail('username', 'B');
    validation.fail('plainPassword.first', 'C');
    // The same message twice on one path must appear once in the tree.
    validation.fail('plainPassword.first', 'C');
    expect(validation.tree()).toEqual({
      children: { username: { errors: ['A', 'B'] }, plainPassword: { children: { first: { errors: ['C'] } } } },
    });
  });

  it('throws a 400 "Validation Failed" only when an error was collected', () => {
    const validation = new Validation();
    expect(() => validation.done()).not.toThrow();
    validation.fail('email', 'bad');
    expect(() => validation.done()).toThrow(expect.objectContaining({ status: 400, message: 'Validation Failed' }));
  });
});
