/*
 * Puts the six providers built on SectionProvider through one shared set of request tests, then
 * covers what is particular to three of them: the speciality id, the vaccination dates and the
 * insurance encoding. `SECTIONS` supplies a provider, its path segment, a sample record and the
 * expected body, and `describe.each` runs the shared tests for each entry. The HTTP controller
 * held in `http` is renewed by `setUp`, so that has to run before anything is sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { PatientAffectionProvider } from './patient-affection.provider';
import { PatientAllergieProvider } from './patient-allergie.provider';
import { PatientAssuranceProvider } from './patient-assurance.provider';
import { PatientContactProvider } from './patient-contact.provider';
import { PatientMedecinProvider } from './patient-medecin.provider';
import { PatientVaccinProvider } from './patient-vaccin.provider';
import { PatientMedecin, Vaccination } from './models';
import { SectionProvider } from './section.provider';
import { DOCTOR_CLAIMS, collect, sendOne, setUpProviders } from '../testing/provider-test-bed';

let http: HttpTestingController;
// Also catches a stray second request, which `sendOne` alone would not be asked about.
afterEach(() => http.verify());

/**
 * The default claims are a doctor's, yet the paths below use the `patientid` claim they carry.
 */
function setUp<P>(type: Type<P>, claims = DOCTOR_CLAIMS): P {
  http = setUpProviders(claims);
  return TestBed.inject(type);
}

/**
 * Every sample record must start with `id: 5`, because the update test derives its expected body
 * by cutting that leading pair off.
 */
interface SectionCase {
  type: Type<SectionProvider<object>>;
  segment: string;
  record: object;
  /** The body of a create; a replace sends the same without its leading "id=5&". */
  body: string;
}

/** Every path is under the signed-in user's claim `patientid` (30 here), whatever id a screen shows. */
const SECTIONS: SectionCase[] = [
  {
    type: PatientContactProvider,
    segment: 'contacts',
    record: { id: 5, nom: 'Ama', numero: '+225 01', lien: 'père & fils' },
    body: 'id=5&nom=Ama&numero=%2B225%2001&lien=p%C3%A8re%20%26%20fils',
  },
  {
    type: PatientAssuranceProvider,
    segment: 'assurances',
    record: { id: 5, assurance: 'Mutuelle', taux: 80, numero: 'A-1' },
    body: 'id=5&assurance=Mutuelle&taux=80&numero=A-1',
  },
  {
    type: PatientAllergieProvider,
    segment: 'allergies',
    record: { id: 5, allergie: 'Arachide', commentaire: '' },
    body: 'id=5&allergie=Arachide&commentaire=',
  },
  {
    type: PatientAffectionProvider,
    segment: 'affections',
    record: { id: 5, affection: 'Asthme', commentaire: '50% = moitié' },
    body: 'id=5&affection=Asthme&commentaire=50%25%20%3D%20moiti%C3%A9',
  },
  {
    type: PatientVaccinProvider,
    segment: 'vaccins',
    record: { id: 5, vaccin: 'BCG', date: '2024-03-05', rappel: '2025-03-05' },
    body: 'id=5&vaccin=BCG&date=05%2F03%2F2024&rappel=05%2F03%2F2025',
  },
  {
    type: PatientMedecinProvider,
    segment: 'medecins',
    record: { id: 5, medecin: 'Dr Diallo', hopital: 'CHU', contact: '01', specialite: { id: 4, nom: 'Cardiologie' } },
    body: 'id=5&medecin=Dr%20Diallo&hopital=CHU&contact=01&specialite=4',
  },
];

