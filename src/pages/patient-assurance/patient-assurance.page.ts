/*
 * Binds the insurance section's configuration to the shared section shell, whose template draws
 * the screen from `config` and the two inputs.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SectionScreenComponent } from '../../components/section-screen/section-screen.component';
import { SECTION_SHELL_TEMPLATE, SectionShell } from '../../components/section-screen/section-shell';
import { Assurance } from '../../services/models';
import { ASSURANCE_SECTION } from './patient-assurance.section';

@Component({
  selector: 'page-patient-assurance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SectionScreenComponent],
  template: SECTION_SHELL_TEMPLATE,
})
export class PatientAssurancePage extends SectionShell<Assurance> {
  readonly config = ASSURANCE_SECTION;
  /**
   * The aliases must match `elementParam` and `listParam` in `ASSURANCE_SECTION`, because
   * navigation parameters reach the inputs under those names.
   */
  readonly element = input<Assurance>(undefined, { alias: 'assurance' });
  readonly list = input<Assurance[]>(undefined, { alias: 'assurances' });
}
