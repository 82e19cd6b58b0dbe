import { Injector, Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { map } from 'rxjs';

/**
 * Whether the form is invalid, kept current for an OnPush template also when the form changes
 * outside the template's own events. Outside an injection context, give the screen's injector.
 */
export function invalidSignal(form: AbstractControl, injector?: Injector): Signal<boolean> {
  return toSignal(form.statusChanges.pipe(map(() => form.invalid)), { initialValue: form.invalid, injector });
}
