import { parseDateTime, parseFormDate } from './dates';
import { isFormObject, type FormObject, type FormValue } from './form';
import { MESSAGES, outOfRange, tooLong, Validation } from './validation';

/** Longest texts, in characters: `text` for every field that names no other. */
export const LIMITS = { text: 255, username: 64, email: 254, note: 2000 } as const;

/** The values a number or a date may take, both ends included ("YYYY-MM-DD" for dates). */
export interface Range<T> {
  min: T;
  max: T;
}

export const EARLIEST_DAY = '1900-01-01';
export const LATEST_DAY = '2100-12-31';
const ANY_DAY: Range<string> = { min: EARLIEST_DAY, max: LATEST_DAY };

/**
 * Typed reading of a parsed form body. Each reader records its field's error in `validation`
 * (by dotted path, e.g. "personne.nom") and answers undefined when the field is absent.
 */
export class Fields {
  readonly validation = new Validation();

  constructor(private readonly form: FormObject) {}

  private raw(path: string): FormValue | undefined {
    let value: FormValue | undefined = this.form;
    for (const key of path.split('.')) {
      if (!isFormObject(value)) return undefined;
      value = value[key];
    }
    return value;
  }

  has(path: string): boolean {
    return this.raw(path) !== undefined;
  }

  fail(path: string, message: string): void {
    this.validation.fail(path, message);
  }

  /** The text of a field, of at most `maxLength` characters; a group or list where a text belongs is an error. */
  text(path: string, maxLength: number = LIMITS.text): string | undefined {
    const value = this.raw(path);
    if (value === undefined) return value;
    if (typeof value !== 'string') {
      this.fail(path, MESSAGES.invalid);
      return undefined;
    }
    if (value.length > maxLength) this.fail(path, tooLong(maxLength));
    return value;
  }

  /** A text that must be present and not blank; '' when it is not. */
  requiredText(path: string, maxLength?: number): string {
    const value = this.text(path, maxLength);
    if (value === undefined || value.trim() === '') {
      if (!this.validation.hasErrors(path)) this.fail(path, MESSAGES.blank);
      return '';
    }
    return value;
  }

  /** A text that may be absent, but not blank when given. */
  filledIfGiven(path: string, maxLength?: number): string | undefined {
    return this.has(path) ? this.requiredText(path, maxLength) : undefined;
  }

  private parsed<T extends number | string>(
    path: string,
    parse: (text: string) => T | undefined,
    message: string,
    range: Range<T> | undefined,
  ): T | null | undefined {
    const value = this.text(path);
    if (value === undefined || value.trim() === '') return value === undefined ? undefined : null;
    const result = parse(value.trim());
    if (result === undefined) this.fail(path, message);
    else if (range && (result < range.min || result > range.max)) this.fail(path, outOfRange(range.min, range.max));
    return result;
  }

  /** A number within `range`; an empty text gives null. */
  number(path: string, range: Range<number>): number | null | undefined {
    return this.parsed(path, (text) => (/^-?\d+(\.\d+)?$/.test(text) ? Number(text) : undefined), MESSAGES.number, range);
  }

  /** A whole number of up to 15 digits, within `range` when one is given; an empty text gives null. */
  integer(path: string, range?: Range<number>): number | null | undefined {
    return this.parsed(path, (text) => (/^\d{1,15}$/.test(text) ? Number(text) : undefined), MESSAGES.number, range);
  }

  /** A calendar date sent as "DD/MM/YYYY" (or ISO), read as "YYYY-MM-DD", from 1900 to 2100 unless `range` says; an empty text gives null. */
  date(path: string, range: Range<string> = ANY_DAY): string | null | undefined {
    return this.parsed(path, parseFormDate, MESSAGES.date, range);
  }

  /** An ISO 8601 date-time whose day falls from 1900 to 2100; an empty text gives null. */
  dateTime(path: string): string | null | undefined {
    const { min, max } = ANY_DAY;
    return this.parsed(path, parseDateTime, MESSAGES.date, { min, max: `${max}T23:59:59+00:00` });
  }

  /** The id of a referenced record: 0 or an empty text mean none (null); an unknown id is an error. */
  reference(path: string, exists: (id: number) => boolean): number | null | undefined {
    const id = this.integer(path);
    if (id === undefined || id === null || id === 0) return id === undefined ? undefined : null;
    if (!exists(id)) this.fail(path, MESSAGES.choice);
    return id;
  }

  /** The ids of a list field (`attribut[]`); a single value counts as a list of one. */
  idList(path: string): number[] | undefined {
    const value = this.raw(path);
    if (value === undefined) return undefined;
    const items = typeof value === 'string' ? [value] : Array.isArray(value) ? value : undefined;
    const ids = items?.map((item) => (typeof item === 'string' && /^\d{1,15}$/.test(item.trim()) ? Number(item) : NaN));
    if (!ids || ids.some(Number.isNaN)) {
      this.fail(path, MESSAGES.choice);
      return [];
    }
    return ids;
  }

  done(): void {
    this.validation.done();
  }
}
