/*
 * Exercises the consultation list screen for its four uses, from the first request to scrolling,
 * failures and entry. Each test opens the page with given claims and inputs, inspects the requests
 * it sent, answers them by hand and then reads the drawn rows or the logged events, toasts and
 * navigation. An answer must be flushed and the fixture settled before the elements are read,
 * since the rows depend on it. The entry tests call the static guard directly, without creating
 * the page.
 */
import { TestBed } from '@angular/core/testing';
import { Injector } from '@angular/core';
import { Screen } from '../../platform/screen-names';
import { render, settle } from '../../testing/component-test-bed';
import { consultationRow, pageOf, requestLine, rowsFrom, sentRequests, setUpCare } from '../../testing/care-test-bed';
import { Answer, DOCTOR_CLAIMS, PATIENT_CLAIMS } from '../../testing/provider-test-bed';
import { Associe, TokenClaims } from '../../services/models';
import { ConsultationPage } from './consultation.page';

/**
 * The account id 9 and the patient id 77 differ on purpose: the history must be asked for 77.
 */
const linked: Associe = { id: 9, username: 'awa', personne: { nom_complet: 'Awa Durand', patient: { id: 77 } } };
/**
 * The identified patient a doctor works with, under the same id, 55, as the input passed in those
 * tests.
 */
const stored = { patient: { id: 55, personne: { nom_complet: 'Marc Lefèvre' } } };

/**
 * Returns before the first request is answered, so that each test chooses the answer itself.
 */
async function open(claims: TokenClaims, inputs: Record<string, unknown> = {}) {
  const care = setUpCare(claims, stored);
  const fixture = await render(ConsultationPage, inputs);
  const element: HTMLElement = fixture.nativeElement;
  return { ...care, fixture, element, page: fixture.componentInstance };
}

/**
 * Collapses runs of whitespace, so line breaks and indentation in templates don't affect the
 * comparison.
 */
function texts(element: HTMLElement, selector: string): string[] {
  return Array.from(element.querySelectorAll(selector)).map((node) => node.textContent?.replace(/\s+/g, ' ').trim() ?? '');
}

