/*
 * Runs the linked-accounts page in a test bed with fake navigation and alerts, and drives it
 * through its modes: list, account menu, record step and form. `open` builds the fakes, renders
 * the page with the given inputs and returns both. A test then takes the pending HTTP request,
 * settles it through `answer`, and checks the DOM, the `log` and the recorded `pushed` screens.
 * Toast callbacks are held back in `dismissals`, so what happens before and after a toast closes
 * can be checked separately. The Ionic view hooks are called by hand wherever a test depends on
 * them.
 */
import { TestRequest } from '@angular/common/http/testing';
import { ChangeDetectorRef, Injector } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavParams } from '../../platform/nav-stack';
import { Screen } from '../../platform/screen-names';
import { Associe, PagedResult } from '../../services/models';
import { requestLine, sentRequests, setUpCare } from '../../testing/care-test-bed';
import { render, settle } from '../../testing/component-test-bed';
import { Answer, PATIENT_CLAIMS } from '../../testing/provider-test-bed';
import { PatientAssociePage } from './patient-associe.page';

const LIST = 'GET /patients/12/associes';

/**
 * The linked patient's id is 30 above the account's, so account 8 leads to `/patients/38` and the
 * two ids can't be mixed up unnoticed. `changes` is a shallow merge: passing `personne` replaces
 * the whole person, including the patient link, unless the test repeats it.
 */
function account(id: number, changes: Partial<Associe> = {}): Associe {
  return {
    id,
    username: `user${id}`,
    email: `u${id}@example.org`,
    personne: { nom_complet: `Nom ${id}`, patient: { id: 30 + id } },
    ...changes,
  };
}

/**
 * Ids run on from `from`: `accounts(3, 2)` gives accounts 3 and 4, so successive pages hold
 * distinct rows.
 */
const accounts = (from: number, count: number) => Array.from({ length: count }, (_, i) => account(from + i));
const pageOf = (results: Associe[], maxPages: number): PagedResult<Associe> => ({ results, maxPages });

/** Navigation, toasts, loading indicators and bus errors, in the order they happened. */
function setUp() {
  const log: string[] = [];
  // Holds `push` and `setRoot` calls alike; the latter are told apart by a `root ` prefix on the
  // screen name. Params are kept by reference, which lets tests check that the very same account
  // object was handed on.
  const pushed: Array<[string, NavParams]> = [];
  // Callbacks of displayed toasts, collected but not run. A test plays the closing of the toast by
  // calling them.
  const dismissals: Array<() => void> = [];
  const navStack = {
    push: (screen: string, params: NavParams = {}) => (pushed.push([screen, params]), Promise.resolve(true)),
    setRoot: (screen: string, params: NavParams = {}) => (pushed.push([`root ${screen}`, params]), Promise.resolve(true)),
    pop: () => (log.push('pop'), Promise.resolve(true)),
  };
  const alertProvider = {
    // Logs `loading` alone when no key is given, thanks to the trim, and `loading loader.data`
    // through `showLoadingData`. The closing entry is written only when the page calls `dismiss`,
    // so a forgotten dismissal shows up as a missing line.
    showLoading: (key = '') => (log.push(`loading ${key}`.trim()), { dismiss: () => Promise.resolve(log.push('loading closed')) }),
    showLoadingData: () => alertProvider.showLoading('loader.data'),
    // The promise resolves at once, while `onDismiss` waits in `dismissals`. Code that acted on
    // the promise instead of the callback would therefore navigate too early and fail the add
    // test.
    displayToast: (message: string, _position?: string, duration?: number, onDismiss?: () => void) => {
      log.push(`toast ${message} ${duration ?? ''}`.trim());
      if (onDismiss) dismissals.push(onDismiss);
      return Promise.resolve();
    },
  };
  const { http, events } = setUpCare(PATIENT_CLAIMS, {}, { navStack, alertProvider });
  // Failures reported over the bus land in the same log as toasts, so one assertion shows which of
  // the two ways a failure took.
  events.subscribe('error', (code, redirect, context) => log.push(`error ${code} ${redirect} ${context ?? ''}`.trim()));
  return { http, log, pushed, dismissals, events };
}

