/*
 * Serves the `GroupeSanguin` list: `all` goes through `requestGroupeSanguin` to the inherited
 * `fetchList`, and this class adds only the path and the item type.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { GroupeSanguin } from './models';
import { ReferenceListProvider } from './reference-list.provider';

@Injectable({ providedIn: 'root' })
export class GroupeSanguinProvider extends ReferenceListProvider<GroupeSanguin> {
  protected readonly path = '/groupe-sanguins';

  all(): Observable<GroupeSanguin[]> {
    return this.requestGroupeSanguin();
  }

  requestGroupeSanguin(): Observable<GroupeSanguin[]> {
    return this.fetchList();
  }
}
