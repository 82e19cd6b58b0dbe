import { Injectable, inject } from '@angular/core';
import { UtilProvider } from './util.provider';

@Injectable({ providedIn: 'root' })
export class PatientProvider {
  private readonly util = inject(UtilProvider);

  /** Sets the address of the person's photo, in place. */
  setPhoto<T>(record: T): T {
    return this.util.setPhoto(record);
  }
}
