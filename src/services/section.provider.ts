import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient, RecordId, apiUrl } from './api-client';
import { TokenProvider } from './token.provider';
import { toQueryString } from './query-string';

/**
 * One list of the signed-in patient's record, changed one element at a time under
 * /patients/{claim patientid}/{segment}, whichever record the screens show.
 */
export abstract class SectionProvider<T extends object> {
  private readonly api = inject(ApiClient);
  private readonly tokenProvider = inject(TokenProvider);

  protected abstract readonly segment: string;

  delete(id: RecordId): Observable<unknown> {
    return this.api.delete(this.elementUrl(id));
  }

  update(id: RecordId, record: T): Observable<T> {
    return this.api.put<T>(this.elementUrl(id), this.replaceBody(record));
  }

  create(record: T): Observable<T> {
    return this.api.post<T>(this.listUrl(), toQueryString(this.toSent(record)));
  }

  /** The record as it is sent: a copy, converted where the server wants other forms. */
  protected toSent(record: T): object {
    return { ...record };
  }

  /** The encoded record without its `id`. */
  protected replaceBody(record: T): string | null {
    return toQueryString(this.toSent(record), undefined, ['id']);
  }

  private listUrl(): string | null {
    return apiUrl(`/patients/:id/${this.segment}`, this.tokenProvider.getIdPatient());
  }

  /** Null, so nothing is sent, unless `id` is a whole number: never the list itself. */
  private elementUrl(id: RecordId): string | null {
    return apiUrl(`/patients/:id/${this.segment}/:id`, this.tokenProvider.getIdPatient(), id);
  }
}
