/*
 * Checks over HTTP that field limits hold on both sides: a form past a limit gets a 400 whose
 * error tree names the field, and a form at the limit is taken. One server serves the whole file:
 * `beforeAll` signs in the demo patient and doctor and collects the ids that the paths need, and
 * `send` fills them in for each row of the tables. The accepted forms do change the demo records,
 * so a new test should not rely on their seeded values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays, isoDate } from './dates';
import { LIMITS } from './fields';
import { DEMO } from './seed';
import { claimsOf, startServer, type TestServer } from './testing';

let server: TestServer;
/**
 * Empty until `beforeAll` has run, so only code inside a test or a later hook can use them.
 */
const tokens = { patient: '', docteur: '' };
const ids = { patient: 0, user: 0, medecin: 0, rendezVous: 0, associe: 0 };
beforeAll(async () => {
  server = await startServer();
  // The order matters: ids are read out of the token claims, and the two list calls below need
  // both a token and an id.
  tokens.patient = await server.login(DEMO.patient.username, DEMO.patient.password);
  tokens.docteur = await server.login(DEMO.docteur.username, DEMO.docteur.password);
  ({ patientid: ids.patient, id: ids.user } = claimsOf(tokens.patient) as { patientid: number; id: number });
  ids.medecin = claimsOf(tokens.docteur).medecinid as number;
  const planned = await server.call('GET', `/api/medecins/${ids.medecin}/rendez-vous`, { token: tokens.docteur });
  // The first appointment with status 0 serves the rows that edit and cancel; the id is 0 when the
  // list has none.
  ids.rendezVous =
    (planned.body as { results: { id: number; statut_rendez_vous: number }[] }).results.find((row) => row.statut_rendez_vous === 0)?.id ??
    0;
  const linked = await server.call('GET', `/api/patients/${ids.patient}/associes`, { token: tokens.patient });
  ids.associe = (linked.body as { results: { id: number }[] }).results[0]?.id ?? 0;
});
afterAll(() => server.close());

/**
 * Callers add 1 to a limit to land just past it, or pass the limit itself for the longest value
 * taken.
 */
const long = (length: number): string => 'x'.repeat(length);
/**
 * Turns an ISO date into the day-first form the date fields are sent in: `2031-01-15` becomes
 * `15/01/2031`.
 */
const day = (moment: Date): string => isoDate(moment).split('-').reverse().join('/');
/**
 * Computed when the file loads, since the table below is built then too; a fixed date would in
 * time no longer lie in the future.
 */
const tomorrow = day(addDays(new Date(), 1));
/**
 * A complete registration form with one or two fields overridden. The other fields keep their
 * defaults, so that an error can be put down to the overridden one; the spread comes last because
 * the later of two equal keys wins.
 */
const account = (overrides: Record<string, string>): [string, string][] =>
  Object.entries({
    username: 'limite',
    email: 'limite@example.test',
    'plainPassword[first]': 'Secret1!x',
    'plainPassword[second]': 'Secret1!x',
    condition: 'true',
    ...overrides,
  });

/**
 * `nobody` is not a key of `tokens`: `send` tests for it first, which also narrows the type for
 * the lookup.
 */
