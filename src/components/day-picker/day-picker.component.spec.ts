/*
 * Drives the day picker through a reactive form, the way a screen uses it. `picker` mounts `Host`,
 * puts a starting value in the control and hands back the control, the component and its input.
 * The tests then call the component's own methods in the order the wheels would (open, turn,
 * confirm or close). They compare the control's value and dirty flag with the text shown, so both
 * directions of the value accessor are covered.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import en from '../../assets/i18n/en.json';
import { render, setUpComponents, settle } from '../../testing/component-test-bed';
import { DayPickerComponent } from './day-picker.component';

/**
 * The label carries its asterisk in a nested span, so the dialog name must be taken from the whole
 * label's text and then stripped of the mark.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, DayPickerComponent, TranslatePipe],
  template: `<day-picker [formControl]="control"
    ><div slot="label">{{ 'form.rdv.patient' | translate }} <span>*</span></div></day-picker
  >`,
})
class Host {
  readonly control = new FormControl('', { nonNullable: true });
}

/**
 * Setting the value from code leaves the control pristine, so a dirty control in a test means that
 * the picker itself wrote to it. `shown` is a function because the input's text has to be read
 * anew after each change.
 */
async function picker(value: string) {
  setUpComponents();
  const fixture = await render(Host);
  const { control } = fixture.componentInstance;
  control.setValue(value);
  await settle(fixture);
  const field = fixture.debugElement.query(By.directive(DayPickerComponent)).componentInstance as DayPickerComponent;
  const input = fixture.nativeElement.querySelector('day-picker ion-input') as HTMLElement & { value: string };
  return { fixture, control, field, input, shown: () => input.value };
}

/** What a wheel set sends when it is turned. */
const turned = (value: string) => new CustomEvent('ionChange', { detail: { value } });
const today = () => dayjs(new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate())).format('YYYY-MM-DD');

describe('DayPickerComponent with its default format, calendar days', () => {
  // The wheels are never presented here (jsdom cannot show Ionic's modal): each test opens and
  // closes the field before the view is drawn again.
  it.each<[string, string, string, () => string]>([
    ['a day', '2024-05-12', '12/05/2024', () => '2024-05-12'],
    ['a server instant late in the local day', new Date(2024, 4, 12, 23, 30).toISOString(), '12/05/2024', () => '2024-05-12'],
    ['nothing, the wheels on today', '', '', today],
    ['an unreadable text, the wheels on today', 'soon', '', today],
  ])('shows %s and starts the wheels on its day', async (_label, value, text, wheels) => {
    // The ISO row is 23:30 local time written in UTC: five hours behind UTC it reads
    // 2024-05-13T04:30Z, yet the field must still say 12 May. `wheels` is called only here, so
    // that today is worked out when the test runs.
    const { field, shown } = await picker(value);
    expect(shown()).toBe(text);
    field.open();
    expect([field.opened(), field.wheelValue(), field.turned()]).toEqual([true, wheels(), wheels()]);
    field.close();
  });

  it.each<[string, unknown, string]>([
    ['a day', '2031-01-31', '2031-01-31'],
    ['a date-time: its written day only', '2031-01-31T23:59:00', '2031-01-31'],
  ])('writes a confirmed %s as its calendar day', async (_label, confirmed, day) => {
    // The expected text is cut from the day by position: 2031-01-31 gives 31, 01 and 2031, hence
    // 31/01/2031.
    const { fixture, control, field, shown } = await picker('2024-05-12');
    field.picked(confirmed);
    await settle(fixture);
    expect([control.value, control.dirty, shown()]).toEqual([day, true, `${day.slice(8)}/${day.slice(5, 7)}/${day.slice(0, 4)}`]);
  });

  it.each<[string, unknown]>([
    ['the same day', '2024-05-12'],
    ['nothing', undefined],
    ['an impossible day', '2024-02-30'],
  ])('leaves the control alone when the wheels confirm %s', async (_label, confirmed) => {
    const { control, field } = await picker('2024-05-12');
    // The same day stops at the format's `same` check; the other two yield no day at all. 30
    // February must be refused, not rolled over into March.
    field.picked(confirmed);
    expect([control.value, control.dirty]).toEqual(['2024-05-12', false]);
  });

  it('writes the day the wheels were turned to on confirming, and nothing on cancelling', async () => {
    const { control, field } = await picker('2024-05-12');
    field.open();
    field.dayTurned(turned('2031-02-03T00:00:00'));
    // A value without a leading YYYY-MM-DD is ignored, so the day turned to before it is kept.
    field.dayTurned(turned('no day'));
    field.close();
    expect([control.value, control.dirty]).toEqual(['2024-05-12', false]);

    // Opening again starts from the field's value, so the cancelled turn to 2031 is forgotten.
    field.open();
    expect(field.turned()).toBe('2024-05-12');
    field.dayTurned(turned('2031-02-03T00:00:00'));
    field.confirm();
    expect([control.value, control.dirty, field.opened()]).toEqual(['2031-02-03', true, false]);
  });

  it("confirms today's day for an empty field whose wheels were not turned", async () => {
    const { control, field } = await picker('');
    field.open();
    // `open` has already stored the starting day as the turned one, so confirming works without
    // any change event from the wheels.
    field.confirm();
    expect(control.value).toBe(today());
  });

  it.each<[string, boolean]>([
    ['Enter', true],
    [' ', true],
    ['Tab', false],
    ['a', false],
  ])('opens the wheels from the keyboard with %j: %s', async (key, opens) => {
    const { field, input } = await picker('2024-05-12');
    // It must be cancelable, otherwise `defaultPrevented` would stay false even for the keys that
    // open the wheels.
    const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    input.dispatchEvent(press);
    expect([field.opened(), press.defaultPrevented]).toEqual([opens, opens]);
    field.close();
  });

  it('names the wheels by the field label in the language in use, without its required mark', async () => {
    const { fixture, field } = await picker('2024-05-12');
    expect(fixture.nativeElement.querySelectorAll('ion-modal')).toHaveLength(0);
    field.open();
    expect(field.dialogName()).toBe('Présence du patient');
    field.close();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    // The label must be redrawn in English first, since `open` reads the dialog's name from the
    // label's text on the page.
    await settle(fixture);
    field.open();
    expect([field.dialogName(), field.locale()]).toEqual(['Presence of the patient', 'en-GB']);
    field.close();
    expect(field.dialogName()).toBeNull();
  });

  it('offers day wheels only, never while disabled, and marks the field touched on closing', async () => {
    const { control, field } = await picker('2024-05-12');
    field.open();
    expect([field.opened(), field.withTime(), field.locale()]).toEqual([true, false, 'fr-FR']);
    field.close();
    expect([field.opened(), control.touched]).toEqual([false, true]);
    control.disable();
    // Disabling the control reaches the field through `setDisabledState`, after which `open`
    // returns before changing anything.
    field.open();
    expect(field.opened()).toBe(false);
  });
});
