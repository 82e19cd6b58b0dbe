import { HttpErrorResponse } from '@angular/common/http';
import { isRecord } from './record-fields';

/** A server answer of the wrong shape, reported like a server error. */
export function malformedAnswer(what: string): HttpErrorResponse {
  return new HttpErrorResponse({ status: 500, statusText: `Malformed ${what}`, error: null });
}

/** The answer itself when it is a record; anything else fails as a malformed answer. */
export function requireRecord<T>(answer: unknown, what: string): T {
  if (!isRecord(answer)) throw malformedAnswer(what);
  return answer as T;
}
