import { CUSTOM_ELEMENTS_SCHEMA, Component, forwardRef, inject, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { formatDay } from '../../services/dates';

// Ionic's own elements, so that the wheels load with the screens that pick days only.
[defineInput, defineModal, defineDatetime].forEach((define) => define());

/** Locales whose date wheels run day, month, year. */
const WHEEL_LOCALES: Readonly<Record<string, string>> = { fr: 'fr-FR', en: 'en-GB' };

/**
 * A calendar day field: shows its day as "DD/MM/YYYY" and picks one on day, month and year wheels
 * in a modal. Its value is the day's text "YYYY-MM-DD" (a longer ISO text given to it keeps naming
 * its written day); "" while no day is chosen. Its content (a `slot="label"` element) goes into the field.
 */
@Component({
  selector: 'day-picker',
  imports: [TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DayPickerComponent), multi: true }],
  template: `
    <ion-input class="day-text" label-placement="stacked" [readonly]="true" [disabled]="disabled()" [value]="shown()"
      [placeholder]="placeholder()" (click)="open()">
      <ng-content />
    </ion-input>
    <ion-modal class="day-picker-modal" [isOpen]="opened()" (didDismiss)="close()">
      @if (opened()) {
        <ion-datetime presentation="date" max="2999-12-31" [preferWheel]="true" [showDefaultButtons]="true"
          [locale]="locale()" [value]="pickerValue()" [doneText]="'button.submit' | translate"
          [cancelText]="'button.cancel' | translate" (ionChange)="confirmed($event)" />
      }
    </ion-modal>
  `,
  styles: `
    :host { display: block; width: 100%; }
    .day-text { cursor: pointer; }
    ion-modal.day-picker-modal { --width: fit-content; --min-width: 300px; --height: fit-content; --border-radius: 8px; }
  `,
})
export class DayPickerComponent implements ControlValueAccessor {
  private readonly translate = inject(TranslateService);

  readonly placeholder = input('');

  private readonly value = signal('');
  readonly shown = signal('');
  readonly pickerValue = signal<string | undefined>(undefined);
  readonly opened = signal(false);
  readonly disabled = signal(false);
  readonly locale = signal(WHEEL_LOCALES['fr']);

  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.setDay(typeof value === 'string' ? value : '');
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  open(): void {
    if (this.disabled()) return;
    const lang = this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? 'fr';
    this.locale.set(WHEEL_LOCALES[lang] ?? WHEEL_LOCALES['fr']);
    this.pickerValue.set(formatDay(this.value(), 'YYYY-MM-DD') || undefined);
    this.opened.set(true);
  }

  close(): void {
    this.opened.set(false);
    this.onTouched();
  }

  confirmed(event: Event): void {
    this.picked((event as CustomEvent<{ value?: string | string[] | null }>).detail?.value);
  }

  /** The wheels' confirmed value; only its written day is kept. */
  picked(value: string | string[] | null | undefined): void {
    const day = formatDay(Array.isArray(value) ? value[0] : value, 'YYYY-MM-DD');
    if (!day || day === this.value()) return;
    this.setDay(day);
    this.onChange(day);
  }

  private setDay(value: string): void {
    this.value.set(value);
    this.shown.set(formatDay(value, 'DD/MM/YYYY'));
  }
}
