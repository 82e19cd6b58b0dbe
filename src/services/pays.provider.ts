/*
 * Serves the `/pays` reference list: `all` and `requestPays` both end in the inherited
 * `fetchList`, so neither keeps an earlier answer.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Pays } from './models';
import { ReferenceListProvider } from './reference-list.provider';

@Injectable({ providedIn: 'root' })
export class PaysProvider extends ReferenceListProvider<Pays> {
  protected readonly path = '/pays';

  all(): Observable<Pays[]> {
    return this.requestPays();
  }

  requestPays(): Observable<Pays[]> {
    return this.fetchList();
  }
}
