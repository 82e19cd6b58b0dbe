/*
 * Runs the consultation provider against a fake HTTP backend and checks two things: which endpoint
 * a role leads to, and how a consultation's own lists end up as table rows. The tests call
 * setUpProviders first, because it prepares the injector that ConsultationProvider then comes
 * from. The table test passes the lists from value through fillSectionRows together with the
 * sections from items.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConsultationProvider } from './consultation.provider';
import { Consultation, TokenClaims } from './models';
import { fillSectionRows } from './section-tables';
import { DOCTOR_CLAIMS, PATIENT_CLAIMS, SentRequest, sendOne, setUpProviders } from '../testing/provider-test-bed';

describe('ConsultationProvider', () => {
  let http: HttpTestingController;
  // Fails a test that leaves a request unanswered; each test assigns http before this hook reads
  // it.
  afterEach(() => http.verify());

  // With patient claims and no id the path carries 12; a given id, such as 31, takes its place.
  it.each<[string, TokenClaims, number | undefined, number | undefined, Partial<SentRequest>]>([
    ['doctor with id and page', DOCTOR_CLAIMS, 42, 2, { path: '/medecins/42/consultations', params: { page: ['2'] } }],
    ['doctor without id', DOCTOR_CLAIMS, undefined, undefined, { path: '/medecins/42/consultations', params: {} }],
    ['patient without id or page', PATIENT_CLAIMS, undefined, undefined, { path: '/patients/12/consultations', params: {} }],
    ['patient with a linked patient id', PATIENT_CLAIMS, 31, 1, { path: '/patients/31/consultations', params: { page: ['1'] } }],
  ])('all chooses the endpoint by role: %s', (_label, claims, id, page, expected) => {
    http = setUpProviders(claims);
    const provider = TestBed.inject(ConsultationProvider);
    expect(sendOne(http, () => provider.all(id, page)).sent).toMatchObject({ method: 'GET', ...expected });
  });

  it('gives the three consultation tables, filled from the consultation own lists', () => {
    http = setUpProviders();
    const provider = TestBed.inject(ConsultationProvider);
    const consultation: Consultation = {
      id: 1,
      motif: 'toux',
      affections: [{ affection: 'bronchite' }],
      medicaments: [
        { medicament: 'Paracétamol', posologie: '3 par jour' },
        { medicament: 'Sirop', posologie: 'le soir' },
      ],
    };
    const value = provider.value(consultation);
    expect(value).toEqual({ affections: consultation.affections, medicaments: consultation.medicaments });
    // toBe asks for the same array object, not an equal copy.
    expect(value['medicaments']).toBe(consultation.medicaments);

    const sections = fillSectionRows(value, provider.items());
    expect(sections.map(({ name, field, icon, data }) => [name, field, icon, data])).toEqual([
      ['items.consultation.affection.title', 'affections', 'pulse', [['bronchite']]],
      ['items.consultation.analyse.title', 'analyses', 'search', []],
      [
        'items.consultation.med.title',
        'medicaments',
        'medkit',
        [
          ['Paracétamol', '3 par jour'],
          ['Sirop', 'le soir'],
        ],
      ],
    ]);
    expect(sections[1].headers).toEqual([
      { field: 'analyse', label: 'items.consultation.analyse.headers.header0', class: 'width-50' },
      { field: 'libelle', label: 'items.consultation.analyse.headers.header1', class: 'width-50' },
    ]);
    // A fresh call to items must still give a section without data: filling the earlier list may
    // not leave rows behind in later ones.
    expect(provider.items()[2].data).toBeUndefined();
  });
});
