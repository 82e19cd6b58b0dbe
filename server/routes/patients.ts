/*
 * Serves a patient's own record over HTTP: identity, photo, consultations, appointments,
 * prescriptions and attributes. Each handler first awaits reachPatient with the kind of access it
 * needs ('read', 'identity' or 'own') and works on the row it returns. Writes read the form
 * through Fields, gather the errors, call done(), and only then change the row in place. Answers
 * are built by the view functions from the store, so a PATCH returns the state after the change.
 */
import { isoDate } from '../dates';
import { EARLIEST_DAY, Fields } from '../fields';
import { created, formBody, notFound, ok, param, type Router } from '../http';
import type { PatientRow } from '../model';
import { byDateDescending, paginate } from '../paging';
import { newPass } from '../records';
import type { Store, Table } from '../store';
import { MESSAGES } from '../validation';
import { consultationView, lignesAttributsView, ordonnanceView, patientView, rendezVousView } from '../views';
import { reachPatient, type Deps } from './deps';

/** The photo upload takes a larger body than any other route. */
export const PHOTO_BODY_LIMIT = 1024 * 1024;

/** Ranges of the identity form's numbers: centimetres, kilograms, children. */
export const IDENTITY_RANGES = {
  identifiant: { min: 1, max: 999_999_999_999_999 },
  pin: { min: 0, max: 99_999_999 },
  taille: { min: 0, max: 300 },
  poids: { min: 0, max: 700 },
  nombreEnfant: { min: 0, max: 30 },
} as const;

/** The identity form's changes; absent fields keep their values. */
function readIdentity(fields: Fields, store: Store, patient: PatientRow) {
  // Undefined means the field is absent and null that it was sent blank; the two numbers that
  // identify a patient may be left out but not emptied.
  const identifiant = fields.integer('identifiant', IDENTITY_RANGES.identifiant);
  const pin = fields.integer('pin', IDENTITY_RANGES.pin);
  if (identifiant === null) fields.fail('identifiant', MESSAGES.blank);
  if (pin === null) fields.fail('pin', MESSAGES.blank);
  // Leaving out the patient's own row lets a form send the current identifier back unchanged.
  if (typeof identifiant === 'number' && store.patients.find((other) => other.identifiant === identifiant && other.id !== patient.id)) {
    fields.fail('identifiant', MESSAGES.identifiantTaken);
  }
  const sexe = fields.text('sexe');
  // An empty string passes this check and becomes null below, which clears the value; an absent
  // field stays undefined and changes nothing.
  if (sexe && !['M', 'F'].includes(sexe)) fields.fail('sexe', MESSAGES.choice);
  // Split in two because the names and birth date live on the person row, which the caller updates
  // separately.
  return {
    patient: {
      identifiant: identifiant ?? undefined,
      pin: pin ?? undefined,
      sexe: sexe === undefined ? undefined : sexe || null,
      taille: fields.number('taille', IDENTITY_RANGES.taille),
      poids: fields.number('poids', IDENTITY_RANGES.poids),
      nombre_enfant: fields.integer('nombreEnfant', IDENTITY_RANGES.nombreEnfant),
      contact: fields.text('contact'),
      profession: fields.text('profession'),
      societe: fields.text('societe'),
      adresse: fields.text('adresse'),
      lieuhabitation: fields.text('lieuhabitation'),
      groupeSanguinId: fields.reference('groupeSanguin', (id) => !!store.groupesSanguins.get(id)),
      villeId: fields.reference('ville', (id) => !!store.villes.get(id)),
      paysId: fields.reference('pays', (id) => !!store.pays.get(id)),
    },
    person: {
      nom: fields.filledIfGiven('personne.nom'),
      prenom: fields.filledIfGiven('personne.prenom'),
      datenaissance: fields.date('personne.datenaissance', { min: EARLIEST_DAY, max: isoDate(new Date()) }),
    },
  };
}

/** Copies the defined values only. */
function assignDefined<T extends object>(target: T, changes: { [K in keyof T]?: T[K] | undefined }): void {
  // Null is copied and undefined is not: { taille: null, poids: undefined } clears taille and
  // leaves poids as it was.
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}

