/*
 * Runs the same two scenarios over a table of screens that write to the server: a double tap must
 * send one request, and a failed request must leave the screen ready to send again. Each row says
 * how to open a screen, fill its form, trigger the save and recognise its request. open() turns a
 * row into a rendered screen with helpers to tap, find the control and list the writes, and it
 * counts how often the loading indicator is shown and dismissed. A new writing screen is covered
 * by adding a row.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { SectionScreenComponent } from '../components/section-screen/section-screen.component';
import { ComptePage } from '../pages/compte/compte.page';
import { IdentificationPage } from '../pages/identification/identification.page';
import { MedecinPage } from '../pages/medecin/medecin.page';
import { PatientAllergiePage } from '../pages/patient-allergie/patient-allergie.page';
import { PatientAssociePage } from '../pages/patient-associe/patient-associe.page';
import { PatientComplementPage } from '../pages/patient-complement/patient-complement.page';
import { PatientEditInfoPage } from '../pages/patient-edit-info/patient-edit-info.page';
import { RegisterPage } from '../pages/register/register.page';
import { RdvFormComponent } from '../pages/rendez-vous/rdv-form.component';
import { RendezVousPage } from '../pages/rendez-vous/rendez-vous.page';
import { ResetPasswordPage } from '../pages/reset-password/reset-password.page';
import { Patient, RendezVous, TokenClaims } from '../services/models';
import { sentRequests, setUpCare } from '../testing/care-test-bed';
import { render, settle } from '../testing/component-test-bed';
import { Answer, DOCTOR_CLAIMS, PATIENT_CLAIMS, describeRequest } from '../testing/provider-test-bed';
import { inOneHour, makeToken } from '../testing/tokens';

/**
 * The ids 12 and 3 come back in the expected paths "/patients/12" and "/users/3", so they have to
 * change together.
 */
const PATIENT: Patient = {
  id: 12,
  personne: {
    id: 5,
    nom: 'Durand',
    prenom: 'Claire',
    datenaissance: '1988-05-14',
    utilisateur: { id: 3, username: 'claire', email: 'c@example.org' },
  },
  sexe: 'F',
  lieuhabitation: 'Croix-Rousse',
};
/**
 * Id 42 must match the "/medecins/42" paths, including those of the appointment rows, which do not
 * store this object.
 */
const MEDECIN = { id: 42, contact: '06', personne: { nom: 'Bernard', prenom: 'Louis' } };
/**
 * Edited in one row and cancelled in another; its id 7 closes the path both of them expect.
 */
const PLANNED: RendezVous = { id: 7, date_rendez_vous: '2031-04-02T08:30:00+00:00', lib_rendez_vous: 'Visite', statut_rendez_vous: 0 };

/** A screen that writes, opened with its form filled; `tap` is the user's action that sends it. */
interface Row {
  screen: Type<unknown>;
  /**
   * Empty for registration and password reset, which are used without a sign-in.
   */
  claims: TokenClaims;
  inputs?: Record<string, unknown>;
  stored?: Record<string, unknown>;
  /** Answers what the screen asks while it opens, and fills its form. */
  fill: (fixture: ComponentFixture<unknown>, answer: (method: string, path: string, body: Answer) => void) => Promise<void> | void;
  /**
   * CSS selector inside the screen; when several elements match, the first one is used.
   */
  control: string;
  /** Submit buttons send through their form: the tap is the keyboard's or the button's submit. */
  submits?: boolean;
  /**
   * Compared exactly with the described request, so requests the screen sends for other reasons
   * are not counted as writes.
   */
  write: [method: string, path: string];
  success: Answer;
  /** The screen goes away after a success: its control stays locked. */
  closes: boolean;
}

/**
 * Reaches a form that lives in a child component. The child must already be rendered, otherwise
 * the query finds nothing and reading componentInstance throws.
 */
const component = <T>(fixture: ComponentFixture<unknown>, type: Type<T>): T =>
  fixture.debugElement.query(By.directive(type)).componentInstance;
/**
 * An unchecked cast: the type named by the caller has to be the row's own screen.
 */
const page = <T>(fixture: ComponentFixture<unknown>) => fixture.componentInstance as T;

/**
 * Each key becomes part of the test titles, and each row runs through both scenarios.
 */
