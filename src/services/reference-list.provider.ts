import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient, apiUrl } from './api-client';

/** A reference list of the server, asked anew at every call, in the server's order. */
export abstract class ReferenceListProvider<T> {
  private readonly api = inject(ApiClient);

  protected abstract readonly path: string;

  abstract all(): Observable<T[]>;

  protected fetchList(): Observable<T[]> {
    return this.api.get<T[]>(apiUrl(this.path));
  }
}
