/*
 * Handles a patient's vaccinations by overriding the toSent hook of SectionProvider with
 * convertValues, which callers may also use directly.
 */
import { Injectable } from '@angular/core';
import { formatDayMonthYear } from './dates';
import { Vaccination } from './models';
import { SectionProvider } from './section.provider';

@Injectable({ providedIn: 'root' })
export class PatientVaccinProvider extends SectionProvider<Vaccination> {
  protected readonly segment = 'vaccins';

  /** A copy whose `date` and `rappel`, when held, are written "DD/MM/YYYY". */
  convertValues(record: Vaccination): Vaccination {
    // The dates are replaced on this shallow copy, so the caller's record keeps its own.
    const copy = { ...record };
    // An absent key stays absent; a key held with null still goes to the formatter.
    if ('date' in copy) copy.date = formatDayMonthYear(copy.date);
    if ('rappel' in copy) copy.rappel = formatDayMonthYear(copy.rappel);
    return copy;
  }

  protected override toSent(record: Vaccination): Vaccination {
    return this.convertValues(record);
  }
}
