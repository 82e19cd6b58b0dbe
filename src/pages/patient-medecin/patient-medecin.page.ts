/*
 * Binds the generic section screen to the PatientMedecin part of a record: the shared shell
 * supplies template and behaviour, and this class adds only the configuration and two inputs.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SectionScreenComponent } from '../../components/section-screen/section-screen.component';
import { SECTION_SHELL_TEMPLATE, SectionShell } from '../../components/section-screen/section-shell';
import { PatientMedecin } from '../../services/models';
import { MEDECIN_SECTION } from './patient-medecin.section';

@Component({
  selector: 'page-patient-medecin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SectionScreenComponent],
  template: SECTION_SHELL_TEMPLATE,
})
export class PatientMedecinPage extends SectionShell<PatientMedecin> {
  readonly config = MEDECIN_SECTION;
  /**
   * The alias is the parameter name callers pass; the shell's own name stays "element".
   */
  readonly element = input<PatientMedecin>(undefined, { alias: 'medecin' });
  readonly list = input<PatientMedecin[]>(undefined, { alias: 'medecins' });
}
