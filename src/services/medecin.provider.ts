/*
 * Reads and updates a doctor's data over HTTP. Each public method gets its address from the
 * private url helper, which settles the doctor id, and hands it to ApiClient. The two paged lists
 * are returned as the client delivers them, while the profile read and the update pass their
 * answer through requireRecord, so a wrong shape becomes an error in the stream.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiClient, PageNumber, RecordId, apiUrl, orClaim } from './api-client';
import { requireRecord } from './malformed-answer';
import { Consultation, Medecin, PagedResult, RendezVous } from './models';
import { pickHeld } from './record-fields';
import { TokenProvider } from './token.provider';
import { toQueryString } from './query-string';

/** The doctor's own record and the doctor's paged consultations and appointments. */
@Injectable({ providedIn: 'root' })
export class MedecinProvider {
  private readonly api = inject(ApiClient);
  private readonly tokenProvider = inject(TokenProvider);

  consultations(id?: RecordId, page?: PageNumber): Observable<PagedResult<Consultation>> {
    return this.api.get<PagedResult<Consultation>>(this.url('/medecins/:id/consultations', id), page);
  }

  rendezVous(id?: RecordId, page?: PageNumber): Observable<PagedResult<RendezVous>> {
    return this.api.get<PagedResult<RendezVous>>(this.url('/medecins/:id/rendez-vous', id), page);
  }

  getProfile(id?: RecordId): Observable<Medecin> {
    return this.api.get<unknown>(this.url('/medecins/:id', id)).pipe(map((answer) => requireRecord<Medecin>(answer, 'doctor record')));
  }

  /** Sends the person's names and the record's telephone, each only when held; answers the updated record. */
  update(record: Medecin, id?: RecordId): Observable<Medecin> {
    const personne = pickHeld(record.personne, ['nom', 'prenom']);
    // The length test keeps an empty personne out of the body: { contact: '01', personne: null }
    // gives contact=01. Spreading the names first puts them before contact in the encoded text.
    const body = { ...(Object.keys(personne).length ? { personne } : {}), ...pickHeld(record, ['contact']) };
    return this.api
      .patch<unknown>(this.url('/medecins/:id', id), toQueryString(body))
      .pipe(map((answer) => requireRecord<Medecin>(answer, 'doctor record')));
  }

  /**
   * A given id goes before the one in the token claims. The result may be null; callers pass it
   * straight on and leave that case to ApiClient.
   */
  private url(pattern: string, id: RecordId): string | null {
    return apiUrl(pattern, orClaim(id, this.tokenProvider.getIdMedecin()));
  }
}
