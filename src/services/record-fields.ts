/** Small field operations on plain records. */

export type PlainRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value as text: nothing (null or undefined) gives "". */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A copy without the named fields; the other fields keep their order. */
export function omit(record: object, names: readonly string[]): PlainRecord {
  return Object.fromEntries(Object.entries(record).filter(([name]) => !names.includes(name)));
}

/** The named fields that the record holds (not undefined), in the order of `names`. */
export function pickHeld(record: unknown, names: readonly string[]): PlainRecord {
  if (!isRecord(record)) return {};
  return Object.fromEntries(names.filter((name) => record[name] !== undefined).map((name) => [name, record[name]]));
}

/** The record's own list objects among the named fields, in the order of `names`. */
export function listsOf(record: unknown, names: readonly string[]): Record<string, unknown[]> {
  if (!isRecord(record)) return {};
  const entries = names.map((name) => [name, record[name]] as const);
  return Object.fromEntries(entries.filter((entry): entry is readonly [string, unknown[]] => Array.isArray(entry[1])));
}

/** The id of a reference: a record's `id`, or a bare id (number or numeric text); else undefined. */
export function idOf(reference: unknown): number | undefined {
  const id = isRecord(reference) ? reference['id'] : reference;
  if (typeof id === 'number') return Number.isFinite(id) ? id : undefined;
  if (typeof id === 'string' && id.trim() !== '' && Number.isFinite(Number(id))) return Number(id);
  return undefined;
}

/** The first element of a list answer; undefined for an empty list or anything else. */
export function firstOf<T>(answer: unknown): T | undefined {
  return Array.isArray(answer) ? (answer[0] as T | undefined) : undefined;
}

/** Sets a field at the end of the record's field order. */
export function append(record: PlainRecord, name: string, value: unknown): void {
  delete record[name];
  record[name] = value;
}
