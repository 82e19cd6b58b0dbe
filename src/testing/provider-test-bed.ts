import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { BASE_URL } from '../platform/environments';
import { KEY_VALUE_BACKEND } from '../platform/key-value-store';
import { MemoryBackend } from './memory-backend';
import { TokenClaims } from '../services/models';
import { TokenProvider } from '../services/token.provider';

export const PATIENT_CLAIMS: TokenClaims = { roles: ['ROLE_USER'], patientid: 12, id: 3 };
export const DOCTOR_CLAIMS: TokenClaims = { roles: ['ROLE_MEDECIN'], patientid: 30, medecinid: 42, id: 4 };

/** A JSON answer body, as the testing backend takes it. */
export type Answer = Parameters<TestRequest['flush']>[0];

/** What left the service: method, path under BASE_URL, query parameters and body text. */
export interface SentRequest {
  method: string;
  path: string;
  params: Record<string, string[] | null>;
  body: unknown;
}

/** A TestBed with the HTTP testing backend and a signed-in user holding `claims`. */
export function setUpProviders(claims: TokenClaims = PATIENT_CLAIMS): HttpTestingController {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: KEY_VALUE_BACKEND, useValue: new MemoryBackend() }],
  });
  TestBed.inject(TokenProvider).currentUser = claims;
  return TestBed.inject(HttpTestingController);
}

export function describeRequest({ request }: TestRequest): SentRequest {
  const params = Object.fromEntries(request.params.keys().map((key) => [key, request.params.getAll(key)]));
  const path = request.url.startsWith(BASE_URL) ? request.url.slice(BASE_URL.length) : request.url;
  return { method: request.method, path, params, body: request.body };
}

/** Subscribes to `call`, expects exactly one request and describes it. */
export function sendOne(http: HttpTestingController, call: () => Observable<unknown>): { sent: SentRequest; request: TestRequest } {
  call().subscribe({ error: () => undefined });
  const request = http.expectOne(() => true);
  return { sent: describeRequest(request), request };
}

/** The answers and failures that one subscription receives. */
export function collect<T>(request: Observable<T>): { answers: T[]; failures: unknown[] } {
  const outcome = { answers: [] as T[], failures: [] as unknown[] };
  request.subscribe({ next: (answer) => outcome.answers.push(answer), error: (failure) => outcome.failures.push(failure) });
  return outcome;
}
