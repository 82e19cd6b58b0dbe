import { headerKey, recordSection } from '../../components/section-screen/section-config';
import { Screen } from '../../platform/screen-names';
import { Contact } from '../../services/models';
import { PatientContactProvider } from '../../services/patient-contact.provider';

/** Relatives to contact of the record. */
export const CONTACT_SECTION = recordSection<Contact>('contact', {
  screen: Screen.PatientContactPage,
  recordField: 'telephones',
  elementParam: 'contact',
  listParam: 'contacts',
  formName: 'contactForm',
  provider: PatientContactProvider,
  fields: [
    { name: 'nom', label: headerKey('contact', 0), kind: 'text', required: true },
    { name: 'numero', label: headerKey('contact', 1), kind: 'tel', required: true },
    { name: 'lien', label: headerKey('contact', 2), kind: 'text', required: true },
  ],
  columns: [
    { field: 'nom', label: headerKey('contact', 0), width: 4 },
    { field: 'numero', label: headerKey('contact', 1), width: 4 },
    { field: 'lien', label: headerKey('contact', 2), width: 4 },
  ],
});
