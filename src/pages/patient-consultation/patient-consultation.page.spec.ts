/*
 * Checks the older consultation page by answering its HTTP requests one at a time and looking at
 * the rows, the messages and the next request. Paging is driven by calling loadMore directly
 * instead of scrolling. The entry guard is tested apart, without rendering the page.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Screen } from '../../platform/screen-names';
import { TokenClaims } from '../../services/models';
import { render, settle } from '../../testing/component-test-bed';
import { pageOf, requestLine, rowsFrom, sentRequests, setUpCare } from '../../testing/care-test-bed';
import { Answer, DOCTOR_CLAIMS, PATIENT_CLAIMS } from '../../testing/provider-test-bed';
import { PatientConsultationPage } from './patient-consultation.page';

/**
 * Fills the place of the scroll event that loadMore takes; no test looks at whether it was
 * completed.
 */
const end = { complete: () => undefined };

async function open(claims: TokenClaims, inputs: Record<string, unknown> = {}) {
  // The stored patient has id 99, which appears in no expected path. A request for 12 or 55
  // therefore shows that the id did not come from the store.
  const care = setUpCare(claims, { patient: { id: 99, personne: { nom_complet: 'Autre' } } });
  const fixture = await render(PatientConsultationPage, inputs);
  return { ...care, fixture, element: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
}

describe('PatientConsultationPage', () => {
  it.each<[string, TokenClaims, Record<string, unknown>, string, boolean]>([
    ['a patient', PATIENT_CLAIMS, {}, '/patients/12/consultations', false],
    ['a doctor with an identified patient', DOCTOR_CLAIMS, { medecin: true, idPatient: 55 }, '/patients/55/consultations', true],
  ])('%s: every page for one patient, by the page count alone', async (_, claims, inputs, path, actions) => {
    const { http, fixture, element, page } = await open(claims, inputs);
    sentRequests(http)[0].flush(pageOf(rowsFrom(1, 7), 3));
    // Each page is answered before the next is asked for, and each request is taken from the HTTP
    // double in turn.
    page.list.loadMore(end);
    sentRequests(http)[0].flush(pageOf(rowsFrom(8, 7), 3));
    page.list.loadMore(end);
    const [third] = sentRequests(http);
    expect(requestLine(third)).toBe(`GET ${path}?page=3`);
    third.flush(pageOf(rowsFrom(15, 7), 3));
    // Page 3 of 3 has arrived, so this call must send nothing. Pages of 7 rows also show that a
    // page's size does not end the list.
    page.list.loadMore(end);
    expect(sentRequests(http)).toEqual([]);
    await settle(fixture);
    // Three pages of 7 rows make 21, so later pages are added to the earlier ones.
    expect(element.querySelectorAll('consultation-row').length).toBe(21);
    expect(element.querySelector('consultation-row .speciality')?.textContent).toBe('Spécialité: Cardiologie');
    expect(element.querySelector('consultation-row h2')?.textContent?.trim()).toBe('Clinique du Parc');
    expect(element.querySelector('consultation-row .person')?.textContent?.trim()).toBe('Bernard Louis');
    expect(element.querySelector('screen-header ion-title')?.textContent?.trim()).toBe('Consultations');
    const buttons = Array.from(element.querySelectorAll('patient-actions ion-button')).map((b) => b.textContent?.trim());
    // The same view serves both roles; the action buttons appear for the doctor only.
    expect(buttons).toEqual(actions ? ['Nouveau Patient', 'Infos Médicales'] : []);
  });

  // The last two columns are the expected error events and toasts. A 404 and an empty page leave
  // both empty, a lost network gives an error event, and a 403 with a message shows that message.
  it.each<[string, number, Answer, string[], string[]]>([
    ['a body code 404', 404, { code: 404, message: 'Not found' }, [], []],
    ['an empty page', 200, { results: [], maxPages: 0 }, [], []],
    ['no network', 0, null, ['error 0 true '], []],
    ['a server message', 403, { code: 403, message: 'Refusé' }, [], ['Refusé']],
  ])('nothing on page 1 (%s): " Aucune consultation disponible", no retry link', async (_, status, body, events, toasts) => {
    const { http, fixture, element, log } = await open(PATIENT_CLAIMS);
    sentRequests(http)[0].flush(body, { status, statusText: 'x' });
    await settle(fixture);
    expect(element.querySelector('.no-consultation')?.textContent).toBe(' Aucune consultation disponible');
    expect(element.querySelector('.retry')).toBeNull();
    expect([log.events, log.toasts]).toEqual([events, toasts]);
  });

  it('a failed second page keeps the rows and shows no empty message', async () => {
    const { http, fixture, element, page } = await open(PATIENT_CLAIMS);
    sentRequests(http)[0].flush(pageOf(rowsFrom(1, 10), 2));
    page.list.loadMore(end);
    // The failure hits page 2, after 10 rows are already shown; they must stay, and the empty
    // message belongs to a list without rows.
    sentRequests(http)[0].flush({ code: 500, message: 'boom' }, { status: 500, statusText: 'x' });
    await settle(fixture);
    expect(element.querySelectorAll('consultation-row').length).toBe(10);
    expect(element.querySelector('.no-consultation')).toBeNull();
  });

  it.each<[string, TokenClaims, Record<string, unknown>, boolean, string[]]>([
    ['a patient enters', PATIENT_CLAIMS, {}, true, []],
    ['a doctor with an identified patient enters', DOCTOR_CLAIMS, { medecin: true, idPatient: 5 }, true, []],
    ['a doctor without one gets the identification', DOCTOR_CLAIMS, {}, false, [Screen.IdentificationPage]],
  ])('%s', (_, claims, params, admitted, pushed) => {
    const { log } = setUpCare(claims);
    // The guard is static, so an injector and params are enough. Only the names of pushed screens
    // are compared, not their params.
    expect(PatientConsultationPage.canEnter(TestBed.inject(Injector), params)).toBe(admitted);
    expect(log.pushed.map(([screen]) => screen)).toEqual(pushed);
  });
});
