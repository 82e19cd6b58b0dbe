/*
 * Creates and updates linked accounts under the signed-in patient, whose id is asked of
 * TokenProvider at each call. Both methods send the body built by one private helper and differ in
 * HTTP method and path.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient, RecordId, apiUrl } from './api-client';
import { Associe } from './models';
import { TokenProvider } from './token.provider';
import { toQueryString } from './query-string';

/** The linked accounts of the signed-in patient. */
@Injectable({ providedIn: 'root' })
export class PatientAssocieProvider {
  private readonly api = inject(ApiClient);
  private readonly tokenProvider = inject(TokenProvider);

  create(account: Associe): Observable<unknown> {
    return this.api.post(apiUrl('/patients/:id/associes', this.tokenProvider.getIdPatient()), this.body(account));
  }

  update(id: RecordId, account: Associe): Observable<unknown> {
    // The patient's id comes first, then the account's: 12 and 8 give /patients/12/associes/8.
    const url = apiUrl('/patients/:id/associes/:id', this.tokenProvider.getIdPatient(), id);
    return this.api.patch(url, this.body(account));
  }

  /** Only the user name and the two password fields are ever sent. */
  private body(account: Associe): string | null {
    // The fallbacks cover a missing plainPassword as well as a missing member.
    const { first = '', second = '' } = account.plainPassword ?? {};
    return toQueryString({ username: account.username, plainPassword: { first, second } });
  }
}
