/*
 * Checks how an appointment's moment travels between the server's text, the text on screen and the
 * picker's wheels. The first group calls the two conversion functions directly; the second drives
 * a real day picker, bound to a form control through a small host component. Expected values are
 * computed with dayjs wherever they depend on the device's time zone, so the machine's zone is not
 * written into them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import dayjs from 'dayjs';
import { DayPickerComponent } from '../../components/day-picker/day-picker.component';
import { render, setUpComponents, settle } from '../../testing/component-test-bed';
import { MOMENT_FORMAT, pickedMoment, shownMoment } from './moment-format';

describe('appointment moment format', () => {
  // Only the first value names a zone, so only its expected text is computed; the zoneless ones
  // read as local time and show the same digits anywhere. The displayed form "02/04/2031" is not
  // accepted as input and gives an empty text.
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
    // The offset is matched by shape because it depends on the machine; the next check proves the
    // instant. Months count from 0 in `Date`, so 3 is April.
    expect(picked).toMatch(/^2031-04-02T08:30:00[+-]\d{2}:\d{2}$/);
    expect(new Date(picked!).getTime()).toBe(new Date(2031, 3, 2, 8, 30).getTime());
    // Missing seconds are written as "00", so both inputs give the same text.
    expect(pickedMoment('2031-04-02T08:30')).toBe(picked);
    expect([pickedMoment(''), pickedMoment(undefined), pickedMoment('garbage')]).toEqual([undefined, undefined, undefined]);
  });
});

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, DayPickerComponent],
  template: '<day-picker [formControl]="control" [format]="format" />',
})
class Host {
  /**
   * The server's own text, in UTC: the tests below compare against it to tell an untouched value
   * from a rewritten one.
   */
  readonly control = new FormControl('2031-04-02T08:30:00+00:00', { nonNullable: true });
  readonly format = MOMENT_FORMAT;
}

describe('appointment date-time field', () => {
  async function field() {
    setUpComponents();
    const fixture = await render(Host);
    const picker = fixture.debugElement.query(By.directive(DayPickerComponent)).componentInstance as DayPickerComponent;
    // Reads the `value` property at each call, so it must follow a `settle` to see a change.
    const shown = () => (fixture.nativeElement.querySelector('day-picker ion-input') as HTMLElement & { value: string }).value;
    return { fixture, control: fixture.componentInstance.control, picker, shown };
  }
  const local = dayjs('2031-04-02T08:30:00+00:00');

  it('shows the server moment in the device time and starts the wheels on it: day, month, year, then hour and minute', async () => {
    const { fixture, picker, shown } = await field();
    expect(shown()).toBe(local.format('DD/MM/YYYY HH:mm'));
    // Drawn closed: jsdom cannot show Ionic's modal, nor watch the wheels scroll.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        /**
         * Empty methods are enough, since the test reads only the wheels' starting state and needs
         * no scroll to be observed.
         */
        observe = () => undefined;
        unobserve = () => undefined;
        disconnect = () => undefined;
      },
    );
    // Registered before the picker opens, so the global is restored even when an expectation
    // fails.
    onTestFinished(() => void vi.unstubAllGlobals());
    picker.open();
    picker.opened.set(false);
    await settle(fixture);
    const wheels = [...fixture.nativeElement.querySelectorAll('ion-modal.date-time-modal ion-datetime')] as HTMLElement[];
    const columns = wheels.map((set) => ({
      presentation: set.getAttribute('presentation'),
      years: [set.getAttribute('min'), set.getAttribute('max')],
      hours: set.getAttribute('hour-cycle'),
      value: (set as HTMLElement & { value?: string }).value,
    }));
    picker.close();
    // Both wheel sets start on the same full local moment: at UTC+2 it is "2031-04-02T10:30" for
    // the 08:30 UTC of the control.
    const start = local.format('YYYY-MM-DDTHH:mm');
    expect(columns).toEqual([
      { presentation: 'date', years: ['1900-01-01', '2100-12-31'], hours: null, value: start },
      { presentation: 'time', years: [null, null], hours: 'h23', value: start },
    ]);
  });

  it('keeps the server text exactly when the wheels confirm the same minute or nothing readable', async () => {
    const { control, picker } = await field();
    // The format compares to the minute, so added seconds change nothing, and the last two values
    // convert to undefined. Writing the same minute again would replace "+00:00" with the device's
    // offset and mark the control dirty.
    for (const confirmed of [local.format('YYYY-MM-DDTHH:mm'), local.format('YYYY-MM-DDTHH:mm:ss'), '', 'garbage'])
      picker.picked(confirmed);
    expect([control.getRawValue(), control.dirty]).toEqual(['2031-04-02T08:30:00+00:00', false]);
  });

  it('writes another picked minute as ISO text with the device offset', async () => {
    const { fixture, control, picker, shown } = await field();
    picker.open();
    // Each wheel event carries a full moment, but only its own half counts: 3 April comes from the
    // day wheels and 09:45 from the time wheels, which gives 3 April 09:45.
    picker.dayTurned(new CustomEvent('ionChange', { detail: { value: '2031-04-03T08:30:00' } }));
    picker.timeTurned(new CustomEvent('ionChange', { detail: { value: '2031-04-02T09:45:00' } }));
    picker.confirm();
    // As the modal does once dismissed: jsdom cannot show it.
    picker.close();
    await settle(fixture);
    expect(control.getRawValue()).toBe(pickedMoment('2031-04-03T09:45'));
    expect([control.dirty, shown()]).toEqual([true, '03/04/2031 09:45']);
  });
});
