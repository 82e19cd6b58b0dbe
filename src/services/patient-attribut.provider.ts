import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiClient, RecordId, apiUrl, orClaim } from './api-client';
import { malformedAnswer } from './malformed-answer';
import { isRecord } from './record-fields';
import { TokenProvider } from './token.provider';
import { toQueryString } from './query-string';

/** The patient's choice of complementary attributes. */
@Injectable({ providedIn: 'root' })
export class PatientAttributProvider {
  private readonly api = inject(ApiClient);
  private readonly tokenProvider = inject(TokenProvider);

  /**
   * Sends `attribut[]` once per id, in the order given; an empty choice sends an empty body. Answers
   * the record's attribute lines, given as a list or as a record of them; any other answer fails.
   */
  create(ids: readonly RecordId[], patientId?: RecordId): Observable<unknown[]> {
    const url = apiUrl('/patients/:id/attributs', orClaim(patientId, this.tokenProvider.getIdPatient()));
    return this.api.patch<unknown>(url, toQueryString({ attribut: [...ids] })).pipe(map(linesOf));
  }
}

function linesOf(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (isRecord(answer)) return Object.values(answer);
  throw malformedAnswer('attribute lines');
}
