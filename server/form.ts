/**
 * Parser of application/x-www-form-urlencoded bodies with bracket names:
 * `personne[nom]=A` gives {personne: {nom: "A"}}, `attribut[]=3&attribut[]=7` gives {attribut: ["3", "7"]},
 * `a[][x]=1&a[][x]=2` gives {a: [{x: "1"}, {x: "2"}]}. Empty pieces are skipped.
 */
export type FormValue = string | FormValue[] | FormObject;
export interface FormObject {
  [key: string]: FormValue;
}

/**
 * Thrown for each refusal in this parser, so a caller can tell a bad body from a failure of its
 * own.
 */
export class MalformedBody extends Error {}

/** At most this many fields in one body, and this many brackets in one field name. */
export const MAX_FIELDS = 300;
export const MAX_DEPTH = 5;

/**
 * A place in the tree that may not hold a value yet. `parseForm` walks slots down a field name and
 * writes the value at the end; on the way, `ensure` writes only where a group is missing.
 */
interface Slot {
  get(): FormValue | undefined;
  set(value: FormValue): void;
}

export function isFormObject(value: FormValue | undefined): value is FormObject {
  return typeof value === 'object' && !Array.isArray(value);
}

function emptyObject(): FormObject {
  // Without a prototype, names such as `constructor` or `__proto__` are plain keys; on `{}` the
  // lookup in `ensure` would find inherited members.
  return Object.create(null) as FormObject;
}

function decode(text: string): string {
  try {
    // Plus signs go first, so an encoded one survives: `a+b%2Bc` gives `a b+c`.
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new MalformedBody(`Malformed percent-encoding in "${text.slice(0, 40)}"`);
  }
}

/** `a[b][]` gives ["a", "b", ""]. */
function splitName(name: string): string[] {
  const open = name.indexOf('[');
  const base = open < 0 ? name : name.slice(0, open);
  if (base === '' || base.includes(']')) throw new MalformedBody(`Malformed field name "${name.slice(0, 40)}"`);
  const keys = [base];
  const rest = open < 0 ? '' : name.slice(open);
  const bracket = /\[([^[\]]*)\]/y;
  let match: RegExpExecArray | null;
  // The sticky pattern matches only where the last match ended. The length test must run before
  // `exec`, whose failure resets `lastIndex` to 0: `[b][]` ends at 5 and passes the check below,
  // while `[b]c` falls back to 0 against a length of 4 and is refused.
  while (bracket.lastIndex < rest.length && (match = bracket.exec(rest))) keys.push(match[1] ?? '');
  if (bracket.lastIndex !== rest.length) throw new MalformedBody(`Malformed field name "${name.slice(0, 40)}"`);
  if (keys.length > MAX_DEPTH + 1) throw new MalformedBody(`Field "${name.slice(0, 40)}" is nested deeper than ${MAX_DEPTH} levels`);
  return keys;
}

function objectSlot(object: FormObject, key: string): Slot {
  return { get: () => object[key], set: (value) => (object[key] = value) };
}

function ensure<T extends FormValue>(slot: Slot, make: () => T, fits: (value: FormValue) => value is T, name: string): T {
  const current = slot.get();
  if (current === undefined) {
    const made = make();
    slot.set(made);
    return made;
  }
  if (!fits(current)) throw new MalformedBody(`Field "${name.slice(0, 40)}" is given both as a value and as a group`);
  return current;
}

function descend(slot: Slot, key: string, name: string): Slot {
  if (key === '') {
    const list = ensure(slot, (): FormValue[] => [], Array.isArray, name);
    // Each `[]` stands for a new element, pushed at the first `set`; the index is then kept, so
    // later writes through this slot replace that element.
    let index = -1;
    return {
      get: () => (index < 0 ? undefined : list[index]),
      set: (value) => {
        if (index < 0) index = list.push(value) - 1;
        else list[index] = value;
      },
    };
  }
  return objectSlot(ensure(slot, emptyObject, isFormObject, name), key);
}

/** The non-empty `name=value` pieces of a body; more than MAX_FIELDS is refused before any is decoded. */
function piecesOf(body: string): string[] {
  const pieces: string[] = [];
  for (let start = 0; start <= body.length;) {
    const end = body.indexOf('&', start);
    const stop = end < 0 ? body.length : end;
    if (stop > start) pieces.push(body.slice(start, stop));
    if (pieces.length > MAX_FIELDS) throw new MalformedBody(`The body has more than ${MAX_FIELDS} fields`);
    start = stop + 1;
  }
  return pieces;
}

export function parseForm(body: string): FormObject {
  const root = emptyObject();
  for (const piece of piecesOf(body)) {
    // Split before decoding, so a `%3D` in a name stays part of it.
    const equals = piece.indexOf('=');
    const name = decode(equals < 0 ? piece : piece.slice(0, equals));
    const value = equals < 0 ? '' : decode(piece.slice(equals + 1));
    const [base, ...keys] = splitName(name);
    let slot = objectSlot(root, base as string);
    for (const key of keys) slot = descend(slot, key, name);
    // A repeated plain name keeps its last value: `a=1&a=2` leaves `2`. A plain value may not
    // replace a group, so `a[b]=1&a=2` is refused.
    const existing = slot.get();
    if (existing !== undefined && typeof existing !== 'string') {
      throw new MalformedBody(`Field "${name.slice(0, 40)}" is given both as a value and as a group`);
    }
    slot.set(value);
  }
  return root;
}
