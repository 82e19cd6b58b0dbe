/*
 * Fetches one consultation of a patient and narrows the answer to its drugs, giving an empty array
 * when the answer is null or holds no list.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiClient, RecordId, apiUrl, orClaim } from './api-client';
import { Consultation, Medicament } from './models';
import { TokenProvider } from './token.provider';

/** The drugs of one consultation of a patient. */
@Injectable({ providedIn: 'root' })
export class OrdonnanceProvider {
  private readonly api = inject(ApiClient);
  private readonly tokenProvider = inject(TokenProvider);

  ordonnance(consultationId: RecordId, patientId?: RecordId): Observable<Medicament[]> {
    // Without a patient id the token's patient is used; it must stay first below, as ids fill the
    // `:id` places in order.
    const patient = orClaim(patientId, this.tokenProvider.getIdPatient());
    return this.api
      .get<Consultation | null>(apiUrl('/patients/:id/consultations/:id', patient, consultationId))
      .pipe(map((consultation) => (Array.isArray(consultation?.medicaments) ? consultation.medicaments : [])));
  }
}
