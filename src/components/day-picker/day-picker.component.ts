import { CUSTOM_ELEMENTS_SCHEMA, Component, computed, forwardRef, inject, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DAY_FORMAT, PickerFormat } from './picker-format';

// Ionic's own elements, so that the wheels load with the screens that pick dates only.
[defineInput, defineModal, defineDatetime].forEach((define) => define());

/** Locales whose wheels run day, month, year (then hours 00-23 and minutes). */
const WHEEL_LOCALES: Readonly<Record<string, string>> = { fr: 'fr-FR', en: 'en-GB' };

/**
 * A date field: shows its value in its format's pattern and picks another on wheels in a modal.
 * Its value is text in its format's form (by default a calendar day "YYYY-MM-DD"); "" while none
 * is chosen. A value given to it stays exactly as given until the wheels confirm a different one.
 * Its content (a `slot="label"` element) goes into the field.
 */
@Component({
  selector: 'day-picker',
  imports: [TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DayPickerComponent), multi: true }],
  template: `
    <ion-input class="picker-text" label-placement="stacked" [readonly]="true" [disabled]="disabled()" [value]="shown()"
      [placeholder]="placeholder()" (click)="open()">
      <ng-content />
    </ion-input>
    <ion-modal class="picker-modal" [class.day-picker-modal]="!withTime()" [class.date-time-modal]="withTime()"
      [isOpen]="opened()" (didDismiss)="close()">
      @if (opened()) {
        <ion-datetime [presentation]="format().presentation" hour-cycle="h23" max="2999-12-31" [preferWheel]="true"
          [showDefaultButtons]="true" [locale]="locale()" [value]="wheelValue()" [doneText]="'button.submit' | translate"
          [cancelText]="'button.cancel' | translate" (ionChange)="confirmed($event)" />
      }
    </ion-modal>
  `,
  styles: `
    :host { display: block; width: 100%; }
    .picker-text { cursor: pointer; }
    ion-modal.picker-modal { --width: fit-content; --min-width: 300px; --height: fit-content; --border-radius: 8px; }
    ion-modal.date-time-modal { --min-width: 320px; }
  `,
})
export class DayPickerComponent implements ControlValueAccessor {
  private readonly translate = inject(TranslateService);

  readonly format = input<PickerFormat>(DAY_FORMAT);
  readonly placeholder = input('');

  readonly withTime = computed(() => this.format().presentation === 'date-time');
  private readonly value = signal('');
  readonly shown = computed(() => this.format().shown(this.value()));
  readonly wheelValue = signal<string | undefined>(undefined);
  readonly opened = signal(false);
  readonly disabled = signal(false);
  readonly locale = signal(WHEEL_LOCALES['fr']);

  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.value.set(typeof value === 'string' ? value : '');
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
    this.wheelValue.set(this.format().wheels(this.value()));
    this.opened.set(true);
  }

  close(): void {
    this.opened.set(false);
    this.onTouched();
  }

  confirmed(event: Event): void {
    this.picked((event as CustomEvent<{ value?: string | string[] | null }>).detail?.value);
  }

  /** The wheels' confirmed value replaces the field's only when it names something else. */
  picked(value: unknown): void {
    const next = this.format().picked(Array.isArray(value) ? value[0] : value);
    if (!next || this.format().same(next, this.value())) return;
    this.value.set(next);
    this.onChange(next);
  }
}
