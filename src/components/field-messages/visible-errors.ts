import { Signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, ValidationErrors } from '@angular/forms';
import { map, of, startWith, switchMap } from 'rxjs';

/** A control's errors once it has been touched or changed; null while it is valid or untouched and unchanged. */
export function shownErrors(control: AbstractControl | null | undefined): ValidationErrors | null {
  if (!control || control.valid || !(control.touched || control.dirty)) return null;
  return control.errors;
}

/** `shownErrors` of the control given by a signal, kept current on each change of its value, status or state. */
export function visibleErrors(control: Signal<AbstractControl | null | undefined>): Signal<ValidationErrors | null> {
  const errors$ = toObservable(control).pipe(
    switchMap((current) =>
      current
        ? current.events.pipe(
            startWith(null),
            map(() => shownErrors(current)),
          )
        : of(null),
    ),
  );
  return toSignal(errors$, { initialValue: null });
}
