/*
 * Lists appointments for whichever role is signed in and sends a doctor's changes to them. Listing
 * is handed to the doctor or patient provider, while the writes go straight to the API under a
 * doctor's path, with form-encoded bodies. Both kinds of change share one PATCH route and differ
 * only in which fields they pick from the record.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient, PageNumber, RecordId, apiUrl, orClaim } from './api-client';
import { MedecinProvider } from './medecin.provider';
import { PagedResult, RendezVous } from './models';
import { PatientProvider } from './patient.provider';
import { pickHeld } from './record-fields';
import { ROLE_MEDECIN, TokenProvider } from './token.provider';
import { toQueryString } from './query-string';

/**
 * This order is also the order of the fields in the request body, whatever order the record has.
 */
const EDITED_FIELDS = ['lib_rendez_vous', 'statut_rendez_vous', 'date_rendez_vous'];
const CANCEL_FIELDS = ['motif_annulation_rendez_vous'];

/** Appointments by role, and a doctor's appointment writes. */
@Injectable({ providedIn: 'root' })
export class RendezVousProvider {
  private readonly api = inject(ApiClient);
  private readonly tokenProvider = inject(TokenProvider);
  private readonly patientProvider = inject(PatientProvider);
  private readonly medecinProvider = inject(MedecinProvider);

  all(id?: RecordId, page?: PageNumber): Observable<PagedResult<RendezVous>> {
    // Every user without the doctor role gets the patient list; `id` and `page` go on unchanged,
    // even when undefined.
    return this.tokenProvider.hasRole(ROLE_MEDECIN) ? this.medecinProvider.rendezVous(id, page) : this.patientProvider.rendezVous(id, page);
  }

  /** Writes the patient's identifier and PIN into the caller's record, then sends the whole record. */
  create(
    identifiant: RendezVous['identifiant'],
    pin: RendezVous['pin'],
    appointment: RendezVous,
    doctorId?: RecordId,
  ): Observable<unknown> {
    // These two lines must precede the encoding below, or the body would lack both fields. The
    // caller's object keeps them afterwards, whatever the request's outcome.
    appointment.identifiant = identifiant;
    appointment.pin = pin;
    return this.api.post(apiUrl('/medecins/:id/rendez-vous', this.doctor(doctorId)), toQueryString(appointment));
  }

  update(id: RecordId, appointment: RendezVous, doctorId?: RecordId): Observable<unknown> {
    return this.patchOne(id, pickHeld(appointment, EDITED_FIELDS), doctorId);
  }

  /**
   * Shares the route of `update`; the motive alone sets a cancellation apart, so edits to the
   * label or date in the same record are not sent.
   */
  cancel(id: RecordId, appointment: RendezVous, doctorId?: RecordId): Observable<unknown> {
    return this.patchOne(id, pickHeld(appointment, CANCEL_FIELDS), doctorId);
  }

  private patchOne(id: RecordId, body: object, doctorId: RecordId): Observable<unknown> {
    // The two `:id` places are filled from left to right: doctor first, then appointment.
    const url = apiUrl('/medecins/:id/rendez-vous/:id', this.doctor(doctorId), id);
    return this.api.patch(url, toQueryString(body));
  }

  /**
   * A given doctor id wins; with undefined, the signed-in doctor's claim is used.
   */
  private doctor(doctorId: RecordId): RecordId {
    return orClaim(doctorId, this.tokenProvider.getIdMedecin());
  }
}
