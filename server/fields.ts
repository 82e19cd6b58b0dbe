import { parseDateTime, parseFormDate } from './dates';
import { isFormObject, type FormObject, type FormValue } from './form';
import { MESSAGES, Validation } from './validation';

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

  /** The text of a field; a group or list where a text belongs is an error. */
  text(path: string): string | undefined {
    const value = this.raw(path);
    if (value === undefined || typeof value === 'string') return value;
    this.fail(path, MESSAGES.invalid);
    return undefined;
  }

  /** A text that must be present and not blank; '' when it is not. */
  requiredText(path: string): string {
    const value = this.text(path);
    if (value === undefined || value.trim() === '') {
      if (!this.validation.hasErrors(path)) this.fail(path, MESSAGES.blank);
      return '';
    }
    return value;
  }

  /** A text that may be absent, but not blank when given. */
  filledIfGiven(path: string): string | undefined {
    return this.has(path) ? this.requiredText(path) : undefined;
  }

  private parsed<T>(path: string, parse: (text: string) => T | undefined, message: string): T | null | undefined {
    const value = this.text(path);
    if (value === undefined || value.trim() === '') return value === undefined ? undefined : null;
    const result = parse(value.trim());
    if (result === undefined) this.fail(path, message);
    return result;
  }

  /** A number; an empty text gives null. */
  number(path: string): number | null | undefined {
    return this.parsed(path, (text) => (/^-?\d+(\.\d+)?$/.test(text) ? Number(text) : undefined), MESSAGES.number);
  }

  /** A whole number of up to 15 digits; an empty text gives null. */
  integer(path: string): number | null | undefined {
    return this.parsed(path, (text) => (/^\d{1,15}$/.test(text) ? Number(text) : undefined), MESSAGES.number);
  }

  /** A calendar date sent as "DD/MM/YYYY" (or ISO), read as "YYYY-MM-DD"; an empty text gives null. */
  date(path: string): string | null | undefined {
    return this.parsed(path, parseFormDate, MESSAGES.date);
  }

  /** An ISO 8601 date-time; an empty text gives null. */
  dateTime(path: string): string | null | undefined {
    return this.parsed(path, parseDateTime, MESSAGES.date);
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
