import { Injectable } from '@angular/core';
import { PatientMedecin } from './models';
import { PlainRecord, idOf } from './record-fields';
import { SectionProvider } from './section.provider';

@Injectable({ providedIn: 'root' })
export class PatientMedecinProvider extends SectionProvider<PatientMedecin> {
  protected readonly segment = 'medecins';

  /** A copy whose `specialite` is the speciality's id, whether it holds the record or the id. */
  protected override toSent(record: PatientMedecin): PlainRecord {
    const copy: PlainRecord = { ...record };
    if ('specialite' in copy) copy['specialite'] = idOf(record.specialite) ?? null;
    return copy;
  }
}
