import { Injectable } from '@angular/core';
import { Screen } from '../platform/screen-names';
import { Patient, PatientMenuEntry } from './models';

type EntryShape = Omit<PatientMenuEntry, 'data'>;

const ENTRIES: readonly EntryShape[] = [
  { title: 'menu.patient.info', icon: 'briefcase', page: Screen.PatientEditInfoPage },
  { title: 'menu.patient.contact', icon: 'contacts', page: Screen.PatientContactPage, field: 'telephones' },
  { title: 'menu.patient.insurance', icon: 'clipboard', page: Screen.PatientAssurancePage, field: 'assurances' },
  { title: 'menu.patient.allergie', icon: 'paper', page: Screen.PatientAllergiePage, field: 'allergies' },
  { title: 'menu.patient.affection', icon: 'pulse', page: Screen.PatientAffectionPage, field: 'affections' },
  { title: 'menu.patient.vaccination', icon: 'medkit', page: Screen.PatientVaccinPage, field: 'vaccinations' },
  { title: 'menu.patient.medecin', icon: 'people', page: Screen.PatientMedecinPage, field: 'medecins' },
  { title: 'menu.patient.complement', icon: 'list-box', page: Screen.PatientComplementPage, field: 'lignes_attributs' },
];

/** The eight entries of the patient menu. */
@Injectable({ providedIn: 'root' })
export class ItemProvider {
  /**
   * A new list of entries; given a record, each entry's `data` is the record's own field value
   * (the same list object, so in-place changes stay visible), or the record for the identity entry.
   */
  items(patient?: Patient | null): PatientMenuEntry[] {
    return ENTRIES.map((entry) => {
      if (!patient) return { ...entry };
      return { ...entry, data: entry.field ? patient[entry.field] : patient };
    });
  }
}
