/*
 * Builds the requests for one patient's data and shapes some of the answers. Addresses that carry
 * an id go through url, which pairs the caller's optional id with the one from the token provider,
 * and the api client then sends the request. Written bodies are form text from toQueryString. The
 * profile answer is normalised and its photo address set, while the section helpers work on tables
 * and send no request.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiClient, PageNumber, RecordId, apiUrl, orClaim } from './api-client';
import type { ProfilCredentials } from './auth.provider';
import { Associe, Consultation, Ordonnance, PagedResult, Patient, Photo, RecordSection, RendezVous } from './models';
import { normalisePatient, patientUpdateBody } from './patient-record';
import { firstOf, listsOf } from './record-fields';
import { PATIENT_LISTS, patientSections } from './section-tables';
import { TokenProvider } from './token.provider';
import { toQueryString } from './query-string';
import { formatDayMonthYear } from './dates';
import { withPhotoAddress } from './person';

/** The patient record: reads, writes, photo, paged lists and the record's section tables. */
@Injectable({ providedIn: 'root' })
export class PatientProvider {
  private readonly api = inject(ApiClient);
  private readonly tokenProvider = inject(TokenProvider);

  getProfile(id?: RecordId): Observable<Patient> {
    return this.api
      .get<unknown>(this.url('/patients/:id', id))
      .pipe(map((answer) => normalisePatient(answer, (record) => this.setPhoto(record))));
  }

  getPatient(credentials: ProfilCredentials): Observable<Patient | undefined> {
    // Values are percent-encoded, so a pin of a&b is written pin=a%26b and cannot split into two
    // fields.
    const body = toQueryString({ identifiant: credentials.identifiant, pin: credentials.pin });
    return this.api.post<unknown>(apiUrl('/identification'), body).pipe(map((answer) => firstOf<Patient>(answer)));
  }

  update(record: Patient, id?: RecordId): Observable<Patient> {
    const body = patientUpdateBody(record, formatDayMonthYear);
    // The answer is passed on as received: unlike in getProfile, nothing here normalises it or
    // sets the photo address.
    return this.api.patch<Patient>(this.url('/patients/:id', id), toQueryString(body));
  }

  /** Sends a JPEG picture given as base64 text. */
  upload(picture: string, id?: RecordId): Observable<Photo> {
    // Base64 text may hold +, / and =. Encoding turns ab+/ into file=ab%2B%2F, since a form
    // decoder would read a bare plus as a space.
    return this.api.post<Photo>(this.url('/patients/:id/photo', id), toQueryString({ file: picture }));
  }

  associes(id?: RecordId, page?: PageNumber): Observable<PagedResult<Associe>> {
    return this.api.get<PagedResult<Associe>>(this.url('/patients/:id/associes', id), page);
  }

  ordonnances(id?: RecordId): Observable<Ordonnance[]> {
    return this.api.get<Ordonnance[]>(this.url('/patients/:id/ordonnances', id));
  }

  consultations(id?: RecordId, page?: PageNumber): Observable<PagedResult<Consultation>> {
    return this.api.get<PagedResult<Consultation>>(this.url('/patients/:id/consultations', id), page);
  }

  rendezVous(id?: RecordId, page?: PageNumber): Observable<PagedResult<RendezVous>> {
    return this.api.get<PagedResult<RendezVous>>(this.url('/patients/:id/rendez-vous', id), page);
  }

  items(): RecordSection[] {
    return patientSections();
  }

  /** The patient's own section lists, for `formatItems`. */
  value(patient: Patient | null | undefined): Record<string, unknown[]> {
    return listsOf(patient, PATIENT_LISTS);
  }

  /** Sets the address of the person's photo, in place. */
  setPhoto<T>(record: T): T {
    return withPhotoAddress(record);
  }

  private url(pattern: string, id: RecordId): string | null {
    // The token provider is asked on each call, even when an id is given. A null from apiUrl is
    // handed to the api client as it is.
    return apiUrl(pattern, orClaim(id, this.tokenProvider.getIdPatient()));
  }
}
