/*
 * Specialises the inherited section provider for `Affection` records by supplying its `affections`
 * segment.
 */
import { Injectable } from '@angular/core';
import { Affection } from './models';
import { SectionProvider } from './section.provider';

@Injectable({ providedIn: 'root' })
export class PatientAffectionProvider extends SectionProvider<Affection> {
  protected readonly segment = 'affections';
}
