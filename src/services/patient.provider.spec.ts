/*
 * Runs the patient provider against a mocked HTTP backend, with patient 12 signed in. The blocks
 * follow a record on its way: the requests sent, the normalisation of a profile that was read, the
 * update body built back from such a record, and the section tables filled from its lists. The
 * profile tests go through readProfile, and the update tests start from readPatient, whose record
 * already has the normalised form.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { IMG_PATH } from '../platform/environments';
import { Patient, Personne } from './models';
import { PatientProvider } from './patient.provider';
import { fillSectionRows } from './section-tables';
import { Answer, SentRequest, collect, sendOne, setUpProviders } from '../testing/provider-test-bed';

let http: HttpTestingController;
let provider: PatientProvider;

beforeEach(() => {
  http = setUpProviders();
  provider = TestBed.inject(PatientProvider);
});

// Fails a test that leaves a sent request unmatched.
afterEach(() => http.verify());

/** Reads a profile answered with `answer`; gives the delivered record and failures. */
function readProfile(answer: Answer) {
  // Subscribing has to come first, because HttpClient sends nothing before that and expectOne
  // would find no request. flush delivers the answer at once, so outcome is filled by the time it
  // is returned.
  const outcome = collect(provider.getProfile());
  http.expectOne(() => true).flush(answer);
  return outcome;
}

/**
 * The null body and the empty default for params are part of the comparison, so a stray page or
 * body fails the row.
 */
const GET = (path: string, params: SentRequest['params'] = {}): SentRequest => ({ method: 'GET', path, params, body: null });

describe('PatientProvider requests', () => {
  // Ids that are 0, empty or missing give way to the claim's 12, while the text '8' counts as an
  // id. Page 0 sends no parameter, and page 2 is seen as ['2'] because query values are texts kept
  // in a list. The pin '0042' stays a text and keeps its leading zeros. The base64 text must be
  // percent-encoded, since a bare + in a form body is read as a blank.
  it.each<[string, (p: PatientProvider) => Observable<unknown>, SentRequest]>([
    ['profile of the signed-in patient', (p) => p.getProfile(), GET('/patients/12')],
    ['profile of another patient', (p) => p.getProfile(7), GET('/patients/7')],
    ['profile with id 0 uses the claim', (p) => p.getProfile(0), GET('/patients/12')],
    ['profile with empty id uses the claim', (p) => p.getProfile(''), GET('/patients/12')],
    ['profile with numeric text id', (p) => p.getProfile('8'), GET('/patients/8')],
    ['linked accounts, no page', (p) => p.associes(), GET('/patients/12/associes')],
    ['linked accounts, page 0 sends none', (p) => p.associes(undefined, 0), GET('/patients/12/associes')],
    ['linked accounts, page 2', (p) => p.associes(undefined, 2), GET('/patients/12/associes', { page: ['2'] })],
    ['prescriptions', (p) => p.ordonnances(9), GET('/patients/9/ordonnances')],
    ['consultations, page 3', (p) => p.consultations(7, 3), GET('/patients/7/consultations', { page: ['3'] })],
    ['consultations, no page', (p) => p.consultations(), GET('/patients/12/consultations')],
    ['appointments, page 1', (p) => p.rendezVous(undefined, 1), GET('/patients/12/rendez-vous', { page: ['1'] })],
    [
      'identification',
      (p) => p.getPatient({ identifiant: 123456, pin: '0042' }),
      { method: 'POST', path: '/identification', params: {}, body: 'identifiant=123456&pin=0042' },
    ],
    [
      'photo upload, base64 percent-encoded',
      (p) => p.upload('/9j/4A+Q==', 5),
      { method: 'POST', path: '/patients/5/photo', params: {}, body: 'file=%2F9j%2F4A%2BQ%3D%3D' },
    ],
  ])('%s', (_label, call, expected) => {
    expect(sendOne(http, () => call(provider)).sent).toEqual(expected);
  });

  // The id becomes part of the path, so one with slashes is refused before a request exists. The
  // refusal comes through the stream as a failure of status 400; an exception thrown by the call
  // itself would break this test.
  it('sends nothing and fails for an id that is not a whole number', () => {
    const { failures } = collect(provider.consultations('1/../../users'));
    http.expectNone(() => true);
    expect(failures).toEqual([expect.objectContaining({ status: 400 })]);
  });

  // Of two matches the first is delivered. An empty list, another shape or an empty body is no
  // failure here: the stream emits undefined once, and a caller has to check for it.
  it.each<[string, Answer, Patient | undefined]>([
    ['first of the list', [{ id: 1 }, { id: 2 }], { id: 1 }],
    ['empty list', [], undefined],
    ['not a list', { id: 1 }, undefined],
    ['empty body', null, undefined],
  ])('identification answer: %s', (_label, answer, expected) => {
    const { answers } = collect(provider.getPatient({ identifiant: 1, pin: 2 }));
    http.expectOne(() => true).flush(answer);
    expect(answers).toEqual([expected]);
  });
});

