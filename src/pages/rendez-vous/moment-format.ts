import { CUSTOM_ELEMENTS_SCHEMA, Component, forwardRef, inject, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { IonDatetime, IonModal } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { instantOf } from '../../services/dates';

defineInput();

/** Locales whose wheels run day, month, year, then hours 00-23 and minutes. */
const WHEEL_LOCALES: Readonly<Record<string, string>> = { fr: 'fr-FR', en: 'en-GB' };

/** An appointment's moment in the device's time, "DD/MM/YYYY HH:mm"; "" when it cannot be read. */
export function shownMoment(value: unknown): string {
  return instantOf(value)?.format('DD/MM/YYYY HH:mm') ?? '';
}

/**
 * The wheels' confirmed local date and time as an ISO 8601 text with the device's offset, so that the
 * moment reads the same wherever it is read; undefined when the wheels give nothing readable.
 */
export function pickedMoment(value: unknown): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || !text) return undefined;
  const moment = dayjs(text);
  return moment.isValid() ? moment.format('YYYY-MM-DDTHH:mm:ssZ') : undefined;
}

/**
 * A date and time field: shows its moment as "DD/MM/YYYY HH:mm" and picks another on wheels in a
 * modal. Its value is ISO 8601 text; a value given to it stays exactly as given until a different
 * moment is picked. Its content (a `slot="label"` element) goes into the field.
 */
@Component({
  selector: 'date-time-field',
  imports: [IonModal, IonDatetime, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DateTimeFieldComponent), multi: true }],
  template: `
    <ion-input class="moment-text" label-placement="stacked" [readonly]="true" [disabled]="disabled()" [value]="shown()"
      (click)="open()">
      <ng-content />
    </ion-input>
    <ion-modal class="date-time-modal" [isOpen]="opened()" (didDismiss)="close()">
      <ng-template>
        <ion-datetime presentation="date-time" [preferWheel]="true" [showDefaultButtons]="true" hourCycle="h23"
          max="2999-12-31" [locale]="locale()" [value]="pickerValue()" [doneText]="'button.submit' | translate"
          [cancelText]="'button.cancel' | translate" (ionChange)="picked($event.detail.value)" />
      </ng-template>
    </ion-modal>
  `,
  styles: `
    :host { display: block; width: 100%; }
    .moment-text { cursor: pointer; }
    ion-modal.date-time-modal { --width: fit-content; --min-width: 320px; --height: fit-content; --border-radius: 8px; }
  `,
})
export class DateTimeFieldComponent implements ControlValueAccessor {
  private readonly translate = inject(TranslateService);

  private readonly value = signal('');
  readonly shown = signal('');
  readonly pickerValue = signal<string | undefined>(undefined);
  readonly opened = signal(false);
  readonly disabled = signal(false);
  readonly locale = signal(WHEEL_LOCALES['fr']);

  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.setValue(typeof value === 'string' ? value : '');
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
    this.pickerValue.set(instantOf(this.value())?.format('YYYY-MM-DDTHH:mm') ?? undefined);
    this.opened.set(true);
  }

  close(): void {
    this.opened.set(false);
    this.onTouched();
  }

  /** A confirmed moment replaces the value only when it is another moment. */
  picked(value: unknown): void {
    const moment = pickedMoment(value);
    if (!moment || instantOf(moment)?.isSame(instantOf(this.value()), 'minute')) return;
    this.setValue(moment);
    this.onChange(moment);
  }

  private setValue(value: string): void {
    this.value.set(value);
    this.shown.set(shownMoment(value));
  }
}