// A new provider on the same base gets all five shared tests by adding one entry to `SECTIONS`.
describe.each(SECTIONS)('section $segment', ({ type, segment, record, body }) => {
  const path = `/patients/30/${segment}`;

  // The expected bodies also fix the conversions: vaccination dates go out as day/month/year,
  // 2024-03-05 becoming 05%2F03%2F2024, and a speciality record shrinks to its id, `specialite=4`.
  it('create posts every field of the record, id included', () => {
    const provider = setUp(type);
    expect(sendOne(http, () => provider.create(record)).sent).toEqual({ method: 'POST', path, params: {}, body });
  });

  it('update puts the record without its id', () => {
    const provider = setUp(type);
    const sent = sendOne(http, () => provider.update(5, record)).sent;
    // `replace` with a text pattern removes the first match only, which is the leading id; the
    // element is named by the path instead.
    expect(sent).toEqual({ method: 'PUT', path: `${path}/5`, params: {}, body: body.replace('id=5&', '') });
  });

  it('delete sends no body', () => {
    const provider = setUp(type);
    expect(sendOne(http, () => provider.delete(5)).sent).toEqual({ method: 'DELETE', path: `${path}/5`, params: {}, body: null });
  });

  // The conversions must work on a copy, since a screen may still be bound to the record it passed
  // in.
  it('leaves the caller record as it was', () => {
    const provider = setUp(type);
    // A deep copy is needed: a shallow one would share the nested speciality record and hide a
    // change made inside it.
    const copy = structuredClone(record);
    sendOne(http, () => provider.create(record));
    sendOne(http, () => provider.update(5, record));
    expect(record).toEqual(copy);
  });

  // With an undefined id, a path ending at the segment would address the entire list. The call has
  // to fail in its observable, once, without any request going out.
  it('never addresses the whole list without an element id', () => {
    const provider = setUp(type);
    const { failures } = collect(provider.delete(undefined));
    http.expectNone(() => true);
    expect(failures).toHaveLength(1);
  });
});

// Whatever form the speciality has in the record, the body carries its bare id.
describe('PatientMedecinProvider speciality', () => {
  it.each<[string, PatientMedecin['specialite'] | string, string]>([
    ['a speciality record', { id: 4, nom: 'Cardiologie' }, 'specialite=4'],
    ['a bare id', 4, 'specialite=4'],
    ['an id as text', '4', 'specialite=4'],
  ])('sends the id of %s', (_label, specialite, expected) => {
    const provider = setUp(PatientMedecinProvider);
    // The cast lets the text case through, which the declared type of the field is not written
    // for.
    const record = { medecin: 'Dr A', specialite } as PatientMedecin;
    expect(sendOne(http, () => provider.create(record)).sent.body).toBe(`medecin=Dr%20A&${expected}`);
    // The record keeps its original form after sending; only the sent copy holds the id.
    expect(record.specialite).toEqual(specialite);
  });

  // Empty texts are still sent as `name=`, whereas an absent speciality adds no pair at all.
  it('sends no speciality when the record has none', () => {
    const provider = setUp(PatientMedecinProvider);
    expect(sendOne(http, () => provider.create({ medecin: '', hopital: '', contact: '' })).sent.body).toBe('medecin=&hopital=&contact=');
  });
});

// Dates are kept in the record as the picker gives them and converted only on the way out.
describe('PatientVaccinProvider dates', () => {
  it('convertValues gives a converted copy and keeps the picker texts in the record', () => {
    const provider = setUp(PatientVaccinProvider);
    const record: Vaccination = { vaccin: 'BCG', date: '2024-03-05T10:00:00', rappel: '2025-03-05' };
    // The time part is dropped, so 2024-03-05T10:00:00 gives 05/03/2024.
    expect(provider.convertValues(record)).toEqual({ vaccin: 'BCG', date: '05/03/2024', rappel: '05/03/2025' });
    expect(record).toEqual({ vaccin: 'BCG', date: '2024-03-05T10:00:00', rappel: '2025-03-05' });
  });

  // A missing `date` stays missing, while a null `rappel` is held by the record and is sent as an
  // empty value.
  it('adds no date the record does not hold', () => {
    const provider = setUp(PatientVaccinProvider);
    expect(sendOne(http, () => provider.create({ vaccin: 'BCG', rappel: null })).sent.body).toBe('vaccin=BCG&rappel=');
  });
});

// Uses the same id-free encoding as an update; the fraction 0.5 keeps its decimal point and the
// empty number is still sent.
describe('PatientAssuranceProvider.formatValues', () => {
  it('gives the encoded record without id', () => {
    const provider = setUp(PatientAssuranceProvider);
    expect(provider.formatValues({ id: 2, assurance: 'A B', taux: 0.5, numero: '' })).toBe('assurance=A%20B&taux=0.5&numero=');
  });
});
