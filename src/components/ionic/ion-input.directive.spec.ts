/*
 * Checks that the directive links an `ion-input` element to a form control in both directions. The
 * tests change the control and read the element's properties, or send the element Ionic's events
 * and read the control's value and state.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInputDirective } from './ion-input.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonInputDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: '<ion-input [formControl]="control" />',
})
class Host {
  readonly control = new FormControl('start', { nonNullable: true });
}

describe('IonInputDirective', () => {
  // The first change detection binds the control, which writes its starting value to the element.
  function render() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const element = fixture.nativeElement.querySelector('ion-input') as HTMLElement & { value?: string; disabled?: boolean };
    return { control: fixture.componentInstance.control, element };
  }

  it('shows the control value and follows its changes', () => {
    const { control, element } = render();
    expect(element.value).toBe('start');
    control.setValue('next');
    // No change detection runs in between: the directive must write to the element at once.
    expect(element.value).toBe('next');
    control.disable();
    expect(element.disabled).toBe(true);
  });

  it('copies typed text into the control and marks it touched on blur', () => {
    const { control, element } = render();
    element.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'jo sé' } }));
    expect(control.value).toBe('jo sé');
    expect(control.dirty).toBe(true);
    // Typing makes the control dirty only; it becomes touched when the blur event arrives.
    expect(control.touched).toBe(false);
    element.dispatchEvent(new CustomEvent('ionBlur'));
    expect(control.touched).toBe(true);
  });
});
