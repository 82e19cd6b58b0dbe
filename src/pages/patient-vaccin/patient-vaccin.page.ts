/*
 * Binds the generic section screen to the vaccinations of a record, leaving template and behaviour
 * to the shared shell.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SectionScreenComponent } from '../../components/section-screen/section-screen.component';
import { SECTION_SHELL_TEMPLATE, SectionShell } from '../../components/section-screen/section-shell';
import { Vaccination } from '../../services/models';
import { VACCIN_SECTION } from './patient-vaccin.section';

@Component({
  selector: 'page-patient-vaccin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SectionScreenComponent],
  template: SECTION_SHELL_TEMPLATE,
})
export class PatientVaccinPage extends SectionShell<Vaccination> {
  readonly config = VACCIN_SECTION;
  /**
   * This alias and the one below repeat elementParam and listParam of VACCIN_SECTION, so a
   * renaming has to cover both places.
   */
  readonly element = input<Vaccination>(undefined, { alias: 'vaccination' });
  readonly list = input<Vaccination[]>(undefined, { alias: 'vaccinations' });
}