describe('PatientProvider profile normalisation', () => {
  // With id 0 standing for "none chosen", a reader can reach code or nom without a null check.
  // lignes_attributs is missing from this answer altogether and must still come out as an empty
  // list.
  it('puts id-0 placeholders in place of null references and keeps the rest', () => {
    const [patient] = readProfile({ id: 12, groupe_sanguin: null, ville: null, pays: null, sexe: 'F' }).answers;
    expect(patient).toEqual({
      id: 12,
      groupe_sanguin: { id: 0, code: '', libelle: '' },
      ville: { id: 0, nom: '' },
      pays: { id: 0, nom: '' },
      sexe: 'F',
      lignes_attributs: [],
    });
  });

  // The placeholders replace null or missing references and must not touch one that is there.
  it('keeps references that are present', () => {
    const groupe = { id: 3, code: 'A+', libelle: 'A positif' };
    const [patient] = readProfile({ groupe_sanguin: groupe, ville: { id: 5, nom: 'Lyon' } }).answers;
    expect(patient.groupe_sanguin).toEqual(groupe);
    expect(patient.ville).toEqual({ id: 5, nom: 'Lyon' });
  });

  // Each line wraps its attribute and the read unwraps it. Of [null, {}, { attribut: null }, {
  // attribut: { id: 7 } }] just { id: 7 } is left, and a value that is no list gives []. The
  // unwrapping suits fresh answers: attributsOf run again on its own result would find no attribut
  // key and return an empty list.
  it.each<[string, unknown, unknown[]]>([
    [
      'lines replaced by their attributes, in order',
      [{ attribut: { id: 3, lib_attribut: 'A' } }, { attribut: { id: 7, lib_attribut: 'B' } }],
      [
        { id: 3, lib_attribut: 'A' },
        { id: 7, lib_attribut: 'B' },
      ],
    ],
    ['absent list', undefined, []],
    ['null list', null, []],
    ['not a list', { attribut: { id: 3 } }, []],
    ['null lines and lines without attribut skipped', [null, {}, { attribut: null }, { attribut: { id: 7 } }], [{ id: 7 }]],
  ])('lignes_attributs: %s', (_label, lines, expected) => {
    expect(readProfile({ id: 1, lignes_attributs: lines }).answers[0].lignes_attributs).toEqual(expected);
  });

  // Each name is trimmed before joining, and an empty part leaves no blank behind: a null nom with
  // 'Awa' gives 'Awa', not ' Awa'. When both are empty the field is not written, so the expected
  // value is undefined and not an empty text.
  it.each<[string, Personne, string | undefined]>([
    ['family and given names', { nom: 'Kouassi', prenom: 'Awa Marie' }, 'Kouassi Awa Marie'],
    ['family name only', { nom: 'Kouassi' }, 'Kouassi'],
    ['given name only, family name null', { nom: null, prenom: 'Awa' }, 'Awa'],
    ['blanks at either end dropped', { nom: ' Kouassi ', prenom: ' Awa ' }, 'Kouassi Awa'],
    ['neither', {}, undefined],
    ['both empty', { nom: '', prenom: '  ' }, undefined],
  ])('nom_complet: %s', (_label, personne, expected) => {
    expect(readProfile({ personne }).answers[0].personne?.nom_complet).toBe(expected);
  });

  // The address joins the photo's id and its stored extension: id 12 with 'png' gives 12.png under
  // IMG_PATH.
  it('sets the photo address', () => {
    const [patient] = readProfile({ personne: { nom: 'A', photo: { id: 12, url: 'png' } } }).answers;
    expect(patient.personne?.photo?.imgSrc).toBe(`${IMG_PATH}/12.png`);
  });

  // An unusable personne is passed through unchanged, so the name and photo steps must tolerate it
  // and let the other fields be normalised.
  it.each([[null], ['text']])('reads a patient whose personne is %j without failing', (personne) => {
    const { answers, failures } = readProfile({ personne, groupe_sanguin: null, lignes_attributs: null });
    expect(failures).toEqual([]);
    expect(answers[0]).toMatchObject({ personne, groupe_sanguin: { id: 0 }, ville: { id: 0 }, lignes_attributs: [] });
  });

  // Unlike a bad inner field, a wrong outer shape ends the read: no value is delivered, and there
  // is one failure of status 500.
  it.each([[null], [[{ id: 1 }]], ['text']])('a profile answer %j that is not a record is a server fault', (answer) => {
    const { answers, failures } = readProfile(answer);
    expect(answers).toEqual([]);
    expect(failures).toEqual([expect.objectContaining({ status: 500 })]);
  });
});

