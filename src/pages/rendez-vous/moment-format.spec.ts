import dayjs from 'dayjs';
import { pickedMoment, shownMoment } from './date-time-field.component';

describe('date-time field', () => {
  it.each<[unknown, string]>([
    // A moment given with its zone shows in the device's time.
    ['2031-04-02T08:30:00+00:00', dayjs('2031-04-02T08:30:00+00:00').format('DD/MM/YYYY HH:mm')],
    ['2031-04-02T08:30', '02/04/2031 08:30'],
    ['2031-04-02', '02/04/2031 00:00'],
    ['02/04/2031', ''],
    [null, ''],
  ])('shows %j as "%s"', (value, shown) => {
    expect(shownMoment(value)).toBe(shown);
  });

  it('gives a picked local moment with the device offset, naming the same instant', () => {
    const picked = pickedMoment('2031-04-02T08:30:00');
    expect(picked).toMatch(/^2031-04-02T08:30:00[+-]\d{2}:\d{2}$/);
    expect(new Date(picked!).getTime()).toBe(new Date(2031, 3, 2, 8, 30).getTime());
    expect(pickedMoment(['2031-04-02T08:30'])).toBe(picked);
    expect([pickedMoment(''), pickedMoment(undefined), pickedMoment('garbage')]).toEqual([undefined, undefined, undefined]);
  });
});
