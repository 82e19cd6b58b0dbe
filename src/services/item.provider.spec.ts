/*
 * Checks the patient menu entries and how they are tied to a record. The provider has no
 * dependencies and keeps no state, so one instance built without the test bed serves the whole
 * suite. Entries share the record's lists by reference but are themselves new objects at each
 * call.
 */
import { Screen } from '../platform/screen-names';
import { ItemProvider } from './item.provider';
import { Patient } from './models';

const provider = new ItemProvider();

/**
 * A function, so the test that pushes a telephone doesn't change the record of another.
 */
const record = (): Patient => ({
  id: 12,
  telephones: [{ id: 1, nom: 'Koné', numero: '01', lien: 'Frère' }],
  assurances: [],
  allergies: [{ id: 2, allergie: 'Pollen' }],
  affections: [],
  vaccinations: [{ id: 3, vaccin: 'BCG', date: '2020-01-02', rappel: null }],
  medecins: [],
  lignes_attributs: [{ id: 4, lib_attribut: 'Fumeur' }],
});

describe('ItemProvider.items', () => {
  it('lists the eight entries in order, each with its label, icon, screen and field', () => {
    expect(provider.items().map(({ title, icon, page, field }) => [title, icon, page, field])).toEqual([
      ['menu.patient.info', 'briefcase', Screen.PatientEditInfoPage, undefined],
      ['menu.patient.contact', 'contacts', Screen.PatientContactPage, 'telephones'],
      ['menu.patient.insurance', 'clipboard', Screen.PatientAssurancePage, 'assurances'],
      ['menu.patient.allergie', 'paper', Screen.PatientAllergiePage, 'allergies'],
      ['menu.patient.affection', 'pulse', Screen.PatientAffectionPage, 'affections'],
      ['menu.patient.vaccination', 'medkit', Screen.PatientVaccinPage, 'vaccinations'],
      ['menu.patient.medecin', 'people', Screen.PatientMedecinPage, 'medecins'],
      ['menu.patient.complement', 'list-box', Screen.PatientComplementPage, 'lignes_attributs'],
    ]);
  });

  it.each([undefined, null])('gives no data without a record (%s)', (patient) => {
    // Tests for the key itself: without a record, `data` is not there at all, rather than
    // undefined.
    expect(provider.items(patient).filter((entry) => 'data' in entry)).toEqual([]);
  });

  it("hands each entry the record's own list, and the whole record to the identity entry", () => {
    const patient = record();
    const [identity, ...lists] = provider.items(patient);
    expect(identity.data).toBe(patient);
    // `toBe` demands the same array object. The identity entry was split off above because it has
    // no `field`; the title names the entry in a failure.
    for (const entry of lists) expect(entry.data, entry.title).toBe(patient[entry.field!]);
  });

  it('keeps an entry current when its list changes in place, without a rebuild', () => {
    const patient = record();
    const contacts = provider.items(patient)[1];
    patient.telephones!.push({ id: 9, nom: 'Awa', numero: '02', lien: 'Soeur' });
    expect(contacts.data).toEqual([expect.objectContaining({ id: 1 }), expect.objectContaining({ id: 9 })]);
  });

  it('leaves data absent for a list the record lacks', () => {
    const entries = provider.items({ id: 5 });
    // Given a record, the key is set even when the list is missing, and its value is then
    // undefined.
    expect(entries[1]).toHaveProperty('data', undefined);
    expect(entries[0].data).toEqual({ id: 5 });
  });

  it('builds a new list with new entries on every call', () => {
    const first = provider.items();
    // Changing a returned entry must not reach the shared definitions behind it.
    first[0].title = 'changed';
    expect(provider.items()[0].title).toBe('menu.patient.info');
    expect(provider.items()).not.toBe(first);
  });
});
