/*
 * Shows the treating-doctor section by handing its configuration and two inputs to the shared
 * section shell, whose template does the drawing.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SectionScreenComponent } from '../../components/section-screen/section-screen.component';
import { SECTION_SHELL_TEMPLATE, SectionShell } from '../../components/section-screen/section-shell';
import { PatientMedecin } from '../../services/models';
import { MEDECIN_PATIENT_SECTION } from './medecin-patient.section';

@Component({
  selector: 'page-medecin-patient',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SectionScreenComponent],
  template: SECTION_SHELL_TEMPLATE,
})
export class MedecinPatientPage extends SectionShell<PatientMedecin> {
  readonly config = MEDECIN_PATIENT_SECTION;
  /**
   * Outside the class this input is known only as 'medecin', and the one below it as 'medecins'.
   */
  readonly element = input<PatientMedecin>(undefined, { alias: 'medecin' });
  readonly list = input<PatientMedecin[]>(undefined, { alias: 'medecins' });
}