/** A JPEG picture sent as base64 text (spaces stand for "+" when the body left them unencoded). */
function jpegFrom(text: string): Buffer | undefined {
  // The order matters: plain spaces must become "+" before the other whitespace goes, or they
  // would be lost. "ab cd" and a line break give "ab+cd".
  const base64 = text.replace(/ /g, '+').replace(/\s/g, '');
  // Buffer.from skips characters outside the alphabet instead of failing, so the text is checked
  // first. Empty text fails here too.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return undefined;
  const bytes = Buffer.from(base64, 'base64');
  // Looks for the JPEG start bytes and at least one byte more: "/9j/" decodes to exactly ff d8 ff
  // and is refused.
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff ? bytes : undefined;
}

export function registerPatientRoutes(router: Router, deps: Deps): void {
  const { store } = deps;
  const ofPatient = <Row extends { id: number; patientId: number }>(table: Table<Row>, patient: PatientRow) =>
    table.filter((row) => row.patientId === patient.id);

  router.get('/api/patients/:id', async (ctx) => {
    const { patient } = await reachPatient(deps, ctx, 'read');
    return ok(patientView(store, patient));
  });

  router.patch('/api/patients/:id', async (ctx) => {
    const { patient } = await reachPatient(deps, ctx, 'identity');
    const fields = new Fields(formBody(ctx));
    const changes = readIdentity(fields, store, patient);
    fields.done();
    // Kept before assignDefined overwrites the same object; read afterwards, they would always
    // equal the new values and the pass would never be renewed.
    const { identifiant, pin } = patient;
    assignDefined(patient, changes.patient);
    // A pass given out before the change opens nothing after it.
    if (patient.identifiant !== identifiant || patient.pin !== pin) patient.pass = newPass();
    assignDefined(store.personOf(patient), changes.person);
    return ok(patientView(store, patient));
  });

  router.post(
    '/api/patients/:id/photo',
    async (ctx) => {
      const { patient } = await reachPatient(deps, ctx, 'identity');
      const fields = new Fields(formBody(ctx));
      // Base64 takes four characters for three bytes, so 1,048,576 characters carry at most
      // 786,432 bytes of picture.
      const bytes = jpegFrom(fields.requiredText('file', PHOTO_BODY_LIMIT));
      // Adds the JPEG message only if requiredText has not already recorded an error for the
      // field. The cast below relies on done() not returning when bytes is undefined.
      if (!bytes && !fields.validation.hasErrors('file')) fields.fail('file', MESSAGES.jpeg);
      fields.done();
      const photo = store.setPhoto(store.personOf(patient), { ext: 'jpg', bytes: bytes as Buffer });
      return created({ id: photo.id, url: photo.ext });
    },
    { bodyLimit: PHOTO_BODY_LIMIT },
  );

  router.get('/api/patients/:id/consultations', async (ctx) => {
    const { patient } = await reachPatient(deps, ctx, 'read');
    // Sorted before paging, so that the date order runs across pages and not just within one.
    const rows = byDateDescending(ofPatient(store.consultations, patient));
    return ok(paginate(rows, ctx.query, (row) => consultationView(store, row)));
  });

  router.get('/api/patients/:id/consultations/:cid', async (ctx) => {
    const { patient } = await reachPatient(deps, ctx, 'read');
    const consultation = store.consultations.get(param(ctx, 'cid'));
    // Access was checked for the patient in the path only, so the consultation must belong to that
    // patient. One of another patient gets the same answer as an unknown id.
    if (!consultation || consultation.patientId !== patient.id) throw notFound('Consultation');
    return ok(consultationView(store, consultation));
  });

  router.get('/api/patients/:id/rendez-vous', async (ctx) => {
    const { patient } = await reachPatient(deps, ctx, 'read');
    const rows = byDateDescending(ofPatient(store.rendezVous, patient));
    return ok(paginate(rows, ctx.query, (row) => rendezVousView(store, row)));
  });

  router.get('/api/patients/:id/ordonnances', async (ctx) => {
    const { patient } = await reachPatient(deps, ctx, 'read');
    return ok(byDateDescending(ofPatient(store.ordonnances, patient)).map((row) => ordonnanceView(store, row)));
  });

  router.patch('/api/patients/:id/attributs', async (ctx) => {
    const { patient } = await reachPatient(deps, ctx, 'own');
    const fields = new Fields(formBody(ctx));
    // A missing list counts as empty, and saving it clears the patient's attributes.
    const ids = fields.idList('attribut') ?? [];
    if (ids.some((id) => !store.attributs.get(id))) fields.fail('attribut', MESSAGES.choice);
    fields.done();
    // Replaces the whole list, dropping repeats in first-seen order: [3, 1, 3] is stored as [3,
    // 1].
    patient.attributIds = [...new Set(ids)];
    return ok(lignesAttributsView(store, patient));
  });
}
