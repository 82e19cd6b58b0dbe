import dayjs from 'dayjs';

/** The local "YYYY-MM-DD[THH:mm]" text the wheels start on and give back. */
export type WheelText = string;

const WHEEL_DAY = /^(\d{4}-\d{2}-\d{2})/;
const WHEEL_TIME = /(?:^|T)(\d{2}:\d{2})/;

/** The day a wheel set gives ("YYYY-MM-DD..."), or undefined when its value holds none. */
export function wheelDay(value: unknown): string | undefined {
  return typeof value === 'string' ? WHEEL_DAY.exec(value)?.[1] : undefined;
}

/** The time of day a wheel set gives ("...THH:mm..." or "HH:mm"), or undefined when its value holds none. */
export function wheelTime(value: unknown): string | undefined {
  return typeof value === 'string' ? WHEEL_TIME.exec(value)?.[1] : undefined;
}

/** Where the wheels start: the field's own start, else the present local day (and minute). */
export function wheelStart(start: WheelText | undefined, withTime: boolean, now = new Date()): WheelText {
  return start ?? dayjs(now).format(withTime ? 'YYYY-MM-DDTHH:mm' : 'YYYY-MM-DD');
}

/** The wheels' text for a day and, with time wheels, a time of day. */
export function wheelText(day: string, time: string | undefined, withTime: boolean): WheelText {
  return withTime ? `${day}T${time ?? '00:00'}` : day;
}
