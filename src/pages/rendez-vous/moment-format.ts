import dayjs from 'dayjs';
import { PickerFormat } from '../../components/day-picker/picker-format';
import { instantOf } from '../../services/dates';

/** An appointment's moment in the device's time, "DD/MM/YYYY HH:mm"; "" when it cannot be read. */
export function shownMoment(value: unknown): string {
  return instantOf(value)?.format('DD/MM/YYYY HH:mm') ?? '';
}

/**
 * The wheels' confirmed local date and time as an ISO 8601 text with the device's offset, so that the
 * moment reads the same wherever it is read; undefined when the wheels give nothing readable.
 */
export function pickedMoment(text: unknown): string | undefined {
  if (typeof text !== 'string' || !text) return undefined;
  const moment = dayjs(text);
  return moment.isValid() ? moment.format('YYYY-MM-DDTHH:mm:ssZ') : undefined;
}

/**
 * An appointment's date and time: shown "DD/MM/YYYY HH:mm", picked on day, month, year, hour and
 * minute wheels, written as ISO 8601 text. The moment the field was given (the server's own text)
 * stays as it is unless another minute is picked.
 */
export const MOMENT_FORMAT: PickerFormat = {
  presentation: 'date-time',
  shown: shownMoment,
  wheels: (value) => instantOf(value)?.format('YYYY-MM-DDTHH:mm'),
  picked: pickedMoment,
  same: (picked, value) => !!instantOf(value)?.isSame(instantOf(picked), 'minute'),
};
