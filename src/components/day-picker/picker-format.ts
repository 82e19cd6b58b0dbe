import { formatDay } from '../../services/dates';

/** What a picker field shows, offers on its wheels and writes, for one kind of date. */
export interface PickerFormat {
  /** The wheels: day, month and year; or those, then hours (00-23) and minutes. */
  readonly presentation: 'date' | 'date-time';
  /** The field's text for its value; "" when the value names nothing. */
  shown(value: string): string;
  /** The wheels' starting point for the field's value, as local "YYYY-MM-DD[THH:mm]"; undefined for none (the wheels then start on the present). */
  wheels(value: string): string | undefined;
  /** The field's new value for the wheels' confirmed text; undefined when that text is unreadable. */
  picked(text: unknown): string | undefined;
  /** Whether a picked value names what the field holds already; the field then keeps its own text. */
  same(picked: string, value: string): boolean;
}

/**
 * A calendar day: shown "DD/MM/YYYY", held as "YYYY-MM-DD". A longer ISO text given to the field
 * names its day by the one date rule (see `calendarDay`); a picked date-time keeps only its day.
 */
export const DAY_FORMAT: PickerFormat = {
  presentation: 'date',
  shown: (value) => formatDay(value, 'DD/MM/YYYY'),
  wheels: (value) => formatDay(value, 'YYYY-MM-DD') || undefined,
  picked: (text) => formatDay(text, 'YYYY-MM-DD') || undefined,
  same: (picked, value) => picked === value,
};
