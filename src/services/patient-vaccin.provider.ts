/*
 * Adapts the inherited section provider to vaccinations, whose dates are rewritten on a copy by
 * `toSent`.
 */
import { Injectable } from '@angular/core';
import { Vaccination } from './models';
import { SectionProvider } from './section.provider';

@Injectable({ providedIn: 'root' })
export class PatientVaccinProvider extends SectionProvider<Vaccination> {
  protected readonly segment = 'vaccins';

  /** A copy whose `date` and `rappel`, when held, are written "DD/MM/YYYY". */
  convertValues(record: Vaccination): Vaccination {
    const copy = { ...record };
    // The `in` test keeps an absent date absent; a key that holds null is still converted.
    if ('date' in copy) copy.date = this.util.toMYSQLDate(copy.date);
    if ('rappel' in copy) copy.rappel = this.util.toMYSQLDate(copy.rappel);
    return copy;
  }

  protected override toSent(record: Vaccination): Vaccination {
    return this.convertValues(record);
  }
}
