/*
 * Serves a doctor's own record, consultations and appointments, and lets the doctor create, edit
 * and cancel appointments. Each handler first calls `reachMedecin`, and the rows are then narrowed
 * to that doctor. Forms are read in full before `fields.done()`, and rows are changed after it, so
 * a refused form leaves them as they were. An appointment starts with status 0 and can be changed
 * while it has that status.
 */
import { Fields, LIMITS } from '../fields';
import { ApiError, created, formBody, notFound, ok, param, type Router } from '../http';
import type { MedecinRow, RendezVousRow, RendezVousStatus } from '../model';
import { byDateDescending, paginate } from '../paging';
import { MESSAGES } from '../validation';
import { consultationView, medecinView, rendezVousView } from '../views';
import { patientByCredentials, readCredentials } from './credentials';
import { reachMedecin, type Deps } from './deps';

/**
 * Form text to stored status: 0 is planned, 1 present and 2 cancelled. Text under no key gives
 * undefined, which `readStatus` reports as a bad choice.
 */
const STATUSES: Record<string, RendezVousStatus> = { true: 1, false: 0, '0': 0, '1': 1, '2': 2 };

/** The tick box sends "true" or "false"; an untouched form sends the read number back. */
function readStatus(fields: Fields): RendezVousStatus | undefined {
  const value = fields.text('statut_rendez_vous');
  if (value === undefined) return undefined;
  const status = STATUSES[value.trim()];
  if (status === undefined) fields.fail('statut_rendez_vous', MESSAGES.choice);
  return status;
}

/** Label, status and date of an appointment edit; absent fields keep their values. */
function readEdit(fields: Fields): Partial<RendezVousRow> {
  const libelle = fields.filledIfGiven('lib_rendez_vous', LIMITS.note);
  const date = fields.dateTime('date_rendez_vous');
  // Null is refused, since an appointment cannot lose its date. Undefined passes and leaves the
  // date alone.
  if (date === null) fields.fail('date_rendez_vous', MESSAGES.blank);
  const statut = readStatus(fields);
  // Absent values must not become keys, or `Object.assign` would overwrite the row with undefined.
  // Spreading `false` adds nothing. The status is compared with undefined because 0 is a valid
  // value.
  return {
    ...(libelle !== undefined && { libelle }),
    ...(date && { date }),
    ...(statut !== undefined && { statut }),
  };
}

export function registerMedecinRoutes(router: Router, deps: Deps): void {
  const { store } = deps;
  // `filter` returns a new array, so the sorting does not depend on or disturb the order of the
  // array passed in.
  const ofMedecin = <Row extends { medecinId: number; date: string; id: number }>(rows: Row[], medecin: MedecinRow) =>
    byDateDescending(rows.filter((row) => row.medecinId === medecin.id));

  router.get('/api/medecins/:id', async (ctx) => ok(medecinView(store, await reachMedecin(deps, ctx))));

  router.patch('/api/medecins/:id', async (ctx) => {
    const medecin = await reachMedecin(deps, ctx);
    const fields = new Fields(formBody(ctx));
    const nom = fields.filledIfGiven('personne.nom');
    const prenom = fields.filledIfGiven('personne.prenom');
    const contact = fields.text('contact');
    fields.done();
    // The names live on the person row, the contact read here on the doctor's own row.
    const person = store.personOf(medecin);
    if (nom !== undefined) person.nom = nom;
    if (prenom !== undefined) person.prenom = prenom;
    if (contact !== undefined) medecin.contact = contact;
    return ok(medecinView(store, medecin));
  });

  router.get('/api/medecins/:id/consultations', async (ctx) => {
    const medecin = await reachMedecin(deps, ctx);
    const rows = ofMedecin(store.consultations.all(), medecin);
    return ok(paginate(rows, ctx.query, (row) => consultationView(store, row)));
  });

  router.get('/api/medecins/:id/rendez-vous', async (ctx) => {
    const medecin = await reachMedecin(deps, ctx);
    const rows = ofMedecin(store.rendezVous.all(), medecin);
    return ok(paginate(rows, ctx.query, (row) => rendezVousView(store, row)));
  });

  router.post('/api/medecins/:id/rendez-vous', async (ctx) => {
    const medecin = await reachMedecin(deps, ctx);
    const fields = new Fields(formBody(ctx));
    const libelle = fields.requiredText('lib_rendez_vous', LIMITS.note);
    const date = fields.dateTime('date_rendez_vous');
    // Adds the blank message where `dateTime` has reported nothing itself, so a malformed date
    // does not get a second one.
    if (!date && !fields.validation.hasErrors('date_rendez_vous')) fields.fail('date_rendez_vous', MESSAGES.blank);
    const credentials = readCredentials(fields);
    fields.done();
    // Comes after `done()`, so an incomplete form does not use up an attempt at the PIN.
    const patient = await patientByCredentials(deps, ctx, credentials);
    const row = store.rendezVous.insert({
      patientId: patient.id,
      medecinId: medecin.id,
      date: date as string,
      libelle,
      statut: 0,
      motifAnnulation: null,
    });
    return created(rendezVousView(store, row));
  });

  /** An edit of label, status and date, or, with `motif_annulation_rendez_vous`, a cancellation. */
  router.patch('/api/medecins/:id/rendez-vous/:rid', async (ctx) => {
    const medecin = await reachMedecin(deps, ctx);
    const row = store.rendezVous.get(param(ctx, 'rid'));
    // An unknown appointment and one of another doctor get the same 404.
    if (!row || row.medecinId !== medecin.id) throw notFound('RendezVous');
    if (row.statut !== 0) throw new ApiError(422, 'Only a planned appointment can be changed');
    const fields = new Fields(formBody(ctx));
    // Asks whether the field is present, not whether it has text: an empty reason is a failed
    // cancellation, not an edit. When cancelling, label, status and date are not read.
    const cancelling = fields.has('motif_annulation_rendez_vous');
    const changes = cancelling
      ? { statut: 2 as const, motifAnnulation: fields.requiredText('motif_annulation_rendez_vous', LIMITS.note) }
      : readEdit(fields);
    fields.done();
    Object.assign(row, changes);
    return ok(rendezVousView(store, row));
  });
}
