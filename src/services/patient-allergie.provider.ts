/*
 * Specialises the inherited section provider for `Allergie` records by supplying its `allergies`
 * segment.
 */
import { Injectable } from '@angular/core';
import { Allergie } from './models';
import { SectionProvider } from './section.provider';

@Injectable({ providedIn: 'root' })
export class PatientAllergieProvider extends SectionProvider<Allergie> {
  protected readonly segment = 'allergies';
}
