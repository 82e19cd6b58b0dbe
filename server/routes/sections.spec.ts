/*
 * Exercises the create, replace and delete routes of a patient record's lists against one demo
 * server, then compares the replies with the record read afresh. A table gives each list its forms
 * and expected values, and the same two tests run over every row; the later tests cover bad field
 * values and an element that belongs to someone else. The server's data is shared between the
 * tests, so the first test removes what it added and checks that the list is back to its earlier
 * state.
 */
import { describe, expect, it } from 'vitest';
import { DEMO } from '../seed';
import { claimsOf, demoPatientServer } from '../testing';

const demo = demoPatientServer();

/**
 * Pairs in a fixed order: the refusal test below takes the first pair as the section's main field,
 * so a new row must start with it.
 */
type Form = [string, string][];

// Each section: its path, its list in the record, a body to create, a body to replace, and what both read back as.
const sections: [string, string, Form, object, Form, object][] = [
  [
    'contacts',
    'telephones',
    [
      ['nom', 'Paul'],
      ['numero', '0601'],
      ['lien', 'père & fils'],
    ],
    { nom: 'Paul', numero: '0601', lien: 'père & fils' },
    [
      ['nom', 'Pierre'],
      ['numero', '0602'],
      ['lien', 'Frère'],
    ],
    { nom: 'Pierre', lien: 'Frère' },
  ],
  [
    'assurances',
    'assurances',
    [
      ['assurance', 'Mutuelle'],
      ['taux', '80'],
      ['numero', 'A1'],
    ],
    { assurance: 'Mutuelle', taux: 80 },
    [
      ['assurance', 'Mutuelle'],
      ['taux', '0.5'],
      ['numero', 'A2'],
    ],
    { taux: 0.5, numero: 'A2' },
  ],
  [
    'allergies',
    'allergies',
    [
      ['allergie', 'Latex'],
      ['commentaire', ''],
    ],
    { allergie: 'Latex', commentaire: '' },
    [
      ['allergie', 'Latex'],
      ['commentaire', 'Gants'],
    ],
    { commentaire: 'Gants' },
  ],
  [
    'affections',
    'affections',
    [
      ['affection', 'Diabète'],
      ['commentaire', 'Type 2'],
    ],
    { affection: 'Diabète', commentaire: 'Type 2' },
    [
      ['affection', 'Diabète'],
      ['commentaire', ''],
    ],
    { commentaire: '' },
  ],
  [
    'vaccins',
    'vaccinations',
    [
      ['vaccin', 'Rage'],
      ['date', '05/03/2024'],
      ['rappel', '05/03/2025'],
    ],
    { vaccin: 'Rage', date: '2024-03-05', rappel: '2025-03-05' },
    [
      ['vaccin', 'Rage'],
      ['date', '06/03/2024'],
      ['rappel', ''],
    ],
    { date: '2024-03-06', rappel: null },
  ],
  [
    'medecins',
    'medecins',
    [
      ['medecin', 'Dr X'],
      ['hopital', 'Nord'],
      ['contact', '01'],
      ['specialite', '4'],
    ],
    { medecin: 'Dr X', specialite: { id: 4, nom: expect.any(String) } },
    [
      ['medecin', 'Dr X'],
      ['hopital', 'Sud'],
      ['contact', '02'],
      ['specialite', '2'],
    ],
    { hopital: 'Sud', specialite: { id: 2, nom: expect.any(String) } },
  ],
];

/**
 * Fetches the whole record again at each call, so the checks see what the server holds and not
 * what a reply claimed. A field absent from the record counts as an empty list.
 */
const listOf = async (field: string) =>
  ((await demo.server.call('GET', demo.base, { token: demo.token })).body as Record<string, { id: number }[]>)[field] ?? [];

describe.each(sections)('/%s', (path, field, createForm, created, replaceForm, replaced) => {
  it('creates, replaces and deletes one element of the record', async () => {
    const before = await listOf(field);
    const create = await demo.server.call('POST', `${demo.base}/${path}`, { token: demo.token, form: createForm });
    expect(create.status).toBe(201);
    // A partial match: fields left out of the expected object, such as the insurance's numero on
    // creation, are not compared here.
    expect(create.body).toMatchObject({ id: expect.any(Number), ...created });
    const { id } = create.body as { id: number };
    // Exact and ordered: the new element must stand last and read back just as the creation
    // answered it.
    expect(await listOf(field)).toEqual([...before, create.body]);

    const replace = await demo.server.call('PUT', `${demo.base}/${path}/${id}`, { token: demo.token, form: replaceForm });
    expect(replace.status).toBe(200);
    expect(replace.body).toMatchObject({ id, ...replaced });
    expect((await listOf(field)).find((row) => row.id === id)).toEqual(replace.body);

    // The request announces a form but passes none, and must still be answered with 204.
    expect(
      (
        await demo.server.call('DELETE', `${demo.base}/${path}/${id}`, {
          token: demo.token,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        })
      ).status,
    ).toBe(204);
    expect(await listOf(field)).toEqual(before);
    // The id is gone now, so deleting or replacing it again gives 404, even though the form sent
    // with PUT is a valid one.
    expect((await demo.server.call('DELETE', `${demo.base}/${path}/${id}`, { token: demo.token })).status).toBe(404);
    expect((await demo.server.call('PUT', `${demo.base}/${path}/${id}`, { token: demo.token, form: replaceForm })).status).toBe(404);
  });

  it('refuses an element without its main field', async () => {
    // Dropping the first pair leaves the other fields in place: for contacts, numero and lien are
    // sent and the error must sit under nom.
    const [mainField] = createForm[0] ?? [];
    const reply = await demo.server.call('POST', `${demo.base}/${path}`, { token: demo.token, form: createForm.slice(1) });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({
      message: 'Validation Failed',
      errors: { children: { [mainField as string]: { errors: [expect.any(String)] } } },
    });
  });
});

describe('section bodies', () => {
  // Each form carries its main field, so the refusal comes from the other one: a day that February
  // lacks, a date with the year first, a word for a number, and a speciality id beyond the six
  // seeded.
  it.each([
    [
      'vaccins',
      [
        ['vaccin', 'Rage'],
        ['date', '31/02/2024'],
      ] as Form,
      'date',
    ],
    [
      'vaccins',
      [
        ['vaccin', 'Rage'],
        ['rappel', '2024/03/05'],
      ] as Form,
      'rappel',
    ],
    [
      'assurances',
      [
        ['assurance', 'M'],
        ['taux', 'beaucoup'],
      ] as Form,
      'taux',
    ],
    [
      'medecins',
      [
        ['medecin', 'Dr X'],
        ['specialite', '99'],
      ] as Form,
      'specialite',
    ],
  ])('/%s refuses %j', async (path, form, badField) => {
    const reply = await demo.server.call('POST', `${demo.base}/${path}`, { token: demo.token, form });
    expect(reply.status).toBe(400);
    expect((reply.body as { errors: { children: object } }).errors.children).toHaveProperty(badField);
  });

  // The second patient uses their own base path and token with the first patient's contact id. The
  // lookup searches the list of the patient in the path, hence 404. If the first list were empty,
  // the closing check would fail too, as nothing can be found in it.
  it('never takes an element of another patient', async () => {
    const other = await demo.server.login(DEMO.patient2.username, DEMO.patient2.password);
    const [contact] = await listOf('telephones');
    const otherBase = `/api/patients/${claimsOf(other).patientid}`;
    expect((await demo.server.call('DELETE', `${otherBase}/contacts/${contact?.id}`, { token: other })).status).toBe(404);
    expect(await listOf('telephones')).toContainEqual(contact);
  });
});
