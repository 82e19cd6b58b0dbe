/*
 * Adds POST, PUT and DELETE routes for six lists kept inside a patient record. A table entry says
 * where its list lives, how an element is read from a form and, if needed, how it is shown;
 * section() turns the entry into a function that registers its three routes. A request first
 * reaches the patient, then finds the element if the path names one, then reads the body. The
 * handlers change the record's own array in place and make no separate call to save it.
 */
import { Fields, LIMITS } from '../fields';
import { created, formBody, noContent, notFound, ok, param, type Router } from '../http';
import type { AffectionRow, AllergieRow, AssuranceRow, ContactRow, PatientMedecinRow, PatientRow, VaccinationRow } from '../model';
import type { Store } from '../store';
import { patientMedecinView } from '../views';
import { reachPatient, type Deps } from './deps';

/** One of the six lists of a patient record, changed one element at a time. */
interface Section<Row extends { id: number }> {
  path: string;
  label: string;
  /**
   * Must return the record's own array and not a copy, because the handlers push to it and splice
   * it.
   */
  list(patient: PatientRow): Row[];
  /** The element's fields from the body; its id is the server's. */
  read(fields: Fields, store: Store): Omit<Row, 'id'>;
  /**
   * Without it the stored row itself is the answer's body.
   */
  view?(row: Row, store: Store): unknown;
}

/**
 * Turns a missing text into '', so optional texts are stored as strings and not as null.
 */
const text = (fields: Fields, path: string, maxLength?: number): string => fields.text(path, maxLength) ?? '';

/** An insurance covers a share of the costs, in per cent. */
const RATE = { min: 0, max: 100 };

/**
 * Built while the module loads, before the line that defines section(); this works because
 * function declarations are hoisted.
 */
const sections = [
  section<ContactRow>({
    path: 'contacts',
    label: 'Contact',
    list: (patient) => patient.telephones,
    read: (fields) => ({ nom: fields.requiredText('nom'), numero: text(fields, 'numero'), lien: text(fields, 'lien') }),
  }),
  section<AssuranceRow>({
    path: 'assurances',
    label: 'Assurance',
    list: (patient) => patient.assurances,
    // `??` replaces just a missing rate with null: a rate of 0 stays 0.
    read: (fields) => ({
      assurance: fields.requiredText('assurance'),
      taux: fields.number('taux', RATE) ?? null,
      numero: text(fields, 'numero'),
    }),
  }),
  section<AllergieRow>({
    path: 'allergies',
    label: 'Allergie',
    list: (patient) => patient.allergies,
    read: (fields) => ({ allergie: fields.requiredText('allergie'), commentaire: text(fields, 'commentaire', LIMITS.note) }),
  }),
  section<AffectionRow>({
    path: 'affections',
    label: 'Affection',
    list: (patient) => patient.affections,
    read: (fields) => ({ affection: fields.requiredText('affection'), commentaire: text(fields, 'commentaire', LIMITS.note) }),
  }),
  section<VaccinationRow>({
    path: 'vaccins',
    label: 'Vaccination',
    list: (patient) => patient.vaccinations,
    read: (fields) => ({
      vaccin: fields.requiredText('vaccin'),
      date: fields.date('date') ?? null,
      rappel: fields.date('rappel') ?? null,
    }),
  }),
  section<PatientMedecinRow>({
    path: 'medecins',
    label: 'Medecin',
    list: (patient) => patient.medecins,
    // The form sends `specialite` as an id; it is stored as specialiteId after a check that the
    // store has such a speciality.
    read: (fields, store) => ({
      medecin: fields.requiredText('medecin'),
      hopital: text(fields, 'hopital'),
      contact: text(fields, 'contact'),
      specialiteId: fields.reference('specialite', (id) => !!store.specialites.get(id)) ?? null,
    }),
    view: (row, store) => patientMedecinView(store, row),
  }),
];

/**
 * The returned function hides the row type, so lists of different rows fit in one table.
 */
function section<Row extends { id: number }>(config: Section<Row>) {
  return (router: Router, deps: Deps): void => {
    const { store } = deps;
    const base = `/api/patients/:id/${config.path}`;
    const view = (row: Row): unknown => (config.view ? config.view(row, store) : row);
    // done() runs after the reads, and the values are handed back after it. If it throws, the
    // callers have not yet touched the list.
    const readBody = (body: ReturnType<typeof formBody>): Omit<Row, 'id'> => {
      const fields = new Fields(body);
      const values = config.read(fields, store);
      fields.done();
      return values;
    };
    // Throws on an unknown id instead of returning -1, which splice would take as the last
    // element.
    const indexIn = (list: Row[], id: number): number => {
      const index = list.findIndex((row) => row.id === id);
      if (index < 0) throw notFound(config.label);
      return index;
    };

    // The id is drawn before the form is read, so a refused form still uses one up.
    router.post(base, async (ctx) => {
      const { patient } = await reachPatient(deps, ctx, 'own');
      const row = { id: store.sectionIds.next(), ...readBody(formBody(ctx)) } as Row;
      config.list(patient).push(row);
      return created(view(row));
    });

    // The element is looked up before the body is read, so an unknown id gives 404 whatever the
    // form holds. The row keeps its id and place; optional fields left out of the form are
    // overwritten with '' or null, not kept.
    router.put(`${base}/:sid`, async (ctx) => {
      const { patient } = await reachPatient(deps, ctx, 'own');
      const list = config.list(patient);
      const row = list[indexIn(list, param(ctx, 'sid'))] as Row;
      Object.assign(row, readBody(formBody(ctx)));
      return ok(view(row));
    });

    router.delete(`${base}/:sid`, async (ctx) => {
      const { patient } = await reachPatient(deps, ctx, 'own');
      const list = config.list(patient);
      list.splice(indexIn(list, param(ctx, 'sid')), 1);
      return noContent();
    });
  };
}

export function registerSectionRoutes(router: Router, deps: Deps): void {
  for (const register of sections) register(router, deps);
}
