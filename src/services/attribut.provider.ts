/*
 * Fetches the attribut list by giving the inherited list request its path; both public methods
 * lead to that same request.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Attribut } from './models';
import { ReferenceListProvider } from './reference-list.provider';

@Injectable({ providedIn: 'root' })
export class AttributProvider extends ReferenceListProvider<Attribut> {
  protected readonly path = '/attributs';

  all(): Observable<Attribut[]> {
    return this.requestAttribut();
  }

  requestAttribut(): Observable<Attribut[]> {
    return this.fetchList();
  }
}
