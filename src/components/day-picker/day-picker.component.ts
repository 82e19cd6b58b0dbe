import { CUSTOM_ELEMENTS_SCHEMA, Component, forwardRef, inject, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { IonDatetime, IonModal } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { formatDay } from '../../services/dates';

defineInput();

/** Locales whose date wheels run day, month, year. */
const WHEEL_LOCALES: Readonly<Record<string, string>> = { fr: 'fr-FR', en: 'en-GB' };

/**
 * A calendar day field: shows its day as "DD/MM/YYYY" and picks one on day, month and year wheels
 * in a modal. Its value is the day's text "YYYY-MM-DD" (a longer ISO text given to it keeps naming
 * its written day); "" while no day is chosen. Its content (a `slot="label"` element) goes into the field.
 */
@Component({
  selector: 'day-picker',
  imports: [IonModal, IonDatetime, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DayPickerComponent), multi: true }],
  template: `
    <ion-input class="day-text" labelPlacement="stacked" [readonly]="true" [disabled]="disabled()" [value]="shown()"
      [placeholder]="placeholder()" (click)="open()">
      <ng-content />
    </ion-input>
    <ion-modal class="day-picker-modal" [isOpen]="opened()" (didDismiss)="close()">
      <ng-template>
        <ion-datetime presentation="date" [preferWheel]="true" [showDefaultButtons]="true" max="2999-12-31"
          [locale]="locale()" [value]="pickerValue()" [doneText]="'button.submit' | translate"
          [cancelText]="'button.cancel' | translate" (ionChange)="picked($event.detail.value)" />
      </ng-template>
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