async function open(inputs: Record<string, unknown> = {}) {
  const bed = setUp();
  const fixture = await render(PatientAssociePage, inputs);
  return { ...bed, fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

/**
 * Status 0 stands for no network and has to go through `request.error`, since there is no response
 * to flush. Other statuses flush the body, and the view is then settled so that the assertions
 * read the updated DOM.
 */
async function answer(fixture: ComponentFixture<unknown>, request: TestRequest, body: Answer, status = 200): Promise<void> {
  if (status === 0) request.error(new ProgressEvent('offline'), { status: 0 });
  else if (status === 200) request.flush(body);
  else request.flush(body, { status, statusText: 'failed' });
  await settle(fixture);
}

/**
 * Runs of whitespace become one space, so line breaks in the template don't affect the compared
 * texts.
 */
const texts = (element: HTMLElement, selector: string) =>
  Array.from(element.querySelectorAll(selector), (node) => node.textContent?.replace(/\s+/g, ' ').trim() ?? '');
const saveButton = (element: HTMLElement) => element.querySelector('ion-button.save') as HTMLIonButtonElement;
/**
 * Takes the place of the scroll event's target that `loadMore` receives; its `complete` does
 * nothing, as these tests look only at requests and rows.
 */
const end = { complete: () => undefined };

describe('PatientAssociePage', () => {
  describe('list', () => {
    it('asks page 1 of the signed-in patient and names each account by its person, else its user name', async () => {
      const { http, fixture, element, page, pushed } = await open();
      const [first, ...more] = sentRequests(http);
      expect([requestLine(first), more.length]).toEqual([`${LIST}?page=1`, 0]);
      expect(element.querySelector('loader')).not.toBeNull();
      // Account 2 has an empty full name, which must count as no name: the row falls back to
      // `user2`. With `maxPages` 1, this single page also ends the list, hence the end marker
      // below.
      await answer(fixture, first, pageOf([account(1), account(2, { personne: { nom_complet: '' } })], 1));
      expect(texts(element, 'ion-item.associe')).toEqual(['Nom 1', 'user2']);
      expect(element.querySelector('loader')).toBeNull();
      expect(element.querySelector('paged-list-end')).not.toBeNull();
      expect(texts(element, 'ion-title')).toEqual(['Comptes liés']);
      (element.querySelectorAll('ion-item.associe')[1] as HTMLElement).click();
      expect(pushed).toEqual([[Screen.PatientAssociePage, { mode: 'view', associe: page.list.rows()[1] }]]);
    });

    // A page with few rows doesn't end the list; only the counter does. It goes 1, 2, 3 and, after
    // the third answer, 4, which is beyond `maxPages` 3. The fourth `loadMore` then sends nothing,
    // and the rows add up to 2 + 2 + 1 = 5.
    it('pages on short pages until the counter passes maxPages, then asks nothing', async () => {
      const { http, fixture, page } = await open();
      await answer(fixture, sentRequests(http)[0], pageOf(accounts(1, 2), 3));
      const asked: string[] = [];
      for (const rows of [accounts(3, 2), accounts(5, 1)]) {
        page.list.loadMore(end);
        // Each call of `sentRequests` is expected to give only what was sent since the last one,
        // so the first element is the page just asked for.
        const [request] = sentRequests(http);
        asked.push(requestLine(request));
        await answer(fixture, request, pageOf(rows, 3));
      }
      page.list.loadMore(end);
      expect(asked).toEqual([`${LIST}?page=2`, `${LIST}?page=3`]);
      expect(sentRequests(http)).toEqual([]);
      expect([page.list.page, page.list.ended(), page.list.rows().length]).toEqual([4, true, 5]);
    });

    // An empty answer is kept apart from a finished list: the end marker stays away although no
    // page follows, and the retry asks page 1 again instead of page 2.
    it('an empty first page shows the empty line with its retry, without rows or end of list', async () => {
      const { http, fixture, element } = await open();
      await answer(fixture, sentRequests(http)[0], pageOf([], 0));
      expect(texts(element, 'empty-list .message')).toEqual(['Votre liste de comptes est vide']);
      expect([element.querySelector('ion-item.associe'), element.querySelector('paged-list-end')]).toEqual([null, null]);
      (element.querySelector('empty-list .retry') as HTMLElement).click();
      const [again] = sentRequests(http);
      expect(requestLine(again)).toBe(`${LIST}?page=1`);
      await answer(fixture, again, pageOf(accounts(1, 1), 1));
      expect([texts(element, 'ion-item.associe'), element.querySelector('empty-list')]).toEqual([['Nom 1'], null]);
    });

    // Each row gives the status, the body, the expected log and whether the empty line shows. The
    // 502 row separates two decisions: the error is reported with code 500, yet the empty line
    // appears, because the page's `failed` callback returns false only when `failureCode` yields
    // 500, as it does for the body code in the second row.
    it.each<[string, number, Answer, string[], boolean]>([
      ['no network', 0, null, ['error 0 true associes'], true],
      ['a body code 500', 500, { code: 500, message: 'boom' }, ['error 500 true associes'], false],
      ['a server message', 403, { code: 403, message: 'Accès refusé' }, ['toast Accès refusé 2000'], true],
      ['a status 502 without a body code', 502, 'Bad gateway', ['error 500 true associes'], true],
    ])('a failed first page (%s) is reported; the empty line shows unless the body code is 500', async (_, status, body, logged, empty) => {
      const { http, fixture, element, log } = await open();
      await answer(fixture, sentRequests(http)[0], body, status);
      expect(log).toEqual(logged);
      expect(element.querySelector('empty-list') !== null).toBe(empty);
      expect(element.querySelector('loader')).toBeNull();
    });

    // A failure must not move the counter. After page 1 it stands at 2, the 404 leaves it there,
    // and the retry asks page 2 again and adds account 3 below the two rows already loaded. Had it
    // moved on, that page would be lost from the list.
    it('a later page refused keeps the rows, shows the empty line under them, and its retry appends that page', async () => {
      const { http, fixture, element, page } = await open();
      await answer(fixture, sentRequests(http)[0], pageOf(accounts(1, 2), 2));
      page.list.loadMore(end);
      await answer(fixture, sentRequests(http)[0], { code: 404, message: 'Introuvable' }, 404);
      expect(texts(element, 'ion-item.associe')).toEqual(['Nom 1', 'Nom 2']);
      expect(element.querySelector('empty-list')).not.toBeNull();
      (element.querySelector('empty-list .retry') as HTMLElement).click();
      const [again] = sentRequests(http);
      expect(requestLine(again)).toBe(`${LIST}?page=2`);
      await answer(fixture, again, pageOf(accounts(3, 1), 2));
      expect(texts(element, 'ion-item.associe')).toEqual(['Nom 1', 'Nom 2', 'Nom 3']);
    });

    it('hears the error screen retry only while shown, and asks the current page', async () => {
      const { http, fixture, page, events } = await open();
      await answer(fixture, sentRequests(http)[0], null, 0);
      // Nobody listens yet, because rendering alone doesn't run `ionViewDidEnter`; subscribing is
      // left to that hook so that a list hidden under another screen doesn't reload.
      events.publish('retry:associes');
      expect(sentRequests(http)).toEqual([]);
      page.ionViewDidEnter();
      events.publish('retry:associes');
      const [retried] = sentRequests(http);
      expect(requestLine(retried)).toBe(`${LIST}?page=1`);
      await answer(fixture, retried, pageOf(accounts(1, 1), 1));
      // Leaving has to unsubscribe, or the event published next would send a request from a screen
      // no longer in view.
      page.ionViewWillLeave();
      events.publish('retry:associes');
      expect(sentRequests(http)).toEqual([]);
    });

    // No account is passed along: the new page finds no `associe` input and falls back to a blank
    // one, whose missing id later makes the save a creation.
    it('the add button opens an empty add form', async () => {
      const { element, pushed } = await open();
      (element.querySelector('ion-button.add') as HTMLElement).click();
      expect(pushed).toEqual([[Screen.PatientAssociePage, { mode: 'add' }]]);
    });
  });

  describe("an account's menu", () => {
    it('shows the four entries; each opens its screen on the account itself; nothing is asked', async () => {
      const associe = account(8);
      const { http, element, pushed, page, events } = await open({ mode: 'view', associe });
      // Entering the view subscribes to the retry event in list mode only, so the event published
      // next must not make the menu fetch accounts.
      page.ionViewDidEnter();
      events.publish('retry:associes');
      expect(sentRequests(http)).toEqual([]);
      expect(texts(element, 'ion-title')).toEqual(['Nom 8']);
      expect(texts(element, 'ion-item.entry')).toEqual(['Modification', 'Informations Personnelles', 'Rendez-vous', 'Consultations']);
      // Clicks all entries in display order, so `pushed` follows the order of the titles above.
      // The strict comparison matters for the last two: `toEqual` would accept `{ mode: undefined,
      // associe }`, while `toStrictEqual` demands that the `mode` key be absent.
      element.querySelectorAll<HTMLElement>('ion-item.entry').forEach((entry) => entry.click());
      // The other screens take no mode: they get the account alone.
      expect(pushed).toStrictEqual([
        [Screen.PatientAssociePage, { mode: 'edit', associe }],
        [Screen.PatientAssociePage, { mode: 'info', associe }],
        [Screen.RendezVousPage, { associe }],
        [Screen.ConsultationPage, { associe }],
      ]);
      // Equal content isn't enough here: the screens share one object, so that a rename made in
      // one of them is seen by the menu and the list.
      expect(pushed.every(([, params]) => params['associe'] === associe)).toBe(true);
      (element.querySelector('ion-button.add') as HTMLElement).click();
      expect(pushed.at(-1)).toEqual([Screen.PatientAssociePage, { mode: 'add' }]);
    });

    it('its title follows a rename of the shared record when shown again', async () => {
      const associe = account(8);
      const { fixture, element } = await open({ mode: 'view', associe });
      // The person is replaced inside the same account object, so the `associe` signal doesn't
      // change and a computed title would keep `Nom 8`. The page reads its title through a plain
      // method for this reason.
      associe.personne = { nom_complet: 'Nouveau Nom', patient: { id: 38 } };
      // Shown again: the navigation stack marks the screen's own view at each of its notifications.
      fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
      await settle(fixture);
      expect(texts(element, 'ion-title')).toEqual(['Nouveau Nom']);
    });
  });

  describe('the record step', () => {
    // Opening in `info` mode starts the read from `ngOnInit`: the loading indicator comes up,
    // account 8's linked patient 38 is fetched, and the answer is pushed to the identity form.
    it("reads the linked patient's record and opens the identity form on it with the account", async () => {
      const associe = account(8);
      const { http, fixture, log, pushed } = await open({ mode: 'info', associe });
      const [read] = sentRequests(http);
      expect([requestLine(read), log]).toEqual(['GET /patients/38', ['loading loader.data']]);
      await answer(fixture, read, { id: 38, personne: { nom: 'Durand', prenom: 'Awa' } });
      expect(log).toEqual(['loading loader.data', 'loading closed']);
      expect(pushed).toEqual([
        [Screen.PatientEditInfoPage, { item: { title: 'menu.patient.info', data: expect.objectContaining({ id: 38 }) }, associe }],
      ]);
      // `toEqual` above would accept a copy; the identity form needs the original account in order
      // to rename it in place.
      expect(pushed[0][1]['associe']).toBe(associe);
    });

    // The second row answers 200 with an array. A body that isn't a record is handled as a
    // failure, with the generic message, and must not reach the identity form.
    it.each<[string, number, Answer, string]>([
      ['a refusal', 404, { code: 404, message: 'Patient introuvable' }, 'toast Patient introuvable 2000'],
      ['a record that is none', 200, [1, 2], 'toast Erreur interne du serveur 2000'],
    ])('%s shows its message and opens nothing', async (_, status, body, toast) => {
      const { http, fixture, log, pushed } = await open({ mode: 'info', associe: account(8) });
      await answer(fixture, sentRequests(http)[0], body, status);
      expect(log.filter((entry) => entry.startsWith('toast'))).toEqual([toast]);
      expect(pushed).toEqual([]);
    });

    // Only `info` depends on a linked patient. In the second row the override drops the patient
    // along with the rest of the person, so the guard refuses; the menu row has no person at all
    // and still passes.
    it.each<[string, NavParams, boolean]>([
      ['info with a linked patient', { mode: 'info', associe: account(8) }, true],
      ['info without one', { mode: 'info', associe: account(8, { personne: { nom_complet: 'X' } }) }, false],
      ['info without an account', { mode: 'info' }, false],
      ['a menu without a linked patient', { mode: 'view', associe: account(8, { personne: null }) }, true],
      ['the list', {}, true],
    ])('the entry guard lets in %s: %s', (_, params, allowed) => {
      const { log } = setUp();
      // The guard is static and gets an injector, so it can decide before any page exists; no
      // component is rendered here.
      expect(PatientAssociePage.canEnter(TestBed.inject(Injector), params)).toBe(allowed);
      expect(log).toEqual(allowed ? [] : ['toast message.no_data 2000']);
    });
  });

  describe('the form', () => {
    it('add: a user name and two empty passwords are sent as they are; after the toast a new list is the root', async () => {
      const { http, fixture, element, page, log, pushed, dismissals } = await open({ mode: 'add' });
      expect(texts(element, 'ion-title')).toEqual(['Nouveau']);
      page.associeForm.controls.username.setValue('petit_frere');
      await settle(fixture);
      expect(saveButton(element).disabled).toBe(false);
      // One save comes from the button and one straight from the method while the first is still
      // pending. The save lock lets a single request through, which the zero in the next assertion
      // confirms.
      saveButton(element).click();
      page.save();
      const [request, ...more] = sentRequests(http);
      // Both password fields are sent even when empty, and the brackets in their names stay
      // unencoded.
      expect([requestLine(request), request.request.body, more.length]).toEqual([
        'POST /patients/12/associes',
        'username=petit_frere&plainPassword[first]=&plainPassword[second]=',
        0,
      ]);
      await answer(fixture, request, { id: 99 }, 201);
      // The toast comes before the indicator closes, because the success handler runs while the
      // save is still completing. Navigation waits for the toast's callback, so `pushed` is empty
      // at this point.
      expect(log).toEqual(['loading', 'toast message.success 2000', 'loading closed']);
      expect(pushed).toEqual([]);
      // The lock was taken with `closes: true` and stays shut after a success. Without that, a tap
      // during the two seconds of the toast would create a second account.
      page.save();
      expect(sentRequests(http)).toEqual([]);
      dismissals.forEach((dismissed) => dismissed());
      expect(pushed).toEqual([[`root ${Screen.PatientAssociePage}`, {}]]);
    });

    it("edit: starts from the account's user name with empty passwords and sends PATCH; the account itself is left alone", async () => {
      // The account arrives with an old password, to show that it gets neither into the form nor
      // into the request.
      const associe = account(8, { plainPassword: { first: 'Old1!pass', second: 'Old1!pass' } });
      const { http, fixture, page } = await open({ mode: 'edit', associe });
      expect(page.associeForm.getRawValue()).toEqual({ username: 'user8', password: '', repeatPassword: '' });
      page.associeForm.setValue({ username: 'user8_b', password: 'Nouveau1!', repeatPassword: 'Nouveau1!' });
      page.save();
      const [request] = sentRequests(http);
      expect([requestLine(request), request.request.body]).toEqual([
        'PATCH /patients/12/associes/8',
        'username=user8_b&plainPassword[first]=Nouveau1!&plainPassword[second]=Nouveau1!',
      ]);
      // The typed name went into a copy, so the shared account is still `user8`. Its passwords are
      // blank because building the menu at creation emptied them, not because of the save.
      expect([associe.username, associe.plainPassword]).toEqual(['user8', { first: '', second: '' }]);
      await answer(fixture, request, { id: 8 });
    });

    // The counterpart of the successful add: an error opens the lock again, so the same form can
    // be sent once more without being reopened.
    it("a refused save shows the server's message, keeps what was typed and may be sent again", async () => {
      const { http, fixture, element, page, log, pushed } = await open({ mode: 'add' });
      page.associeForm.controls.username.setValue('sans_mdp');
      page.save();
      await answer(fixture, sentRequests(http)[0], { code: 422, message: 'A password is required to create a linked account' }, 422);
      expect(log).toEqual(['loading', 'toast A password is required to create a linked account 2000', 'loading closed']);
      expect([page.associeForm.controls.username.value, pushed, saveButton(element).disabled]).toEqual(['sans_mdp', [], false]);
      page.save();
      expect(sentRequests(http).map(requestLine)).toEqual(['POST /patients/12/associes']);
    });

    // Empty passwords are valid only as a pair with a good user name. In the last row both values
    // are strong enough and differ in one character, so the mismatch alone blocks the save.
    it.each<[string, string, string, string, boolean]>([
      ['a valid name, both passwords empty', 'awa_2', '', '', true],
      ['a strong password twice', 'awa_2', 'Secret1!', 'Secret1!', true],
      ['no user name', '', '', '', false],
      ['a user name with a blank', 'awa 2', '', '', false],
      ['a user name with a hyphen', 'awa-2', '', '', false],
      ['8 lower-case letters', 'awa_2', 'abcdefgh', 'abcdefgh', false],
      ['letters and digits only', 'awa_2', 'Abcdefg1', 'Abcdefg1', false],
      ['a confirmation that differs', 'awa_2', 'Secret1!', 'Secret1?', false],
    ])('%s: save enabled %s', async (_, username, password, repeatPassword, enabled) => {
      const { fixture, element, page, http } = await open({ mode: 'add' });
      page.associeForm.setValue({ username, password, repeatPassword });
      await settle(fixture);
      expect(saveButton(element).disabled).toBe(!enabled);
      // Called directly, past the disabled button, to show that `save` itself refuses an invalid
      // form: one request when valid, none otherwise.
      page.save();
      expect(sentRequests(http).length).toBe(enabled ? 1 : 0);
    });

    it('shows password messages under the password fields only, none under the user name', async () => {
      const { fixture, element, page } = await open({ mode: 'add' });
      const { username, password, repeatPassword } = page.associeForm.controls;
      username.setValue('awa-2');
      // Setting a value from code leaves a control pristine; marking it dirty puts it in the state
      // that typing would. The user name is thus both invalid and dirty, and still gets no
      // message.
      username.markAsDirty();
      repeatPassword.setValue('Secret1!');
      repeatPassword.markAsDirty();
      password.setValue('abcdefgh');
      password.markAsDirty();
      await settle(fixture);
      expect(texts(element, 'field-messages .message')).toEqual([
        "Votre mot de passe doit contenir au moins un caractère spécial (autre qu'une lettre et un chiffre) une lettre minuscule et une majuscule un chiffre",
        'Vos 2 mots de passe ne correspondent pas',
      ]);
      // Only the password changes, yet the mismatch message under the confirmation must go too, as
      // both fields now hold `Secret1!`. The comparison therefore has to run again when either
      // field changes.
      password.setValue('Secret1!');
      username.setValue('awa_2');
      await settle(fixture);
      expect([texts(element, 'field-messages .message'), saveButton(element).disabled]).toEqual([[], false]);
    });
  });
});
