/*
 * Shows the affections section; the class just supplies a configuration and two inputs to the
 * shared shell and its template.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SectionScreenComponent } from '../../components/section-screen/section-screen.component';
import { SECTION_SHELL_TEMPLATE, SectionShell } from '../../components/section-screen/section-shell';
import { Affection } from '../../services/models';
import { AFFECTION_SECTION } from './patient-affection.section';

@Component({
  selector: 'page-patient-affection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SectionScreenComponent],
  template: SECTION_SHELL_TEMPLATE,
})
export class PatientAffectionPage extends SectionShell<Affection> {
  readonly config = AFFECTION_SECTION;
  /**
   * The two aliases match elementParam 'affection' and listParam 'affections' in the section, so
   * they must be renamed together.
   */
  readonly element = input<Affection>(undefined, { alias: 'affection' });
  readonly list = input<Affection[]>(undefined, { alias: 'affections' });
}
