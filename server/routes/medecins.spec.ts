/*
 * Drives the doctor's side of the API with the demo doctor's token: the record, the paged lists
 * and the writing of appointments. Server, token and base path are set up once and shared, and
 * writes stay in the store, so order matters: the list counts are checked before an appointment is
 * created, and the edits use up planned appointments as they go. Tests therefore look up a planned
 * row anew instead of keeping an id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, DEMO_COUNTS } from '../seed';
import { claimsOf, startServer, type TestServer } from '../testing';

let server: TestServer;
let token: string;
let base: string;
beforeAll(async () => {
  server = await startServer();
  token = await server.login(DEMO.docteur.username, DEMO.docteur.password);
  // The doctor's id comes from the token's claims, so the tests do not depend on how the seed
  // numbers its rows.
  base = `/api/medecins/${claimsOf(token).medecinid}`;
});
afterAll(() => server.close());

interface RendezVous {
  id: number;
  date_rendez_vous: string;
  lib_rendez_vous: string;
  statut_rendez_vous: number;
  motif_annulation_rendez_vous: string | null;
  patient: { personne: { nom: string } };
}

/**
 * Reads page 1 to learn maxPages, then fetches the rest at once. With maxPages 3 the array has
 * length 2, and i = 0 and 1 give pages 2 and 3. Promise.all returns results in request order, so
 * rows stay in list order whichever reply arrives first. With maxPages 0 the length of -1 counts
 * as 0 and no further page is asked for.
 */
const allPages = async <Row>(path: string): Promise<Row[]> => {
  const first = (await server.call('GET', path, { token })).body as { results: Row[]; maxPages: number };
  const rest = await Promise.all(
    Array.from(
      { length: first.maxPages - 1 },
      async (_, i) => ((await server.call('GET', `${path}?page=${i + 2}`, { token })).body as { results: Row[] }).results,
    ),
  );
  return [...first.results, ...rest.flat()];
};

const appointments = () => allPages<RendezVous>(`${base}/rendez-vous`);
/**
 * Finds the first appointment still in status 0. The cast hides a possible undefined, so the demo
 * data must hold enough planned rows for the tests that mark one present or cancel it.
 */
const planned = async () => (await appointments()).find((row) => row.statut_rendez_vous === 0) as RendezVous;

describe('the doctor record', () => {
  it('answers the own record with person, contact and hospital', async () => {
    const reply = await server.call('GET', base, { token });
    expect(reply.body).toMatchObject({
      id: claimsOf(token).medecinid,
      contact: expect.any(String),
      personne: { nom: expect.any(String), prenom: expect.any(String), contact: expect.any(String), utilisateur: { username: 'docteur' } },
      hopital: { nom: expect.any(String) },
    });
  });

  it('changes names and contact only', async () => {
    // sexe is sent along on purpose: the reply must still say 'M', which shows that the route
    // ignores fields a doctor may not change.
    const reply = await server.call('PATCH', base, {
      token,
      form: [
        ['personne[nom]', 'Bernardin'],
        ['personne[prenom]', 'Louis'],
        ['contact', '0700'],
        ['sexe', 'F'],
      ],
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ contact: '0700', sexe: 'M', personne: { nom: 'Bernardin', prenom: 'Louis' } });
  });

  it('refuses an empty family name', async () => {
    // A single space counts as empty, so the name cannot be blanked that way.
    expect((await server.call('PATCH', base, { token, form: [['personne[nom]', ' ']] })).status).toBe(400);
  });
});

describe('paged lists of the doctor', () => {
  it('pages the consultations, naming the patients', async () => {
    const rows = await allPages<{ patient: { personne: { nom: string } } }>(`${base}/consultations`);
    // The length is checked before `every`, which would be true for an empty list as well.
    expect(rows).toHaveLength(DEMO_COUNTS.doctorConsultations);
    expect(rows.every((row) => row.patient.personne.nom)).toBe(true);
  });

  it('pages the appointments in every status, each cancelled one with its reason', async () => {
    const rows = await appointments();
    expect(rows).toHaveLength(DEMO_COUNTS.doctorAppointments);
    // Comparing sets demands that each of the three statuses occurs and that no other does.
    expect(new Set(rows.map((row) => row.statut_rendez_vous))).toEqual(new Set([0, 1, 2]));
    expect(rows.filter((row) => row.statut_rendez_vous === 2).every((row) => row.motif_annulation_rendez_vous)).toBe(true);
  });
});

