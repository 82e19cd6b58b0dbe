/*
 * Connects the shared section screen to the contact section by supplying its configuration and two
 * inputs, while the template constant and the base class come from the section shell.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { SectionScreenComponent } from '../../components/section-screen/section-screen.component';
import { SECTION_SHELL_TEMPLATE, SectionShell } from '../../components/section-screen/section-shell';
import { Contact } from '../../services/models';
import { CONTACT_SECTION } from './patient-contact.section';

@Component({
  selector: 'page-patient-contact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SectionScreenComponent],
  template: SECTION_SHELL_TEMPLATE,
})
export class PatientContactPage extends SectionShell<Contact> {
  readonly config = CONTACT_SECTION;
  /**
   * The aliases equal `elementParam` and `listParam` in `CONTACT_SECTION`.
   */
  readonly element = input<Contact>(undefined, { alias: 'contact' });
  readonly list = input<Contact[]>(undefined, { alias: 'contacts' });
}
