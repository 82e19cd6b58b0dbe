/*
 * Describes the doctors section as plain data for `recordSection`: where the record keeps the
 * entries, the form fields and the list columns. The number given to `headerKey` is not a
 * position: `contact` uses 2 and comes before `hopital`, which uses 1, so moving a field must not
 * renumber it.
 */
import { headerKey, recordSection } from '../../components/section-screen/section-config';
import { Screen } from '../../platform/screen-names';
import { PatientMedecin } from '../../services/models';
import { PatientMedecinProvider } from '../../services/patient-medecin.provider';

/** Treating doctors of the record. */
export const MEDECIN_SECTION = recordSection<PatientMedecin>('medecin', {
  screen: Screen.PatientMedecinPage,
  recordField: 'medecins',
  elementParam: 'medecin',
  listParam: 'medecins',
  formName: 'medecinForm',
  provider: PatientMedecinProvider,
  // A function rather than a shared object, so each call returns a fresh blank entry.
  newRecord: () => ({ medecin: '', hopital: '', contact: '' }),
  specialities: 'store-else-server',
  fields: [
    { name: 'medecin', label: headerKey('medecin', 0), kind: 'text', required: true },
    { name: 'contact', label: headerKey('medecin', 2), kind: 'text', required: true },
    { name: 'hopital', label: headerKey('medecin', 1), kind: 'textarea', required: true },
    { name: 'specialite', label: headerKey('medecin', 3), kind: 'speciality', required: true },
  ],
  columns: [
    { field: 'medecin', label: headerKey('medecin', 0), width: 8, kind: 'doctor' },
    { field: 'contact', label: headerKey('medecin', 2), width: 4 },
  ],
});
