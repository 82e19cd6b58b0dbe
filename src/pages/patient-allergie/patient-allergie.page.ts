/*
 * Shows the allergies section; the class just supplies a configuration and two inputs to the
 * shared shell and its template.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SectionScreenComponent } from '../../components/section-screen/section-screen.component';
import { SECTION_SHELL_TEMPLATE, SectionShell } from '../../components/section-screen/section-shell';
import { Allergie } from '../../services/models';
import { ALLERGIE_SECTION } from './patient-allergie.section';

@Component({
  selector: 'page-patient-allergie',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SectionScreenComponent],
  template: SECTION_SHELL_TEMPLATE,
})
export class PatientAllergiePage extends SectionShell<Allergie> {
  readonly config = ALLERGIE_SECTION;
  /**
   * The two aliases match elementParam 'allergie' and listParam 'allergies' in the section, so
   * they must be renamed together.
   */
  readonly element = input<Allergie>(undefined, { alias: 'allergie' });
  readonly list = input<Allergie[]>(undefined, { alias: 'allergies' });
}
