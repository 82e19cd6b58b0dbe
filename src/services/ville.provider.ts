/*
 * Serves the `Ville` list from `/villes` through the inherited `fetchList`; `all` and
 * `requestVilles` lead to the same request.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Ville } from './models';
import { ReferenceListProvider } from './reference-list.provider';

@Injectable({ providedIn: 'root' })
export class VilleProvider extends ReferenceListProvider<Ville> {
  protected readonly path = '/villes';

  all(): Observable<Ville[]> {
    return this.requestVilles();
  }

  requestVilles(): Observable<Ville[]> {
    return this.fetchList();
  }
}