describe('appointment writes', () => {
  // Builds a complete form; the identifier and PIN name the patient, as the doctor's path does
  // not.
  const creation = (identifiant: number, pin: number): [string, string][] => [
    ['lib_rendez_vous', 'Contrôle'],
    ['date_rendez_vous', '2030-01-15T10:30:00+01:00'],
    ['identifiant', String(identifiant)],
    ['pin', String(pin)],
  ];

  it('creates a planned appointment for the patient of identifier and PIN', async () => {
    const reply = await server.call('POST', `${base}/rendez-vous`, { token, form: creation(DEMO.patient2.identifiant, DEMO.patient2.pin) });
    expect(reply.status).toBe(201);
    // The date was sent as 10:30 at +01:00 and comes back as 09:30 at +00:00: the same instant,
    // written in UTC.
    expect(reply.body).toMatchObject({
      lib_rendez_vous: 'Contrôle',
      date_rendez_vous: '2030-01-15T09:30:00+00:00',
      statut_rendez_vous: 0,
      patient: { personne: { nom: 'Lefèvre' } },
    });
    // One more than the seeded count, which holds because no earlier test in this file created an
    // appointment.
    expect(await appointments()).toHaveLength(DEMO_COUNTS.doctorAppointments + 1);
  });

  it('answers 404 for an identifier and PIN that match nobody', async () => {
    // The identifier is real and the PIN wrong, so it is the pair that must match.
    const reply = await server.call('POST', `${base}/rendez-vous`, { token, form: creation(DEMO.patient2.identifiant, 1) });
    expect(reply.status).toBe(404);
  });

  it.each([
    ['no label', 'lib_rendez_vous'],
    ['no date', 'date_rendez_vous'],
    ['no PIN', 'pin'],
  ])('refuses a creation with %s', async (_, missing) => {
    // Removes one field from an otherwise valid form, so the error tree must name that field.
    const form = creation(DEMO.patient2.identifiant, DEMO.patient2.pin).filter(([name]) => name !== missing);
    const reply = await server.call('POST', `${base}/rendez-vous`, { token, form });
    expect(reply.status).toBe(400);
    expect((reply.body as { errors: { children: object } }).errors.children).toHaveProperty(missing);
  });

  // The edit form's status is a yes or no answer, not the stored number: 'false' and '0' both
  // leave 0, and 'true' stores 1. The last row uses up a planned appointment.
  it.each([
    ['"false" keeps it planned', 'false', 0],
    ['an untouched "0" keeps it planned', '0', 0],
    ['"true" marks the patient present', 'true', 1],
  ])('an edit with the status %s', async (_, statut, expected) => {
    const row = await planned();
    // The date is sent back as received, so this also shows that a date in the reply's format is
    // accepted and survives unchanged.
    const reply = await server.call('PATCH', `${base}/rendez-vous/${row.id}`, {
      token,
      form: [
        ['lib_rendez_vous', 'Nouveau libellé'],
        ['statut_rendez_vous', statut],
        ['date_rendez_vous', row.date_rendez_vous],
      ],
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      id: row.id,
      lib_rendez_vous: 'Nouveau libellé',
      statut_rendez_vous: expected,
      date_rendez_vous: row.date_rendez_vous,
    });
  });

  it('refuses a status that is no choice', async () => {
    const row = await planned();
    const reply = await server.call('PATCH', `${base}/rendez-vous/${row.id}`, { token, form: [['statut_rendez_vous', 'peut-être']] });
    expect(reply.status).toBe(400);
  });

  it('cancels with a reason alone, after which the appointment can no longer change', async () => {
    const row = await planned();
    // No status is sent: the reason by itself moves the appointment to status 2, while the label
    // that was left out keeps its value.
    const reply = await server.call('PATCH', `${base}/rendez-vous/${row.id}`, { token, form: [['motif_annulation_rendez_vous', 'Grève']] });
    expect(reply.body).toMatchObject({
      id: row.id,
      statut_rendez_vous: 2,
      motif_annulation_rendez_vous: 'Grève',
      lib_rendez_vous: row.lib_rendez_vous,
    });
    const again = await server.call('PATCH', `${base}/rendez-vous/${row.id}`, { token, form: [['lib_rendez_vous', 'x']] });
    // The second form is valid in itself, so 422 stems from the appointment's state, unlike the
    // 400 for bad fields.
    expect(again.status).toBe(422);
  });

  it('refuses a cancellation without reason', async () => {
    // An empty reason differs from an absent one: the field was sent, so it counts as an attempt
    // to cancel and is refused.
    const row = await planned();
    expect(
      (await server.call('PATCH', `${base}/rendez-vous/${row.id}`, { token, form: [['motif_annulation_rendez_vous', '']] })).status,
    ).toBe(400);
  });

  it("answers 404 for an appointment of another doctor's list", async () => {
    expect((await server.call('PATCH', `${base}/rendez-vous/99999`, { token, form: [['lib_rendez_vous', 'x']] })).status).toBe(404);
  });
});