describe('ConsultationPage', () => {
  // Id, path and header change with the use. A doctor's own list names the patient in each row,
  // while the three patient histories name the doctor.
  it.each<[string, TokenClaims, Record<string, unknown>, string, string[], string]>([
    ["patient's history", PATIENT_CLAIMS, {}, 'GET /patients/12/consultations', ['patient-header'], 'Bernard Louis'],
    ["linked account's history", PATIENT_CLAIMS, { associe: linked }, 'GET /patients/77/consultations', [], 'Bernard Louis'],
    ["doctor's consultations", DOCTOR_CLAIMS, {}, 'GET /medecins/42/consultations', ['medecin-header'], 'Durand Claire'],
    [
      'identified patient',
      DOCTOR_CLAIMS,
      { medecin: true, idPatient: 55 },
      'GET /patients/55/consultations',
      ['patient-header', 'patient-actions'],
      'Bernard Louis',
    ],
  ])('%s: asks page 1 for its person, shows its header and the other party', async (_, claims, inputs, path, headers, person) => {
    const { http, fixture, element } = await open(claims, inputs);
    const [request, ...more] = sentRequests(http);
    // Exactly one request is expected; a second one, even for the same page, fails here.
    expect([requestLine(request), more.length]).toEqual([`${path}?page=1`, 0]);
    expect(element.querySelectorAll('ion-content > loader').length).toBe(1);
    request.flush(pageOf([consultationRow(1)], 1));
    await settle(fixture);
    // Filtering a fixed list of tags gives the headers in a known order and also proves that the
    // others are absent.
    const shown = ['patient-header', 'medecin-header', 'patient-actions'].filter((tag) => element.querySelector(tag));
    expect(shown).toEqual(headers);
    expect(element.querySelector('ion-content > loader')).toBeNull();
    expect(texts(element, 'consultation-row .date')).toEqual(['05/03/2024']);
    expect(texts(element, 'consultation-row h2')).toEqual(['Hôpital 1']);
    expect(texts(element, 'consultation-row .speciality')).toEqual(['Spécialité: Cardiologie']);
    expect(texts(element, 'consultation-row .person')).toEqual([person]);
  });

  it('lays the busy indicator out without a header for a linked account', async () => {
    const { element } = await open(PATIENT_CLAIMS, { associe: linked });
    expect(element.querySelector('ion-content > loader .overlay')).toBeNull();
    // The test module can't be configured again once it has been used, so it is reset before the
    // second page is opened.
    const { element: own } = await (TestBed.resetTestingModule(), open(PATIENT_CLAIMS));
    expect(own.querySelector('ion-content > loader .overlay')).not.toBeNull();
  });

  it('a row without hospital and speciality shows an empty bold line and the label only', async () => {
    const { http, fixture, element } = await open(PATIENT_CLAIMS);
    // Null and undefined are both tried, as either may stand for a missing value in a record.
    sentRequests(http)[0].flush(pageOf([consultationRow(1, { hopital: null, specialite: undefined })], 1));
    await settle(fixture);
    expect([texts(element, 'consultation-row h2'), texts(element, 'consultation-row .speciality')]).toEqual([[''], ['Spécialité:']]);
  });

  it('a row opens its details with its own record', async () => {
    const { http, fixture, element, log } = await open(PATIENT_CLAIMS);
    const rows = rowsFrom(1, 2);
    sentRequests(http)[0].flush(pageOf(rows, 1));
    await settle(fixture);
    (element.querySelectorAll('consultation-row')[1] as HTMLElement).click();
    // The second row must hand over the second record of the list, which catches a row bound to
    // the wrong index.
    expect(log.pushed).toEqual([[Screen.ConsultationDetailsPage, { consultation: fixture.componentInstance.list.rows()[1] }]]);
  });

  // A 404 stays silent, a 403 shows the server's message as a toast, and the rest publish an error
  // event for the error screen. The 502 with an unreadable body is reported as 500, and a lost
  // connection as 0.
  it.each<[string, number, Answer, string[], string[]]>([
    ['a body code 404', 404, { code: 404, message: 'Not found' }, [], []],
    ['no network', 0, null, ['error 0 true consultations'], []],
    ['a server error', 500, { code: 500, message: 'boom' }, ['error 500 true consultations'], []],
    ['a server message', 403, { code: 403, message: 'Accès refusé' }, [], ['Accès refusé']],
    ['a body that is no record', 502, 'not json', ['error 500 true consultations'], []],
  ])('a failed first page (%s): empty state, reported as the error rules say', async (_, status, body, events, toasts) => {
    const { http, fixture, element, log } = await open(PATIENT_CLAIMS);
    sentRequests(http)[0].flush(body, { status, statusText: 'failed' });
    await settle(fixture);
    expect([log.events, log.toasts]).toEqual([events, toasts]);
    // Whatever the failure, the list ends in its empty state and not in an endless busy indicator.
    expect(texts(element, 'empty-list .message')).toEqual(["L'historique de consultations est vide"]);
  });

  it('the empty state retry asks the current page again', async () => {
    const { http, fixture, element } = await open(PATIENT_CLAIMS);
    sentRequests(http)[0].flush(pageOf([], 0));
    await settle(fixture);
    (element.querySelector('empty-list .retry') as HTMLElement).click();
    const again = sentRequests(http);
    // The page number did not move on after the empty answer, so the retry asks page 1 and not
    // page 2.
    expect(again.map(requestLine)).toEqual(['GET /patients/12/consultations?page=1']);
    again[0].flush(pageOf(rowsFrom(1, 3), 1));
    await settle(fixture);
    expect(element.querySelectorAll('consultation-row').length).toBe(3);
    expect(element.querySelector('empty-list')).toBeNull();
  });

  it('hears the error screen retry only while shown, and asks the same page', async () => {
    const { http, fixture, page, events } = await open(PATIENT_CLAIMS);
    sentRequests(http)[0].error(new ProgressEvent('offline'), { status: 0 });
    await settle(fixture);
    // The page has been created but not entered, so this event must go unheard.
    events.publish('retry:consultations');
    expect(sentRequests(http)).toEqual([]);
    // The test bed render does not run the Ionic view hooks by itself, so the test calls them; the
    // retry is heard between this one and ionViewWillLeave.
    page.ionViewDidEnter();
    events.publish('retry:consultations');
    const [retried, ...more] = sentRequests(http);
    expect([requestLine(retried), more.length]).toEqual(['GET /patients/12/consultations?page=1', 0]);
    // The retry puts the list back into its loading state before any answer arrives.
    expect(page.list.loading()).toBe(true);
    retried.flush(pageOf(rowsFrom(1, 10), 2));
    page.ionViewWillLeave();
    events.publish('retry:consultations');
    expect(sentRequests(http)).toEqual([]);
  });

  it('scrolls through pages 2 and 3 for the same person, then asks nothing', async () => {
    const { http, page } = await open(DOCTOR_CLAIMS, { medecin: true, idPatient: 55 });
    // Stands in for the infinite scroll target, of which the test supplies only the complete
    // method.
    const end = { complete: () => undefined };
    sentRequests(http)[0].flush(pageOf(rowsFrom(1, 10), 3));
    // The page before is answered first each time, so the list already knows that there are 3
    // pages when it is asked for more.
    page.list.loadMore(end);
    const second = sentRequests(http);
    second[0].flush(pageOf(rowsFrom(11, 10), 3));
    page.list.loadMore(end);
    const third = sentRequests(http);
    third[0].flush(pageOf(rowsFrom(21, 5), 3));
    // Page 3 of 3 is already loaded, so this call must send nothing.
    page.list.loadMore(end);
    expect([...second, ...third].map(requestLine)).toEqual([
      'GET /patients/55/consultations?page=2',
      'GET /patients/55/consultations?page=3',
    ]);
    expect(sentRequests(http)).toEqual([]);
    // 10 + 10 + 5 rows: later pages are appended to the earlier ones and don't replace them.
    expect(page.list.rows().length).toBe(25);
  });

  describe('entry', () => {
    // Only a linked account lacking a patient record is refused, with a toast; having no linked
    // account at all is fine, because the list then belongs to the signed-in user.
    it.each<[string, Record<string, unknown>, boolean, string[]]>([
      ['a linked account with its patient record', { associe: linked }, true, []],
      [
        'a linked account without a patient record',
        { associe: { id: 3, username: 'x', personne: { nom_complet: 'X' } } },
        false,
        ['message.no_data'],
      ],
      ['a linked account without a person', { associe: { id: 3, username: 'x' } }, false, ['message.no_data']],
      ['no linked account', {}, true, []],
    ])('%s', (_, params, admitted, toasts) => {
      const { http, log } = setUpCare(PATIENT_CLAIMS);
      expect(ConsultationPage.canEnter(TestBed.inject(Injector), params)).toBe(admitted);
      expect(log.toasts).toEqual(toasts);
      // The decision rests on the parameters alone and costs no request, whether entry is granted
      // or refused.
      expect(sentRequests(http)).toEqual([]);
    });
  });
});