/** A patient as a normalised read gives it, in the server's field order. */
function readPatient(): Patient {
  // The order of these fields matters, because the update bodies below are compared as whole
  // texts. ville holds the id-0 placeholder, and lignes_attributs holds bare attributes without
  // their line. Each call builds a new object, so a test may change its record freely.
  return {
    id: 12,
    identifiant: 1234,
    personne: {
      id: 5,
      nom: 'Kouassi',
      prenom: 'Awa',
      nom_complet: 'Kouassi Awa',
      datenaissance: '1990-05-03',
      photo: { id: 1, url: 'jpg', imgSrc: 'x' },
      utilisateur: { id: 3, username: 'awa' },
    },
    sexe: 'F',
    groupe_sanguin: { id: 3, code: 'A+', libelle: 'A+' },
    taille: 170,
    nombre_enfant: 2,
    contact: '+225 07',
    pays: { id: 7, nom: 'Bénin' },
    ville: { id: 0, nom: '' },
    lignes_attributs: [{ id: 3, lib_attribut: 'Diabète' }],
    telephones: [{ id: 1, nom: 'Ama', numero: '01', lien: 'soeur' }],
    assurances: [{ id: 2, assurance: 'X', taux: 80, numero: 'N' }],
    allergies: [],
    affections: [{ id: 4, affection: 'asthme' }],
    vaccinations: [],
    medecins: [],
    rendezvous: [{ id: 1 }],
    consultations: [{ id: 2 }],
  };
}

describe('PatientProvider update', () => {
  // The person's id, nom_complet, photo and utilisateur are gone, and 1990-05-03 has become
  // 03/05/1990 with its slashes written as %2F.
  const person = 'personne[nom]=Kouassi&personne[prenom]=Awa&personne[datenaissance]=03%2F05%2F1990';
  // The order of the pairs follows how the body is built. A field that keeps its name keeps its
  // place, so ville=5 stands right after pays=7, while groupeSanguin and nombreEnfant are appended
  // under new names and come last. No country chosen is sent as pays=0, whereas a city or blood
  // group of id 0 is left out.
  it.each<[string, (record: Patient) => void, string]>([
    [
      'references as ids, city 0 left out, person without read-only fields',
      () => undefined,
      `identifiant=1234&${person}&sexe=F&taille=170&contact=%2B225%2007&pays=7&lignes_attributs[][id]=3&lignes_attributs[][lib_attribut]=Diab%C3%A8te&groupeSanguin=3&nombreEnfant=2`,
    ],
    [
      'a chosen city goes as its id, in its place',
      (record) => (record.ville = { id: 5, nom: 'Porto-Novo' }),
      `identifiant=1234&${person}&sexe=F&taille=170&contact=%2B225%2007&pays=7&ville=5&lignes_attributs[][id]=3&lignes_attributs[][lib_attribut]=Diab%C3%A8te&groupeSanguin=3&nombreEnfant=2`,
    ],
    [
      'placeholders of a read with null references: pays 0, no blood group, no city',
      (record) => {
        record.groupe_sanguin = { id: 0, code: '', libelle: '' };
        record.pays = { id: 0, nom: '' };
        delete record.lignes_attributs;
      },
      `identifiant=1234&${person}&sexe=F&taille=170&contact=%2B225%2007&pays=0&nombreEnfant=2`,
    ],
    [
      'null references sent like none chosen',
      (record) => {
        // Null must give the same body as the id-0 placeholders of the row before, so a record
        // that was not normalised can be sent too.
        record.groupe_sanguin = null;
        record.pays = null;
        record.ville = null;
        delete record.lignes_attributs;
      },
      `identifiant=1234&${person}&sexe=F&taille=170&contact=%2B225%2007&pays=0&nombreEnfant=2`,
    ],
    [
      'a person without birth date and no child count',
      (record) => {
        // With no datenaissance key, no date is formatted or sent, and a null photo is dropped
        // like a filled one.
        record.personne = { nom: 'Kouassi', photo: null };
        delete record.nombre_enfant;
        delete record.lignes_attributs;
      },
      'identifiant=1234&personne[nom]=Kouassi&sexe=F&taille=170&contact=%2B225%2007&pays=7&groupeSanguin=3',
    ],
  ])('%s', (_label, change, body) => {
    const record = readPatient();
    change(record);
    expect(sendOne(http, () => provider.update(record)).sent).toEqual({ method: 'PATCH', path: '/patients/12', params: {}, body });
  });

  // The record itself still has id 12; the id given as an argument decides the path.
  it('patches the given patient id', () => {
    expect(sendOne(http, () => provider.update(readPatient(), 31)).sent.path).toBe('/patients/31');
  });

  it('leaves the caller record whole: lists, id, person with photo', () => {
    const record = readPatient();
    const { personne, telephones } = record;
    // A deep snapshot, so a change inside a nested object shows up too. The update drops lists and
    // renames fields; done on the caller's own record, that would empty the screen's data after a
    // save.
    const before = structuredClone(record);
    sendOne(http, () => provider.update(record));
    expect(record).toEqual(before);
    // Equality would accept a rebuilt person; toBe demands that the very same object is still in
    // place.
    expect(record.personne).toBe(personne);
    expect(record.telephones).toBe(telephones);
  });
});

