import { headerKey, recordSection } from '../../components/section-screen/section-config';
import { Screen } from '../../platform/screen-names';
import { Assurance } from '../../services/models';
import { PatientAssuranceProvider } from '../../services/patient-assurance.provider';

/** Insurances of the record. */
export const ASSURANCE_SECTION = recordSection<Assurance>('insurance', {
  screen: Screen.PatientAssurancePage,
  recordField: 'assurances',
  elementParam: 'assurance',
  listParam: 'assurances',
  formName: 'assuranceForm',
  provider: PatientAssuranceProvider,
  fields: [
    { name: 'assurance', label: headerKey('insurance', 0), kind: 'text', required: true },
    { name: 'taux', label: headerKey('insurance', 1), kind: 'number', required: true },
    { name: 'numero', label: headerKey('insurance', 2), kind: 'text', required: true },
  ],
  columns: [
    { field: 'assurance', label: headerKey('insurance', 0), width: 6 },
    { field: 'taux', label: headerKey('insurance', 1), width: 3 },
    { field: 'numero', label: headerKey('insurance', 2), width: 3 },
  ],
});
