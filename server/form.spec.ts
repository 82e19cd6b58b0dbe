/*
 * Checks how parseForm turns URL-encoded text with bracketed names into nested groups and lists,
 * and which bodies it refuses with MalformedBody.
 */
import { describe, expect, it } from 'vitest';
import { MalformedBody, parseForm } from './form';

/**
 * Rebuilds the result as ordinary objects and arrays, so that only fields and values are compared.
 */
const plain = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('parseForm', () => {
  // Pairs are split before decoding, so %26 and %3D stay inside a value. Each a[][x] starts a new
  // list item, and a repeated plain name keeps its last value.
  it.each([
    ['personne[nom]=A%20B', { personne: { nom: 'A B' } }],
    ['attribut[]=3&attribut[]=7', { attribut: ['3', '7'] }],
    ['a[][x]=1&a[][x]=2', { a: [{ x: '1' }, { x: '2' }] }],
    ['a[b][c]=d', { a: { b: { c: 'd' } } }],
    ['&taille=170', { taille: '170' }],
    ['', {}],
    ['&b=1&&', { b: '1' }],
    ['lien=p%C3%A8re%20%26%20fils&taux=80&condition=true', { lien: 'père & fils', taux: '80', condition: 'true' }],
    ['motif=50%25%20%3D%20moiti%C3%A9', { motif: '50% = moitié' }],
    ['t=', { t: '' }],
    ['flag', { flag: '' }],
    ['q=a+b', { q: 'a b' }],
    ['plainPassword[first]=x&plainPassword[second]=y', { plainPassword: { first: 'x', second: 'y' } }],
    ['a=1&a=2', { a: '2' }],
  ])('reads %j', (body, expected) => {
    expect(plain(parseForm(body))).toEqual(expected);
  });

  it('keeps the field order of the body', () => {
    // Compares the keys as a list because toEqual on objects ignores their order.
    expect(Object.keys(parseForm('b=1&a=2&c=3'))).toEqual(['b', 'a', 'c']);
  });

  it('keeps "__proto__" as a plain field instead of reaching the object prototype', () => {
    const form = parseForm('__proto__[polluted]=1');
    // A fresh object would show the field if the shared prototype had been changed.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(plain(form['__proto__'])).toEqual({ polluted: '1' });
  });

  // Unlike a repeated plain value, a name used with two different shapes is refused, whichever
  // comes first.
  it.each([
    ['bad percent-encoding', 'a=%zz'],
    ['a name without base', '[x]=1'],
    ['an unclosed bracket', 'a[b=1'],
    ['text after the brackets', 'a[b]c=1'],
    ['a value then a group', 'a=1&a[b]=2'],
    ['a group then a value', 'a[b]=2&a=1'],
    ['a list then a group', 'a[]=1&a[b]=2'],
  ])('refuses %s', (_, body) => {
    expect(() => parseForm(body)).toThrow(MalformedBody);
  });
});
