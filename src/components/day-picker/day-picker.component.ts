import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  forwardRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DAY_FORMAT, PickerFormat } from './picker-format';
import { wheelDay, wheelStart, wheelText, wheelTime } from './wheel-text';

// Ionic's own elements, so that the wheels load with the screens that pick dates only.
[defineInput, defineModal, defineDatetime, defineButtons, defineButton].forEach((define) => define());

/** Locales whose wheels run day, month, year (then hours 00-23 and minutes). */
const WHEEL_LOCALES: Readonly<Record<string, string>> = { fr: 'fr-FR', en: 'en-GB' };

/**
 * A date field: shows its value in its format's pattern and picks another on wheels in a modal:
 * day, month and year, then hour and minute for a date-time format. The years run over those the
 * server accepts, 1900 to 2100. Its value is text in its format's form (by default a calendar day
 * "YYYY-MM-DD"); "" while none is chosen. A value given to it stays exactly as given until the
 * wheels confirm a different one. Its content (a `slot="label"` element) goes into the field and
 * names the wheels' dialog. A tap, Enter or Space opens the wheels.
 */
@Component({
  selector: 'day-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DayPickerComponent), multi: true }],
  template: `
    <ion-input
      class="picker-text"
      label-placement="stacked"
      [readonly]="true"
      [disabled]="disabled()"
      [value]="shown()"
      [placeholder]="placeholder()"
      (click)="open()"
      (keydown.enter)="openByKey($event)"
      (keydown.space)="openByKey($event)"
    >
      <ng-content />
    </ion-input>
    @if (dialogName(); as name) {
      <!-- Created at each opening: the modal reads its name once, when it loads. -->
      <ion-modal
        class="picker-modal"
        [class.day-picker-modal]="!withTime()"
        [class.date-time-modal]="withTime()"
        [attr.aria-label]="name"
        [isOpen]="opened()"
        (didDismiss)="close()"
      >
        <div class="wheels">
          <ion-datetime
            class="date-wheels"
            presentation="date"
            min="1900-01-01"
            max="2100-12-31"
            [preferWheel]="true"
            [locale]="locale()"
            [value]="wheelValue()"
            (ionChange)="dayTurned($event)"
          />
          @if (withTime()) {
            <ion-datetime
              class="time-wheels"
              presentation="time"
              hour-cycle="h23"
              [preferWheel]="true"
              [locale]="locale()"
              [value]="wheelValue()"
              (ionChange)="timeTurned($event)"
            />
          }
        </div>
        <ion-buttons class="picker-buttons">
          <ion-button class="picker-cancel" (click)="opened.set(false)">{{ 'button.cancel' | translate }}</ion-button>
          <ion-button class="picker-confirm" (click)="confirm()">{{ 'button.submit' | translate }}</ion-button>
        </ion-buttons>
      </ion-modal>
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .picker-text {
      cursor: pointer;
    }
    ion-modal.picker-modal {
      --width: fit-content;
      --min-width: 300px;
      --height: fit-content;
      --border-radius: 8px;
    }
    .wheels {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      background: var(--ion-background-color, #fff);
    }
    /* Both wheel sets side by side on a phone: Ionic's minimum width and 22px text fit one set only. */
    .wheels ion-datetime {
      min-width: 0;
      flex: 0 0 auto;
    }
    .wheels ion-datetime::part(wheel) {
      font-size: 18px;
    }
    .picker-buttons {
      justify-content: flex-end;
      padding: 4px 8px 8px;
      background: var(--ion-background-color, #fff);
    }
  `,
})
export class DayPickerComponent implements ControlValueAccessor {
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly format = input<PickerFormat>(DAY_FORMAT);
  readonly placeholder = input('');

  readonly withTime = computed(() => this.format().presentation === 'date-time');
  private readonly value = signal('');
  readonly shown = computed(() => this.format().shown(this.value()));
  /** Where the wheels start, as local "YYYY-MM-DD[THH:mm]". */
  readonly wheelValue = signal<string | undefined>(undefined);
  /** The day and time the wheels show now. */
  private readonly wheelDay = signal('');
  private readonly wheelTime = signal<string | undefined>(undefined);
  /** The wheels' text, as the confirm button gives it. */
  readonly turned = computed(() => wheelText(this.wheelDay(), this.wheelTime(), this.withTime()));
  /** The wheels are asked to show. */
  readonly opened = signal(false);
  /** The name of the wheels' dialog while it exists; null when closed. */
  readonly dialogName = signal<string | null>(null);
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
    const start = wheelStart(this.format().wheels(this.value()), this.withTime());
    this.wheelValue.set(start);
    this.wheelDay.set(wheelDay(start) ?? '');
    this.wheelTime.set(wheelTime(start));
    this.dialogName.set(this.labelText() || this.translate.instant('date'));
    this.opened.set(true);
  }

  openByKey(event: Event): void {
    event.preventDefault();
    this.open();
  }

  close(): void {
    this.opened.set(false);
    this.dialogName.set(null);
    this.onTouched();
  }

  dayTurned(event: Event): void {
    const day = wheelDay(valueOf(event));
    if (day) this.wheelDay.set(day);
  }

  timeTurned(event: Event): void {
    const time = wheelTime(valueOf(event));
    if (time) this.wheelTime.set(time);
  }

  /** The confirm button: the wheels' text is picked and the wheels close. */
  confirm(): void {
    this.picked(this.turned());
    this.opened.set(false);
  }

  /** The wheels' confirmed value replaces the field's only when it names something else. */
  picked(value: unknown): void {
    const next = this.format().picked(value);
    if (!next || this.format().same(next, this.value())) return;
    this.value.set(next);
    this.onChange(next);
  }

  /** The field's label as read, without its required mark. */
  private labelText(): string {
    const label = this.host.nativeElement.querySelector('[slot="label"]');
    return (label?.textContent ?? '').replace(/\*/g, '').replace(/\s+/g, ' ').trim();
  }
}

/** The value an Ionic change event carries. */
function valueOf(event: Event): unknown {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return Array.isArray(value) ? value[0] : value;
}
