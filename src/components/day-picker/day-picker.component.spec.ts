/*
 * Tests the day picker through a real form control, from the text it shows to the value it writes
 * back. `picker` sets up a host form, gives it a value and hands out the control, the component
 * instance and a reader for the visible text. The tests then call `open`, `picked` and `close`
 * directly in place of a user turning the wheels. They watch both sides: the component's signals
 * and the control's value, dirty and touched states.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { render, setUpComponents, settle } from '../../testing/component-test-bed';
import { DayPickerComponent } from './day-picker.component';

@Component({
  imports: [ReactiveFormsModule, DayPickerComponent],
  template: '<day-picker [formControl]="control" />',
})
class Host {
  readonly control = new FormControl('', { nonNullable: true });
}

/**
 * Configures the test bed itself, so it must run once per test and before anything is injected.
 * Setting the value from code leaves the control pristine, so a dirty control later on proves that
 * the picker wrote to it.
 */
async function picker(value: string) {
  setUpComponents();
  const fixture = await render(Host);
  const { control } = fixture.componentInstance;
  control.setValue(value);
  await settle(fixture);
  const field = fixture.debugElement.query(By.directive(DayPickerComponent)).componentInstance as DayPickerComponent;
  const shown = () => (fixture.nativeElement.querySelector('day-picker ion-input') as HTMLElement & { value: string }).value;
  return { fixture, control, field, shown };
}

describe('DayPickerComponent with its default format, calendar days', () => {
  // The wheels are never presented here (jsdom cannot show Ionic's modal): each test opens and
  // closes the field before the view is drawn again.
  it.each<[string, string, string, string | undefined]>([
    ['a day', '2024-05-12', '12/05/2024', '2024-05-12'],
    ['a server date-time late in its zone', '2024-05-12T23:30:00+14:00', '12/05/2024', '2024-05-12'],
    ['nothing', '', '', undefined],
    ['an unreadable text', 'soon', '', undefined],
  ])('shows %s by its written day and starts the wheels on it', async (_label, value, text, wheels) => {
    const { field, shown } = await picker(value);
    expect(shown()).toBe(text);
    field.open();
    // The starting day is worked out by `open`, so it can only be read afterwards. An empty or
    // unreadable value gives undefined, not an empty text.
    expect([field.opened(), field.wheelValue()]).toEqual([true, wheels]);
    field.close();
  });

  it.each<[string, unknown, string]>([
    ['a day', '2031-01-31', '2031-01-31'],
    ['a date-time: its written day only', '2031-01-31T23:59:00', '2031-01-31'],
    ['the first of several', ['2031-02-01', '2031-03-01'], '2031-02-01'],
  ])('writes a confirmed %s as its calendar day', async (_label, confirmed, day) => {
    const { fixture, control, field, shown } = await picker('2024-05-12');
    field.picked(confirmed);
    await settle(fixture);
    // The slices rebuild the shown form from the stored one: '2031-01-31' gives '31/01/2031'.
    expect([control.value, control.dirty, shown()]).toEqual([day, true, `${day.slice(8)}/${day.slice(5, 7)}/${day.slice(0, 4)}`]);
  });

  it.each<[string, unknown]>([
    ['the same day', '2024-05-12'],
    ['nothing', undefined],
    ['an impossible day', '2024-02-30'],
  ])('leaves the control alone when the wheels confirm %s', async (_label, confirmed) => {
    const { control, field } = await picker('2024-05-12');
    // `picked` returns before it writes in all three cases: the first names the day already held,
    // the other two give no readable day. The control therefore stays pristine.
    field.picked(confirmed);
    expect([control.value, control.dirty]).toEqual(['2024-05-12', false]);
  });

  it('offers day wheels in the language in use, never while disabled, and marks the field touched on closing', async () => {
    const { fixture, control, field } = await picker('2024-05-12');
    expect(fixture.nativeElement.querySelectorAll('ion-modal.day-picker-modal:not(.date-time-modal)')).toHaveLength(1);
    // The language must change before `open`, which reads it and stores the matching wheel locale.
    // Until then the locale stays at its French start value.
    TestBed.inject(TranslateService).use('en');
    field.open();
    expect([field.opened(), field.locale(), field.format().presentation]).toEqual([true, 'en-GB', 'date']);
    field.close();
    expect([field.opened(), control.touched]).toEqual([false, true]);
    // Disabling the control reaches the component through `setDisabledState`, and `open` then
    // returns at once.
    control.disable();
    field.open();
    expect(field.opened()).toBe(false);
  });
});
