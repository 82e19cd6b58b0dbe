import { Injectable } from '@angular/core';
import { Assurance } from './models';
import { SectionProvider } from './section.provider';

@Injectable({ providedIn: 'root' })
export class PatientAssuranceProvider extends SectionProvider<Assurance> {
  protected readonly segment = 'assurances';

  /** The encoded record without its `id`: the body of a replace. */
  formatValues(record: Assurance): string | null {
    return this.replaceBody(record);
  }
}