const ROWS: Record<string, Row> = {
  'identity form': {
    screen: PatientEditInfoPage,
    claims: PATIENT_CLAIMS,
    inputs: { item: { title: 'menu.patient.info', data: PATIENT } },
    stored: { patient: PATIENT },
    // No field is edited: the record passed in as input has to be enough for an enabled save
    // button.
    fill: (_fixture, answer) => answer('GET', '/pays', []),
    control: 'ion-button.save',
    write: ['PATCH', '/patients/12'],
    success: PATIENT,
    closes: false,
  },
  'record section': {
    screen: PatientAllergiePage,
    claims: PATIENT_CLAIMS,
    inputs: { mode: 'add', allergies: [] },
    fill: (fixture) => component(fixture, SectionScreenComponent).form.patchValue({ allergie: 'Pollen' }),
    control: 'ion-button.save',
    write: ['POST', '/patients/12/allergies'],
    success: { id: 5, allergie: 'Pollen' },
    closes: true,
  },
  'complementary attributes': {
    screen: PatientComplementPage,
    claims: PATIENT_CLAIMS,
    // The steps depend on each other. Angular does not call this Ionic hook by itself, so it is
    // called by hand to start the request for the attributes; once that is answered and settled,
    // the array holds a control at index 0 to tick.
    fill: async (fixture, answer) => {
      page<PatientComplementPage>(fixture).ionViewWillEnter();
      answer('GET', '/attributs', [{ id: 1, lib_attribut: 'Diabétique' }]);
      await settle(fixture);
      page<PatientComplementPage>(fixture).form().controls.attributs.at(0).setValue(true);
    },
    control: 'ion-button.save',
    write: ['PATCH', '/patients/12/attributs'],
    success: [{ attribut: { id: 1, lib_attribut: 'Diabétique' } }],
    closes: false,
  },
  'appointment add': {
    screen: RendezVousPage,
    claims: DOCTOR_CLAIMS,
    inputs: { mode: 'add' },
    fill: (fixture) =>
      component(fixture, RdvFormComponent).rdvForm!.patchValue({
        identifiant: '200002',
        pin: '4321',
        libRendezVous: 'Suivi',
        dateRendezVous: '2031-01-01T10:00:00+01:00',
      }),
    control: 'ion-button.save',
    write: ['POST', '/medecins/42/rendez-vous'],
    success: { id: 99 },
    closes: true,
  },
  'appointment edit': {
    screen: RendezVousPage,
    claims: DOCTOR_CLAIMS,
    inputs: { mode: 'edit', _rendezVous: PLANNED },
    // Cancellation below sends the same PATCH to the same path; the two rows differ in mode, in
    // the field filled and in what follows a success, since an edit closes the screen and a
    // cancellation does not.
    fill: (fixture) => component(fixture, RdvFormComponent).rdvForm!.patchValue({ libRendezVous: 'Bilan' }),
    control: 'ion-button.save',
    write: ['PATCH', '/medecins/42/rendez-vous/7'],
    success: {},
    closes: true,
  },
  'appointment cancellation': {
    screen: RendezVousPage,
    claims: DOCTOR_CLAIMS,
    inputs: { mode: 'cancel', _rendezVous: PLANNED },
    fill: (fixture) => component(fixture, RdvFormComponent).rdvForm!.patchValue({ motifAnnulationRendezVous: 'Absent' }),
    control: 'ion-button.save',
    write: ['PATCH', '/medecins/42/rendez-vous/7'],
    success: {},
    closes: false,
  },
  'doctor profile': {
    screen: MedecinPage,
    claims: DOCTOR_CLAIMS,
    stored: { medecin: MEDECIN },
    fill: (fixture) => page<MedecinPage>(fixture).medecinForm()!.patchValue({ nom: 'Martin' }),
    control: 'ion-buttons ion-button',
    write: ['PATCH', '/medecins/42'],
    success: MEDECIN,
    closes: false,
  },
  identification: {
    screen: IdentificationPage,
    claims: DOCTOR_CLAIMS,
    // Unlike patchValue, setValue throws when a control is missing or unknown, so a field added to
    // this form must be added here.
    fill: (fixture) => page<IdentificationPage>(fixture).identificationForm.setValue({ identifiant: '200002', pin: '4321' }),
    control: 'ion-button[type=submit]',
    submits: true,
    write: ['POST', '/identification'],
    success: [{ id: 77 }],
    closes: true,
  },
  account: {
    screen: ComptePage,
    claims: PATIENT_CLAIMS,
    stored: { patient: PATIENT },
    fill: (fixture) => page<ComptePage>(fixture).compteForm.patchValue({ username: 'claire_d' }),
    control: 'ion-button.save',
    write: ['PATCH', '/users/3'],
    success: { token: 'renewed', user: { id: 3, username: 'claire_d', email: 'c@example.org' } },
    closes: false,
  },
  'linked account': {
    screen: PatientAssociePage,
    claims: PATIENT_CLAIMS,
    inputs: { mode: 'add' },
    // Both passwords stay empty on purpose: the save must still be enabled and send its request.
    fill: (fixture) =>
      page<PatientAssociePage>(fixture).associeForm.setValue({ username: 'petit_frere', password: '', repeatPassword: '' }),
    control: 'ion-button.save',
    write: ['POST', '/patients/12/associes'],
    success: { id: 9 },
    closes: true,
  },
  registration: {
    screen: RegisterPage,
    claims: {},
    // The two passwords are equal and the condition is accepted, so the form can be submitted. The
    // success answer carries a token that expires in an hour, as an account just created would
    // receive.
    fill: (fixture) =>
      page<RegisterPage>(fixture).registerForm.setValue({
        username: 'jean_luc',
        email: 'jean@example.org',
        password: 'Secret1!',
        repeatPassword: 'Secret1!',
        condition: true,
      }),
    control: 'ion-button[type=submit]',
    submits: true,
    write: ['POST', '/register'],
    success: { token: makeToken({ roles: ['ROLE_USER'], id: 8, patientid: 20, exp: inOneHour() }) },
    closes: true,
  },
  'password reset': {
    screen: ResetPasswordPage,
    claims: {},
    // The screen stays after a success, so the button must become usable again.
    fill: (fixture) => page<ResetPasswordPage>(fixture).resetForm.setValue({ identity: 'claire' }),
    control: 'ion-button[type=submit]',
    submits: true,
    write: ['POST', '/reset-password'],
    success: { message: 'Un courriel vous a été envoyé' },
    closes: false,
  },
};

