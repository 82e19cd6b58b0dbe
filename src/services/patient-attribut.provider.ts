import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient, RecordId, apiUrl, orClaim } from './api-client';
import { TokenProvider } from './token.provider';
import { UtilProvider } from './util.provider';

/** The patient's choice of complementary attributes. */
@Injectable({ providedIn: 'root' })
export class PatientAttributProvider {
  private readonly api = inject(ApiClient);
  private readonly tokenProvider = inject(TokenProvider);
  private readonly util = inject(UtilProvider);

  /** Sends `attribut[]` once per id, in the order given; an empty choice sends an empty body. */
  create(ids: readonly RecordId[], patientId?: RecordId): Observable<unknown> {
    const url = apiUrl('/patients/:id/attributs', orClaim(patientId, this.tokenProvider.getIdPatient()));
    return this.api.patch(url, this.util.toQueryString({ attribut: [...ids] }));
  }
}
