/** Form encoding of request bodies: nested keys as key[sub], list elements as key[]. */
import { isRecord } from './record-fields';

/** An instance of a declared class (not a plain map): its fields are written without prefix. */
function isDeclaredRecord(value: Record<string, unknown>): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto !== null && proto !== Object.prototype;
}

/** Lone surrogates cannot be UTF-8 encoded; they are written as U+FFFD. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

function encodeValue(value: string | number | boolean): string {
  return encodeURIComponent(wellFormed(String(value)));
}

function piece(name: string, value: unknown): string {
  if (value === null || value === undefined || typeof value === 'object') return encode(value, name, []);
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return `${name}=${encodeValue(value)}`;
  }
  return '';
}

function encode(value: unknown, prefix: string | undefined, excluded: readonly string[]): string {
  if (Array.isArray(value)) return value.map((item) => piece(`${prefix ?? ''}[]`, item)).join('&');
  if (!isRecord(value)) return '';
  const declared = isDeclaredRecord(value);
  return Object.keys(value)
    .filter((key) => !excluded.includes(key))
    .map((key) => piece(declared || !prefix ? key : `${prefix}[${key}]`, value[key]))
    .join('&');
}

/** Encodes a body; `null` when there is nothing to encode (the request then has no body). */
export function toQueryString(value: unknown, prefix?: string, excluded: readonly string[] = []): string | null {
  if (value === null || value === undefined) return null;
  return encode(value, prefix, excluded);
}
