import { headerKey, recordSection } from '../../components/section-screen/section-config';
import { Screen } from '../../platform/screen-names';
import { Vaccination } from '../../services/models';
import { PatientVaccinProvider } from '../../services/patient-vaccin.provider';

/** Vaccinations of the record. */
export const VACCIN_SECTION = recordSection<Vaccination>('vaccin', {
  screen: Screen.PatientVaccinPage,
  recordField: 'vaccinations',
  elementParam: 'vaccination',
  listParam: 'vaccinations',
  formName: 'vaccinForm',
  provider: PatientVaccinProvider,
  fields: [
    { name: 'vaccin', label: headerKey('vaccin', 0), kind: 'text', required: true },
    { name: 'date', label: headerKey('vaccin', 1), kind: 'day', required: true },
    { name: 'rappel', label: headerKey('vaccin', 2), kind: 'day', required: true },
  ],
  columns: [
    { field: 'vaccin', label: headerKey('vaccin', 0), width: 4 },
    { field: 'date', label: headerKey('vaccin', 1), width: 4, kind: 'day' },
    { field: 'rappel', label: headerKey('vaccin', 2), width: 4, kind: 'day' },
  ],
});