type Who = keyof typeof tokens | 'nobody';
// Each row: who sends, method, path with {names} of the ids above, the form, and the field its error names.
const refused: [string, Who, string, string, [string, string][], string][] = [
  ['register: a user name over the limit', 'nobody', 'POST', '/api/register', account({ username: long(LIMITS.username + 1) }), 'username'],
  ['register: a long e-mail', 'nobody', 'POST', '/api/register', account({ email: `${long(LIMITS.email)}@example.test` }), 'email'],
  [
    'register: a long password',
    'nobody',
    'POST',
    '/api/register',
    account({ 'plainPassword[first]': `Aa1!${long(LIMITS.text)}`, 'plainPassword[second]': `Aa1!${long(LIMITS.text)}` }),
    'plainPassword.first',
  ],
  ['reset: a long identity', 'nobody', 'POST', '/api/reset-password', [['identity', long(LIMITS.text + 1)]], 'identity'],
  [
    'account: a long user name',
    'patient',
    'PATCH',
    '/api/users/{user}',
    [
      ['username', long(LIMITS.username + 1)],
      ['email', 'a@example.test'],
    ],
    'username',
  ],
  ['identity: a height of -5', 'patient', 'PATCH', '/api/patients/{patient}', [['taille', '-5']], 'taille'],
  ['identity: a height of 301', 'patient', 'PATCH', '/api/patients/{patient}', [['taille', '301']], 'taille'],
  ['identity: a weight of 5000', 'patient', 'PATCH', '/api/patients/{patient}', [['poids', '5000']], 'poids'],
  ['identity: 31 children', 'patient', 'PATCH', '/api/patients/{patient}', [['nombreEnfant', '31']], 'nombreEnfant'],
  ['identity: an identifier of 0', 'patient', 'PATCH', '/api/patients/{patient}', [['identifiant', '0']], 'identifiant'],
  ['identity: a PIN of 9 digits', 'patient', 'PATCH', '/api/patients/{patient}', [['pin', '123456789']], 'pin'],
  [
    'identity: a birth date in 9999',
    'patient',
    'PATCH',
    '/api/patients/{patient}',
    [['personne[datenaissance]', '01/01/9999']],
    'personne.datenaissance',
  ],
  [
    'identity: a birth date tomorrow',
    'patient',
    'PATCH',
    '/api/patients/{patient}',
    [['personne[datenaissance]', tomorrow]],
    'personne.datenaissance',
  ],
  [
    'identity: a birth date in 1899',
    'patient',
    'PATCH',
    '/api/patients/{patient}',
    [['personne[datenaissance]', '31/12/1899']],
    'personne.datenaissance',
  ],
  [
    'identity: a long family name',
    'patient',
    'PATCH',
    '/api/patients/{patient}',
    [['personne[nom]', long(LIMITS.text + 1)]],
    'personne.nom',
  ],
  ['identity: a long job', 'patient', 'PATCH', '/api/patients/{patient}', [['profession', long(LIMITS.text + 1)]], 'profession'],
  [
    'insurance: a rate of 5000',
    'patient',
    'POST',
    '/api/patients/{patient}/assurances',
    [
      ['assurance', 'M'],
      ['taux', '5000'],
    ],
    'taux',
  ],
  [
    'insurance: a negative rate',
    'patient',
    'POST',
    '/api/patients/{patient}/assurances',
    [
      ['assurance', 'M'],
      ['taux', '-1'],
    ],
    'taux',
  ],
  ['contact: a long name', 'patient', 'POST', '/api/patients/{patient}/contacts', [['nom', long(LIMITS.text + 1)]], 'nom'],
  [
    'allergy: a long comment',
    'patient',
    'POST',
    '/api/patients/{patient}/allergies',
    [
      ['allergie', 'Latex'],
      ['commentaire', long(LIMITS.note + 1)],
    ],
    'commentaire',
  ],
  [
    'vaccination: a date in 9999',
    'patient',
    'POST',
    '/api/patients/{patient}/vaccins',
    [
      ['vaccin', 'Rage'],
      ['date', '01/01/9999'],
    ],
    'date',
  ],
  [
    'vaccination: a reminder in 1800',
    'patient',
    'POST',
    '/api/patients/{patient}/vaccins',
    [
      ['vaccin', 'Rage'],
      ['rappel', '01/01/1800'],
    ],
    'rappel',
  ],
  [
    'treating doctor: a long hospital',
    'patient',
    'POST',
    '/api/patients/{patient}/medecins',
    [
      ['medecin', 'Dr X'],
      ['hopital', long(LIMITS.text + 1)],
    ],
    'hopital',
  ],
  [
    'linked account: a long user name',
    'patient',
    'POST',
    '/api/patients/{patient}/associes',
    account({ username: long(LIMITS.username + 1) }),
    'username',
  ],
  [
    'linked account change: a long user name',
    'patient',
    'PATCH',
    '/api/patients/{patient}/associes/{associe}',
    [['username', long(LIMITS.username + 1)]],
    'username',
  ],
  ['doctor: a long contact', 'docteur', 'PATCH', '/api/medecins/{medecin}', [['contact', long(LIMITS.text + 1)]], 'contact'],
  [
    'appointment: a long label',
    'docteur',
    'POST',
    '/api/medecins/{medecin}/rendez-vous',
    [
      ['lib_rendez_vous', long(LIMITS.note + 1)],
      ['date_rendez_vous', '2031-01-15T10:30:00Z'],
      ['identifiant', '200002'],
      ['pin', '4321'],
    ],
    'lib_rendez_vous',
  ],
  [
    'appointment: a date in 9999',
    'docteur',
    'POST',
    '/api/medecins/{medecin}/rendez-vous',
    [
      ['lib_rendez_vous', 'Bilan'],
      ['date_rendez_vous', '9999-01-15T10:30:00Z'],
      ['identifiant', '200002'],
      ['pin', '4321'],
    ],
    'date_rendez_vous',
  ],
  [
    'appointment edit: a long label',
    'docteur',
    'PATCH',
    '/api/medecins/{medecin}/rendez-vous/{rendezVous}',
    [['lib_rendez_vous', long(LIMITS.note + 1)]],
    'lib_rendez_vous',
  ],
  [
    'cancellation: a long reason',
    'docteur',
    'PATCH',
    '/api/medecins/{medecin}/rendez-vous/{rendezVous}',
    [['motif_annulation_rendez_vous', long(LIMITS.note + 1)]],
    'motif_annulation_rendez_vous',
  ],
];

