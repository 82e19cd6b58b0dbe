/*
 * Specialises the inherited section provider for `Contact` records by supplying its `contacts`
 * segment.
 */
import { Injectable } from '@angular/core';
import { Contact } from './models';
import { SectionProvider } from './section.provider';

@Injectable({ providedIn: 'root' })
export class PatientContactProvider extends SectionProvider<Contact> {
  protected readonly segment = 'contacts';
}