async function open(row: Row) {
  const loading = { shown: 0, closed: 0 };
  const alertProvider = {
    // Each call counts one opening and returns an object whose dismiss counts one closing. The
    // other two methods resolve at once, so a screen that awaits them is not held up.
    showLoading: () => (loading.shown++, { dismiss: () => (loading.closed++, Promise.resolve(true)) }),
    displayToast: () => Promise.resolve(),
    beforeDelete: () => Promise.resolve(),
  };
  TestBed.configureTestingModule({ imports: [row.screen] });
  await TestBed.compileComponents();
  const { http } = setUpCare(row.claims, row.stored, { alertProvider });
  const fixture = await render(row.screen, row.inputs);
  // Flushes whichever sent requests match the method and path; when none matches it does nothing
  // and does not fail.
  const answer = (method: string, path: string, body: Answer) => {
    for (const request of sentRequests(http)) {
      const sent = describeRequest(request);
      if (sent.method === method && sent.path === path) request.flush(body);
    }
  };
  await row.fill(fixture, answer);
  // Lets the filled form reach the template, so the control's disabled state is current when a
  // test first reads it.
  await settle(fixture);
  const element: HTMLElement = fixture.nativeElement;
  // Looked up again at each call, so a re-rendered button is never read through an old reference.
  const control = () => element.querySelector(row.control) as HTMLIonButtonElement;
  // Submit rows dispatch the event on the form itself, which a disabled button does not prevent.
  // Their lock therefore has to hold in the submit handler too.
  const tap = () =>
    row.submits ? element.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true })) : control().click();
  const writes = () =>
    sentRequests(http).filter((request) => {
      const sent = describeRequest(request);
      return sent.method === row.write[0] && sent.path === row.write[1];
    });
  return { fixture, loading, control, tap, writes };
}

describe('one save at a time on every screen that writes', () => {
  it.each(Object.entries(ROWS))('%s: locked from the tap until the request has ended', async (_name, row) => {
    const { fixture, loading, control, tap, writes } = await open(row);
    expect(control().disabled).toBe(false);
    tap();
    // Follows the first tap with no settling between them, so a lock that exists only as a
    // rendered disabled button would come too late.
    tap();
    await settle(fixture);
    // Zero extra writes would also hold if nothing had been sent, but then write is undefined and
    // the flush below throws.
    const [write, ...more] = writes();
    expect([more.length, control().disabled, loading]).toEqual([0, true, { shown: 1, closed: 0 }]);
    write.flush(row.success);
    await settle(fixture);
    // A success always dismisses the indicator once, while the control stays locked only where the
    // screen closes: true for "record section", false for "identity form".
    expect([control().disabled, loading]).toEqual([row.closes, { shown: 1, closed: 1 }]);
  });

  it.each(Object.entries(ROWS))('%s: a failure frees the control, and the next tap sends again', async (_name, row) => {
    const { fixture, loading, control, tap, writes } = await open(row);
    tap();
    // Read straight after the tap, without settling, so the screen has to send its request
    // synchronously.
    writes()[0].flush({ code: 422, message: 'Refusé' }, { status: 422, statusText: 'Unprocessable' });
    await settle(fixture);
    // Expected of closing screens as well: a refused save leaves the user on the form, with the
    // indicator dismissed and the control free.
    expect([control().disabled, loading]).toEqual([false, { shown: 1, closed: 1 }]);
    tap();
    // Proves the lock was released in the handler and not just on the button: a guard left set
    // would swallow this tap and give 0 writes.
    expect(writes()).toHaveLength(1);
  });
});
