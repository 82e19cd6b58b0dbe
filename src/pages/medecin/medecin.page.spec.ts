/*
 * Tests the doctor's profile page against a fake HTTP backend and a seeded store. Each test calls
 * open(), which sets up the providers, renders the page and returns it with recorders for toasts
 * and update events. The tests then change the form or publish a record, let the fixture settle
 * and compare view() with the expected state. Answers are flushed by hand through
 * HttpTestingController, so a save stays pending until the test answers it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertProvider } from '../../services/alert.provider';
import { Medecin } from '../../services/models';
import { TokenProvider } from '../../services/token.provider';
import { render, settle, setUpComponents } from '../../testing/component-test-bed';
import { Answer, DOCTOR_CLAIMS, describeRequest } from '../../testing/provider-test-bed';
import { MedecinPage, PROFILE_SAVED } from './medecin.page';

/**
 * The record and its person carry different telephones, so a form filled from personne.contact
 * would show '01 00 00 00 00' and fail the first test.
 */
const stored: Medecin = {
  id: 42,
  sexe: 'M',
  contact: '06 12 34 56 78',
  hopital: { nom: 'Hôpital Central' },
  personne: { nom: 'Bernard', prenom: 'Louis', contact: '01 00 00 00 00', photo: { id: 3, url: 'png' } },
};

/**
 * Without an argument the store holds the record above; passing {} opens the page with nothing
 * stored.
 */
async function open(store: Record<string, unknown> = { medecin: stored }) {
  const toasts: unknown[][] = [];
  // The providers are registered before the first inject, because Angular refuses
  // configureTestingModule once the test injector exists.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: AlertProvider,
        useValue: {
          showLoading: () => ({ dismiss: () => Promise.resolve(true) }),
          displayToast: (...args: unknown[]) => (toasts.push(args), Promise.resolve()),
        },
      },
    ],
  });
  const { backend, events } = setUpComponents(store);
  TestBed.inject(TokenProvider).currentUser = DOCTOR_CLAIMS;
  const updates: unknown[] = [];
  // Subscribed before the page is rendered, so no announcement can be missed.
  events.subscribe('medecin:updated', (record) => updates.push(record));
  const fixture = await render(MedecinPage);
  await settle(fixture);
  const element: HTMLElement = fixture.nativeElement;
  // A function rather than a snapshot: each call reads the DOM and the form again. While there is
  // no form, values is undefined, and saveDisabled is undefined when no button is found.
  const view = () => ({
    loader: !!element.querySelector('loader'),
    values: fixture.componentInstance.medecinForm()?.getRawValue(),
    saveDisabled: (element.querySelector('ion-buttons ion-button') as HTMLButtonElement | null)?.disabled,
  });
  return { fixture, page: fixture.componentInstance, backend, events, toasts, updates, view, http: TestBed.inject(HttpTestingController) };
}

describe('MedecinPage', () => {
  it("fills the form from the stored record: the record's own telephone, not the person's", async () => {
    const { view } = await open();
    expect(view()).toEqual({ loader: false, values: { nom: 'Bernard', prenom: 'Louis', contact: '06 12 34 56 78' }, saveDisabled: false });
  });

  // patchValue changes just the named control, so the other two keep their valid stored values and
  // the button's state depends on the one emptied field. The telephone has no required validator
  // and may be empty.
  it.each<[string, Partial<{ nom: string; prenom: string; contact: string }>, boolean]>([
    ['an empty family name', { nom: '' }, true],
    ['empty given names', { prenom: '' }, true],
    ['an empty telephone', { contact: '' }, false],
  ])('%s: save disabled %s', async (_label, change, disabled) => {
    const { fixture, page, view } = await open();
    page.medecinForm()!.patchValue(change);
    await settle(fixture);
    expect(view().saveDisabled).toBe(disabled);
  });

  it('waits for the profile being loaded when nothing is stored', async () => {
    const { fixture, events, view } = await open({});
    expect(view()).toMatchObject({ loader: true, values: undefined });
    events.publish('medecin:logged', stored);
    await settle(fixture);
    expect(view()).toMatchObject({ loader: false, values: { nom: 'Bernard' } });
  });

  it('saves the typed values, then stores and announces the answer and shows it', async () => {
    const { fixture, page, http, backend, toasts, updates, view } = await open();
    page.medecinForm()!.setValue({ nom: 'Martin', prenom: 'Luc & Co', contact: '' });
    page.save();
    const request = http.expectOne(() => true);
    expect(describeRequest(request)).toMatchObject({
      method: 'PATCH',
      path: '/medecins/42',
      body: 'personne[nom]=Martin&personne[prenom]=Luc%20%26%20Co&contact=',
    });
    // The answer differs from what was typed ('Martin' becomes 'MARTIN', 'Luc & Co' becomes
    // 'Luc'), which proves that the form shows the server's record and not its own input.
    const answer = { ...stored, contact: '07 00', personne: { ...stored.personne, nom: 'MARTIN', prenom: 'Luc' } };
    request.flush(answer);
    await settle(fixture);
    expect(view().values).toEqual({ nom: 'MARTIN', prenom: 'Luc', contact: '07 00' });
    expect(updates).toEqual([answer]);
    expect(backend.data.get('medecin')).toEqual(answer);
    expect(toasts).toEqual([[PROFILE_SAVED, 'bottom', 5000]]);
  });

  // Flushing without a status means 200, so the last two cases are successful responses whose body
  // is not a single record; they must end like the refusal. The typed 'Martin' stays and the
  // button stays enabled, so the user can try again.
  it.each<[string, Answer, { status: number; statusText: string } | undefined, string]>([
    ['a refusal with a message', { code: 400, message: 'Nom invalide' }, { status: 400, statusText: 'Bad Request' }, 'Nom invalide'],
    ['a success answer that is no record', null, undefined, 'Erreur interne du serveur'],
    ['a success answer that is a list', [stored], undefined, 'Erreur interne du serveur'],
  ])('keeps the typed values and stores nothing after %s', async (_label, body, status, message) => {
    const { fixture, page, http, backend, toasts, updates, view } = await open();
    page.medecinForm()!.patchValue({ nom: 'Martin' });
    page.save();
    http.expectOne(() => true).flush(body, status);
    await settle(fixture);
    expect(view()).toMatchObject({ values: { nom: 'Martin' }, saveDisabled: false });
    expect([updates, backend.data.get('medecin')]).toEqual([[], stored]);
    expect(toasts).toEqual([[message, 'bottom', 2000]]);
  });
});
