/*
 * Carries values between Ionic's text field and an Angular form control. Angular pushes the
 * control's value and disabled state through `writeValue` and `setDisabledState`; the element's
 * `ionInput` and `ionBlur` events go back through the two callbacks Angular has registered.
 * Loading the module also defines the custom element.
 */
import { Directive, ElementRef, HostListener, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { textOf } from '../../services/record-fields';

defineCustomElement();

type InputElement = HTMLElement & { value?: string | number | null; disabled?: boolean };

/**
 * Binds Ionic's text field element to a reactive form control; the element is loaded with the
 * screens that use it, not with the first download.
 */
@Directive({
  selector: 'ion-input[formControlName],ion-input[formControl]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonInputDirective), multi: true }],
})
export class IonInputDirective implements ControlValueAccessor {
  private readonly element: InputElement = inject(ElementRef).nativeElement;
  /**
   * Both callbacks start as no-ops, so an event that comes before Angular registers its own is
   * harmless.
   */
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.element.value = textOf(value);
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.element.disabled = disabled;
  }

  @HostListener('ionInput', ['$event'])
  input(event: CustomEvent<{ value?: string | null }>): void {
    // A missing detail or a null value becomes '', so the control receives a string from each
    // input event.
    this.onChange(event.detail?.value ?? '');
  }

  @HostListener('ionBlur')
  blur(): void {
    this.onTouched();
  }
}
