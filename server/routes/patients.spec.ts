/*
 * Checks the patient's side of the API as the demo patient: the full record, the paged lists, the
 * identity form, the photo and the attributes. One server and one token serve the whole file and
 * writes persist, so the order of the blocks matters. The first block expects the seeded PNG photo
 * and attributes 4 and 6, which the later photo and attribute tests replace. Expectations are
 * mostly shapes, with exact values where the seed or the form fixes them.
 */
import { describe, expect, it } from 'vitest';
import { isoDate } from '../dates';
import { DEMO, DEMO_COUNTS } from '../seed';
import { claimsOf, demoPatientServer } from '../testing';

const demo = demoPatientServer();

/**
 * Takes a path relative to the patient's own record, so get('') reads the record itself and
 * get('/consultations') a list below it.
 */
const get = (path: string) => demo.server.call('GET', demo.base + path, { token: demo.token });

/**
 * Just the fields the paging tests read; rows carry more, and tests needing those cast to a wider
 * type.
 */
interface Paged {
  results: { id: number; date_consultation?: string }[];
  maxPages: number;
}

describe('GET /api/patients/{id}', () => {
  it('answers the whole record in the shape the app reads', async () => {
    const { status, body } = await get('');
    expect(status).toBe(200);
    // Extra keys in the reply are tolerated, but arrays must match in length. The empty rendezvous
    // and consultations are thus a real claim: the record leaves them empty although the patient
    // has both, and they are read through their own paged routes.
    expect(body).toMatchObject({
      identifiant: DEMO.patient.identifiant,
      pin: DEMO.patient.pin,
      pass: expect.any(String),
      personne: {
        nom: expect.any(String),
        prenom: expect.any(String),
        datenaissance: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        photo: { id: expect.any(Number), url: 'png' },
        utilisateur: { id: claimsOf(demo.token).id, username: DEMO.patient.username, email: expect.any(String) },
      },
      groupe_sanguin: { id: expect.any(Number), code: 'O+', libelle: expect.any(String) },
      ville: { id: 1, nom: expect.any(String) },
      pays: { id: 1, nom: expect.any(String) },
      lignes_attributs: [
        { attribut: { id: 4, lib_attribut: expect.any(String) } },
        { attribut: { id: 6, lib_attribut: expect.any(String) } },
      ],
      rendezvous: [],
      consultations: [],
    });
    const record = body as Record<string, unknown[]>;
    // Gathers the list lengths into one object, so a failure shows the six counts side by side. A
    // list absent from the record would appear as undefined and fail.
    expect(
      Object.fromEntries(
        ['telephones', 'assurances', 'allergies', 'affections', 'vaccinations', 'medecins'].map((key) => [key, record[key]?.length]),
      ),
    ).toEqual({ telephones: 3, assurances: 2, allergies: 3, affections: 2, vaccinations: 7, medecins: 2 });
    expect(record['medecins']?.[0]).toMatchObject({ specialite: { id: 2, nom: expect.any(String) } });
  });

  it("puts two reminders on today's date and leaves one vaccination without reminder", async () => {
    const { vaccinations } = (await get('')).body as { vaccinations: { rappel: string | null }[] };
    // The seed dates these reminders relative to the current day, so the expected date is computed
    // and not written out.
    expect(vaccinations.filter((row) => row.rappel === isoDate(new Date()))).toHaveLength(2);
    expect(vaccinations.filter((row) => row.rappel === null)).toHaveLength(1);
  });

  it('serves the photo at its image address', async () => {
    const { personne } = (await get('')).body as { personne: { photo: { id: number; url: string } } };
    // The address is built from the photo's id and its url field, which holds just the extension,
    // such as 'png'.
    const image = await fetch(`${demo.server.url}/uploads/img/${personne.photo.id}.${personne.photo.url}`);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    // Looks at the first bytes as well as the header, so a reply merely labelled as PNG would not
    // pass.
    expect([...new Uint8Array(await image.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});

describe('paged consultations', () => {
  // The rows 10, 10 and 5 add up to 25 consultations. The second case adds parameters that paging
  // must ignore, and the last shows that a page past the end is an empty list, not an error.
  it.each([
    ['', 10],
    ['?page=1&version=v1&_locale=fr', 10],
    ['?page=2', 10],
    ['?page=3', 5],
    ['?page=4', 0],
  ])('%s gives %i rows of 3 pages', async (query, rows) => {
    const { status, body } = await get(`/consultations${query}`);
    expect(status).toBe(200);
    expect((body as Paged).results).toHaveLength(rows);
    // maxPages stays the same on whichever page is asked for, even past the end: 25 / 10 rounds up
    // to 3.
    expect((body as Paged).maxPages).toBe(Math.ceil(DEMO_COUNTS.patientConsultations / 10));
  });

  it('lists every consultation once, newest first, with what the screens read', async () => {
    // The three pages are requested together, but Promise.all keeps them in page order, which the
    // date check below relies on.
    const pages = await Promise.all([1, 2, 3].map(async (page) => ((await get(`/consultations?page=${page}`)).body as Paged).results));
    const rows = pages.flat();
    // Ids go through a set, so a row repeated on two pages would make the size fall short of the
    // total.
    expect(new Set(rows.map((row) => row.id)).size).toBe(DEMO_COUNTS.patientConsultations);
    const dates = rows.map((row) => row.date_consultation ?? '');
    // The dates share one format and the +00:00 offset, so sorting them as text sorts them by
    // time. The copy is needed because sort() changes its array in place and would otherwise
    // reorder the very list under test.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(rows[0]).toMatchObject({
      date_consultation: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+00:00$/),
      hopital: { nom: expect.any(String) },
      specialite: { nom: expect.any(String) },
      medecin: { personne: { nom: expect.any(String), prenom: expect.any(String) }, hopital: { nom: expect.any(String) } },
      patient: { personne: { nom: expect.any(String), prenom: expect.any(String) } },
      affections: [{ affection: expect.any(String) }],
    });
    const full = rows as unknown as { diagnostique: string; diagnostic: string; analyses: unknown[]; medicaments: unknown[] }[];
    // The two diagnosis fields differ, and so do the two hospitals, so that a screen reading the wrong one shows.
    expect(full.every((row) => row.diagnostique !== '' && row.diagnostic.startsWith(`${row.diagnostique} (`))).toBe(true);
    const hospitals = rows as unknown as { hopital: { nom: string }; medecin: { hopital: { nom: string } } }[];
    expect(hospitals.every((row) => row.hopital.nom !== row.medecin.hopital.nom)).toBe(true);
    // Exactly one consultation has neither analyses nor drugs, which gives the app's empty display
    // a case; the next line asks for several that have both.
    expect(full.filter((row) => row.analyses.length === 0 && row.medicaments.length === 0)).toHaveLength(1);
    expect(full.filter((row) => row.analyses.length > 0 && row.medicaments.length > 0).length).toBeGreaterThan(1);
  });

  it('gives an empty list no page, so paging stops at once', async () => {
    // A newly registered user gets a patient record without consultations, the simplest way to
    // reach an empty list without touching the demo patient.
    const { body } = await demo.server.call('POST', '/api/register', {
      form: [
        ['username', 'vide'],
        ['email', 'vide@example.test'],
        ['plainPassword[first]', 'Secret1!x'],
        ['plainPassword[second]', 'Secret1!x'],
        ['condition', 'true'],
      ],
    });
    const fresh = (body as { token: string }).token;
    const reply = await demo.server.call('GET', `/api/patients/${claimsOf(fresh).patientid}/consultations`, { token: fresh });
    // With no rows maxPages is 0, not 1, so a client that loads pages while page <= maxPages asks
    // for none.
    expect(reply.body).toEqual({ results: [], maxPages: 0 });
  });

  // These are malformed page numbers, unlike page 4 above, which is valid but past the end and
  // answers 200.
  it.each(['?page=0', '?page=-1', '?page=abc'])('refuses %s with 400', async (query) => {
    expect((await get(`/consultations${query}`)).status).toBe(400);
  });

  it('answers one consultation of the patient, and 404 for one of another patient', async () => {
    // Taking the id from the list avoids relying on the seed's numbering.
    const [first] = ((await get('/consultations')).body as Paged).results;
    expect((await get(`/consultations/${first?.id}`)).body).toMatchObject({ id: first?.id });
    const doctor = await demo.server.login(DEMO.docteur.username, DEMO.docteur.password);
    const others = (await demo.server.call('GET', `/api/medecins/${claimsOf(doctor).medecinid}/consultations`, { token: doctor })).body as {
      results: { id: number; patient: { id: number } }[];
    };
    // The doctor sees consultations of several patients; this picks one whose patient is not the
    // demo patient. The consultation exists, so the 404 below is due to the path naming the wrong
    // patient.
    const foreign = others.results.find((row) => `/api/patients/${row.patient.id}` !== demo.base);
    expect((await get(`/consultations/${foreign?.id}`)).status).toBe(404);
  });
});

describe('appointments and prescriptions', () => {
  it('pages the four appointments', async () => {
    // Here `length` is matched as a property of the results array, which checks the count without
    // describing the rows.
    expect((await get('/rendez-vous')).body).toMatchObject({ maxPages: 1, results: { length: 4 } });
  });

  it('lists the three prescriptions, one of them without drugs', async () => {
    const { body } = await get('/ordonnances');
    const list = body as { medicaments: unknown[]; medecin: { personne: { nom: string } } }[];
    expect(list).toHaveLength(3);
    expect(list.filter((row) => row.medicaments.length === 0)).toHaveLength(1);
    expect(list[0]?.medecin.personne.nom).toEqual(expect.any(String));
  });
});

describe('PATCH /api/patients/{id}', () => {
  it('stores the identity form as the app encodes it', async () => {
    // The body is one raw string, to keep the app's own encoding: bracketed names, %20 for a space
    // and %2F for the slashes in the date.
    const reply = await demo.server.call('PATCH', demo.base, {
      token: demo.token,
      form:
        'identifiant=100001&pin=1234&pass=x&personne[nom]=Durand&personne[prenom]=Claire%20Marie&personne[datenaissance]=14%2F05%2F1988' +
        '&sexe=F&taille=170&poids=60&contact=0600&profession=M%C3%A9decin&societe=&pays=0&adresse=&lieuhabitation=Centre' +
        '&lignes_attributs[][id]=4&lignes_attributs[][lib_attribut]=x&groupeSanguin=3&nombreEnfant=1',
    });
    expect(reply.status).toBe(200);
    // Shows how single fields are read. The date 14/05/1988 is day first and becomes 1988-05-14.
    // pays=0 means no choice and gives null, whereas ville was not sent and stays at 1. One
    // attribute line was sent, yet two remain, so this form does not change the attributes.
    expect(reply.body).toMatchObject({
      personne: { prenom: 'Claire Marie', datenaissance: '1988-05-14' },
      taille: 170,
      profession: 'Médecin',
      pays: null,
      ville: { id: 1 },
      groupe_sanguin: { id: 3 },
      nombre_enfant: 1,
      lignes_attributs: { length: 2 },
    });
  });

  // The first row is well formed but names 31 February, so the date has to be checked against the
  // calendar. The last column is the top level of the error tree, hence 'personne' for both nested
  // fields.
  it.each([
    ['a birth date that is no date', 'personne[datenaissance]=31%2F02%2F1990', 'personne'],
    ['an identifier already used', `identifiant=${DEMO.patient2.identifiant}`, 'identifiant'],
    ['an unknown city', 'ville=999', 'ville'],
    ['a height that is no number', 'taille=grand', 'taille'],
    ['an empty family name', 'personne[nom]=', 'personne'],
  ])('refuses %s with a validation tree and keeps the record', async (_, form, field) => {
    // The record is read right before the attempt, as earlier tests have changed it. Comparing the
    // whole record afterwards shows that a refused form leaves nothing half written.
    const before = (await get('')).body;
    const reply = await demo.server.call('PATCH', demo.base, { token: demo.token, form });
    expect(reply.status).toBe(400);
    expect((reply.body as { errors: { children: object } }).errors.children).toHaveProperty(field);
    expect((await get('')).body).toEqual(before);
  });
});

describe('POST /api/patients/{id}/photo', () => {
  // A few bytes are enough, since the test needs data accepted as a JPEG and returned unaltered,
  // not a picture that can be displayed.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

  it('stores a base64 JPEG, answers the Photo and serves it back', async () => {
    const reply = await demo.server.call('POST', `${demo.base}/photo`, { token: demo.token, form: [['file', jpeg.toString('base64')]] });
    expect(reply.status).toBe(201);
    const photo = reply.body as { id: number; url: string };
    expect(photo).toEqual({ id: expect.any(Number), url: 'jpg' });
    const image = await fetch(`${demo.server.url}/uploads/img/${photo.id}.jpg`);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    // Compares the served bytes with those sent, so any change made while decoding or storing
    // would show.
    expect(Buffer.from(await image.arrayBuffer())).toEqual(jpeg);
    expect((await get('')).body).toMatchObject({ personne: { photo } });
    // The id is right but the extension is not the stored one, and both must match for the photo
    // to be served.
    expect((await fetch(`${demo.server.url}/uploads/img/${photo.id}.png`)).status).toBe(404);
  });

  // The PNG row is valid base64, so it is refused for what the decoded bytes are, while the row
  // before it fails at decoding. The empty lists are cast because their type cannot be inferred
  // from [].
  it.each([
    ['no file', [] as [string, string][]],
    ['text that is no base64', [['file', 'not base64!']] as [string, string][]],
    ['a PNG', [['file', Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64')]] as [string, string][]],
  ])('refuses %s with 400', async (_, form) => {
    const reply = await demo.server.call('POST', `${demo.base}/photo`, { token: demo.token, form });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ errors: { children: { file: { errors: [expect.any(String)] } } } });
  });
});

describe('PATCH /api/patients/{id}/attributs', () => {
  it('replaces the choice and answers the new lines', async () => {
    // Ids are sent as 3 then 1, and the reply must keep that order, not sort them. The earlier
    // choice of 4 and 6 is gone, so the form replaces the list and does not add to it.
    const reply = await demo.server.call('PATCH', `${demo.base}/attributs`, { token: demo.token, form: 'attribut[]=3&attribut[]=1' });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual([
      { attribut: { id: 3, lib_attribut: expect.any(String) } },
      { attribut: { id: 1, lib_attribut: expect.any(String) } },
    ]);
    // Reads the record again, to show that the lines in the reply are also the ones stored.
    expect(((await get('')).body as { lignes_attributs: unknown }).lignes_attributs).toEqual(reply.body);
  });

  it('refuses an unknown attribute', async () => {
    // Attribute 3 is known and 99 is not: one bad id is enough to refuse the whole choice.
    expect(
      (await demo.server.call('PATCH', `${demo.base}/attributs`, { token: demo.token, form: 'attribut[]=3&attribut[]=99' })).status,
    ).toBe(400);
  });
});