describe('PatientProvider tables', () => {
  it('gives the six sections, in order, freshly built each time', () => {
    const first = provider.items();
    expect(first.map(({ name, field, icon }) => [name, field, icon])).toEqual([
      ['items.patient.contact.title.main', 'telephones', 'contacts'],
      ['items.patient.insurance.title.main', 'assurances', 'briefcase'],
      ['items.patient.allergie.title.main', 'allergies', 'paper'],
      ['items.patient.affection.title.main', 'affections', 'pulse'],
      ['items.patient.vaccin.title.main', 'vaccinations', 'medkit'],
      ['items.patient.medecin.title.main', 'medecins', 'people'],
    ]);
    expect(first[4].headers).toEqual([
      { field: 'vaccin', label: 'items.patient.vaccin.headers.header0', class: 'width-30' },
      { field: 'date', label: 'items.patient.vaccin.headers.header1', class: 'width-30', type: 'date' },
      { field: 'rappel', label: 'items.patient.vaccin.headers.header2', class: 'width-30', type: 'date' },
    ]);
    expect(first[2].headers).toEqual([{ field: 'allergie', label: 'items.patient.allergie.headers.header0', class: 'width-100' }]);
    expect(first.every((section) => section.data === undefined)).toBe(true);
    // Rows written into one result must not appear in the next. With a shared list, the rows of
    // one patient could turn up in the tables of another.
    first[0].data = [['x']];
    expect(provider.items()[0].data).toBeUndefined();
  });

  it('value holds the patient own lists that it has, which fill the tables', () => {
    const record = readPatient();
    delete record.medecins;
    const value = provider.value(record);
    // The key order differs from the table order: telephones is fourth here but the first section.
    // The rows below must therefore be matched by field name and not by position. The deleted
    // medecins gets no key.
    expect(Object.keys(value)).toEqual(['affections', 'vaccinations', 'assurances', 'telephones', 'allergies']);
    expect(value['telephones']).toBe(record.telephones);
    const sections = fillSectionRows(value, provider.items(), 5);
    // The id of the contact is not among the cells, which hold nom, numero and lien.
    expect(sections[0].data).toEqual([['Ama', '01', 'soeur']]);
    // A section whose list the record lacks gets an empty row list, not undefined.
    expect(sections[5].data).toEqual([]);
  });

  it('setPhoto sets the address in place and leaves a record without photo alone', () => {
    const record = { personne: { photo: { id: 12, url: 'jpg' } } };
    // The same object comes back, changed in place, so imgSrc is added beside id and url. A null
    // personne is accepted and nothing is added.
    expect(provider.setPhoto(record)).toBe(record);
    expect(record.personne.photo).toEqual({ id: 12, url: 'jpg', imgSrc: `${IMG_PATH}/12.jpg` });
    expect(provider.setPhoto({ personne: null })).toEqual({ personne: null });
  });
});
