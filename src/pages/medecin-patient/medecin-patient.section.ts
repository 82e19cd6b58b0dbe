import { SectionConfig } from '../../components/section-screen/section-config';
import { Screen } from '../../platform/screen-names';
import { PatientMedecin } from '../../services/models';
import { MEDECIN_SECTION } from '../patient-medecin/patient-medecin.section';

/**
 * The older screen of treating doctors: the same section with literal texts, its list always from
 * the stored record (or handed back by its form), and the specialities from the store only.
 */
export const MEDECIN_PATIENT_SECTION: SectionConfig<PatientMedecin> = {
  ...MEDECIN_SECTION,
  screen: Screen.MedecinPatientPage,
  title: (_mode, entry) => entry?.title ?? 'Medecin',
  fields: [
    { name: 'medecin', label: 'Medecin', placeholder: 'Medecin', kind: 'text', required: true },
    { name: 'contact', label: 'Contact', placeholder: 'Contact', kind: 'text', required: true },
    { name: 'hopital', label: 'Hopital', placeholder: 'Hopital', kind: 'textarea', required: true },
    { name: 'specialite', label: 'Spécialité', placeholder: 'Spécialité du medecin', kind: 'speciality', required: true },
  ],
  columns: [
    { field: 'medecin', label: 'Medecin', width: 8, kind: 'doctor' },
    { field: 'contact', label: 'Contact', width: 4 },
  ],
  deleteText: 'Supprimer',
  successText: 'Opération effectuée avec succès',
  listSource: 'store',
  specialities: 'store-only',
  boldSpeciality: false,
};
