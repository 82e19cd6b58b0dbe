import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PageNumber, RecordId } from './api-client';
import { MedecinProvider } from './medecin.provider';
import { Consultation, PagedResult, RecordSection } from './models';
import { PatientProvider } from './patient.provider';
import { listsOf } from './record-fields';
import { CONSULTATION_LISTS, consultationSections } from './section-tables';
import { ROLE_MEDECIN, TokenProvider } from './token.provider';

/** The signed-in user's consultations, by role, and the consultation's section tables. */
@Injectable({ providedIn: 'root' })
export class ConsultationProvider {
  private readonly tokenProvider = inject(TokenProvider);
  private readonly patientProvider = inject(PatientProvider);
  private readonly medecinProvider = inject(MedecinProvider);

  /** The id is a doctor's id for a doctor and a patient's id for everyone else. */
  all(id?: RecordId, page?: PageNumber): Observable<PagedResult<Consultation>> {
    return this.tokenProvider.hasRole(ROLE_MEDECIN)
      ? this.medecinProvider.consultations(id, page)
      : this.patientProvider.consultations(id, page);
  }

  items(): RecordSection[] {
    return consultationSections();
  }

  /** The consultation's own lists, for `formatItems`. */
  value(consultation: Consultation | null | undefined): Record<string, unknown[]> {
    return listsOf(consultation, CONSULTATION_LISTS);
  }
}