/**
 * Rows hold placeholders because the tables are built before `beforeAll` has set the ids. With a
 * patient id of 7, `/api/patients/{patient}/contacts` becomes `/api/patients/7/contacts`.
 */
const filled = (path: string): string => path.replace(/\{(\w+)\}/g, (_, name: keyof typeof ids) => String(ids[name]));
/**
 * Spreading `false` adds nothing, so a call by `nobody` carries no `token` key at all.
 */
const send = (who: Who, method: string, path: string, form: [string, string][]) =>
  server.call(method, filled(path), { form, ...(who !== 'nobody' && { token: tokens[who] }) });

describe('field limits', () => {
  it.each(refused)('refuses %s with the validation tree naming the field', async (_, who, method, path, form, field) => {
    const reply = await send(who, method, path, form);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ code: 400, message: 'Validation Failed' });
    // Walks the tree one name at a time: `personne.datenaissance` reads `children.personne`, then
    // its `children.datenaissance`. A field missing at the last step gives undefined and fails the
    // comparison; a missing parent makes the next step throw, which fails the test as well.
    const node = field
      .split('.')
      .reduce<unknown>(
        (tree, key) => (tree as { children?: Record<string, unknown> }).children?.[key],
        (reply.body as { errors: unknown }).errors,
      );
    // At least one message, whatever its wording, and no `children` beside it: the error must sit
    // on the field itself, not below it.
    expect(node).toEqual({ errors: expect.arrayContaining([expect.any(String)]) });
  });

  it('keeps the record as it was after a refused change', async () => {
    const record = () => server.call('GET', filled('/api/patients/{patient}'), { token: tokens.patient });
    const before = (await record()).body;
    // A bad height goes with a valid job, so a server that stored fields one by one as they passed
    // could leave `Pilote` behind and fail the comparison.
    expect(
      (
        await send('patient', 'PATCH', '/api/patients/{patient}', [
          ['taille', '-5'],
          ['profession', 'Pilote'],
        ])
      ).status,
    ).toBe(400);
    expect((await record()).body).toEqual(before);
  });

  // Values at the edge of what is taken, against the refused rows above: a height of 300 passes
  // and 301 does not, today passes as a birth date and tomorrow does not. The last column is the
  // status, 200 for a change and 201 for a new record.
  it.each<[string, Who, string, string, [string, string][], number]>([
    ['a height of 300', 'patient', 'PATCH', '/api/patients/{patient}', [['taille', '300']], 200],
    ['a birth date today', 'patient', 'PATCH', '/api/patients/{patient}', [['personne[datenaissance]', day(new Date())]], 200],
    [
      'a rate of 100',
      'patient',
      'POST',
      '/api/patients/{patient}/assurances',
      [
        ['assurance', 'M'],
        ['taux', '100'],
      ],
      201,
    ],
    [
      'a comment at the longest',
      'patient',
      'POST',
      '/api/patients/{patient}/allergies',
      [
        ['allergie', 'Latex'],
        ['commentaire', long(LIMITS.note)],
      ],
      201,
    ],
    ['a job at the longest', 'patient', 'PATCH', '/api/patients/{patient}', [['profession', long(LIMITS.text)]], 200],
  ])('takes %s', async (_, who, method, path, form, status) => {
    expect((await send(who, method, path, form)).status).toBe(status);
  });
});
