/*
 * Supplies the `/specialites` path and exposes the inherited list fetch as `all`, leaving the rest
 * to `ReferenceListProvider`.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Specialite } from './models';
import { ReferenceListProvider } from './reference-list.provider';

@Injectable({ providedIn: 'root' })
export class SpecialiteProvider extends ReferenceListProvider<Specialite> {
  protected readonly path = '/specialites';

  all(): Observable<Specialite[]> {
    return this.fetchList();
  }
}
