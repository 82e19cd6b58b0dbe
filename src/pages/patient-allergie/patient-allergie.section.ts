import { headerKey, recordSection } from '../../components/section-screen/section-config';
import { Screen } from '../../platform/screen-names';
import { Allergie } from '../../services/models';
import { PatientAllergieProvider } from '../../services/patient-allergie.provider';

/** Allergies of the record. */
export const ALLERGIE_SECTION = recordSection<Allergie>('allergie', {
  screen: Screen.PatientAllergiePage,
  recordField: 'allergies',
  elementParam: 'allergie',
  listParam: 'allergies',
  formName: 'allergieForm',
  provider: PatientAllergieProvider,
  fields: [
    { name: 'allergie', label: headerKey('allergie', 0), kind: 'textarea', required: true },
    { name: 'commentaire', label: headerKey('allergie', 1), kind: 'textarea', required: false },
  ],
  columns: [{ field: 'allergie', label: headerKey('allergie', 0), width: 12 }],
});
