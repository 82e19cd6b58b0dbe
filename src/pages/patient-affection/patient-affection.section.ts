import { headerKey, recordSection } from '../../components/section-screen/section-config';
import { Screen } from '../../platform/screen-names';
import { Affection } from '../../services/models';
import { PatientAffectionProvider } from '../../services/patient-affection.provider';

/** Affections of the record. */
export const AFFECTION_SECTION = recordSection<Affection>('affection', {
  screen: Screen.PatientAffectionPage,
  recordField: 'affections',
  elementParam: 'affection',
  listParam: 'affections',
  formName: 'affectionForm',
  provider: PatientAffectionProvider,
  fields: [
    { name: 'affection', label: headerKey('affection', 0), kind: 'textarea', required: true },
    { name: 'commentaire', label: headerKey('affection', 1), kind: 'textarea', required: false },
  ],
  columns: [{ field: 'affection', label: headerKey('affection', 0), width: 12 }],
});
