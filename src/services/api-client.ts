import { HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { BASE_URL } from '../platform/environments';

/** A record id as a record or a claim holds it. */
export type RecordId = number | string | null | undefined;
export type PageNumber = number | null | undefined;

/** The caller's id, unless it is absent, empty or 0: then the claim. */
export function orClaim(id: RecordId, claim: RecordId): RecordId {
  return id === null || id === undefined || Number(id) === 0 ? claim : id;
}

/** The decimal text of a whole-number id; null for anything that is not one. */
export function decimalId(id: RecordId): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  if (typeof id === 'string' && /^\s*\d+\s*$/.test(id)) return decimalId(Number(id));
  return null;
}

/**
 * `BASE_URL` + a path whose ":id" marks are replaced by the ids, in order, written as decimal
 * numbers; null when one of them is not a whole number, so no text can reshape the path.
 */
export function apiUrl(pattern: string, ...ids: RecordId[]): string | null {
  const [head, ...rest] = pattern.split(':id');
  let url = BASE_URL + head;
  for (const [index, tail] of rest.entries()) {
    const id = decimalId(ids[index]);
    if (id === null) return null;
    url += id + tail;
  }
  return url;
}

/** The `page` parameter, only for a page that is given and not 0. */
export function pageParams(page: PageNumber): HttpParams | undefined {
  return page ? new HttpParams().set('page', page) : undefined;
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** The message of a request refused on the device for an id that is not a whole number. */
export const INVALID_ID = 'Identifiant invalide';

/**
 * A request refused before it leaves: it carries its own message, so it is reported like a
 * rejected answer (a toast), never as a server fault with an error screen that could not help.
 */
function refusal(): HttpErrorResponse {
  return new HttpErrorResponse({ status: 400, statusText: 'Invalid record id', error: { code: 400, message: INVALID_ID } });
}

/** One cold request per call: sent when subscribed, one answer or one failure. */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly http = inject(HttpClient);

  get<T>(url: string | null, page?: PageNumber): Observable<T> {
    return this.send<T>('GET', url, { params: pageParams(page) });
  }

  post<T>(url: string | null, body: string | null): Observable<T> {
    return this.send<T>('POST', url, { body });
  }

  put<T>(url: string | null, body: string | null): Observable<T> {
    return this.send<T>('PUT', url, { body });
  }

  patch<T>(url: string | null, body: string | null): Observable<T> {
    return this.send<T>('PATCH', url, { body });
  }

  delete<T>(url: string | null): Observable<T> {
    return this.send<T>('DELETE', url, {});
  }

  private send<T>(method: Method, url: string | null, options: { body?: string | null; params?: HttpParams }): Observable<T> {
    if (url === null) {
      return throwError(refusal);
    }
    return this.http.request<T>(method, url, options);
  }
}
