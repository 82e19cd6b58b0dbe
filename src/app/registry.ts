/*
 * Ties a screen name and a URL segment to a function that imports the page's module when it is
 * called, so building this array fetches no page. The session service looks up an entry by name
 * through the navigation stack and calls its load ahead of time at a restart. The parameter spec
 * walks the whole array, loads each page and compares its declared inputs with the typed
 * parameters. A new screen therefore touches three places: an entry here, its parameters in the
 * ScreenParams table and its key list in that spec.
 */
import { Screen } from '../platform/screen-names';
import { RegisteredScreen } from './screen-params';

/** Every screen that can be opened by name or by its URL segment, each in its own chunk. */
export const SCREENS: readonly RegisteredScreen[] = [
  { name: Screen.AboutPage, segment: 'about', load: () => import('../pages/about/about.page').then((m) => m.AboutPage), public: true },
  { name: Screen.ComptePage, segment: 'compte', load: () => import('../pages/compte/compte.page').then((m) => m.ComptePage) },
  {
    name: Screen.ConditionPage,
    segment: 'condition',
    // The path has to stay a literal string, because the bundler finds the chunk to split off by
    // reading it. The import resolves to the module's namespace object, not to the class, so the
    // then step picks the exported page out of it.
    load: () => import('../pages/condition/condition.page').then((m) => m.ConditionPage),
    public: true,
  },
  {
    name: Screen.ConsultationPage,
    segment: 'consultation',
    // The public field is left out here, so it reads as undefined and not as false; a strict
    // comparison with false would miss this entry.
    load: () => import('../pages/consultation/consultation.page').then((m) => m.ConsultationPage),
  },
  { name: Screen.LanguePage, segment: 'langue', load: () => import('../pages/langue/langue.page').then((m) => m.LanguePage), public: true },
  {
    name: Screen.LicencePage,
    segment: 'licence',
    load: () => import('../pages/licence/licence.page').then((m) => m.LicencePage),
    public: true,
  },
  {
    name: Screen.ConsultationDetailsPage,
    segment: 'consultation-details',
    // The page must declare exactly one input, consultation. The spec loads it through this
    // function and fails if the class has an input more or less than its key list.
    load: () => import('../pages/consultation-details/consultation-details.page').then((m) => m.ConsultationDetailsPage),
  },
  {
    name: Screen.MedecinInfoPage,
    segment: 'medecin-info',
    load: () => import('../pages/medecin-info/medecin-info.page').then((m) => m.MedecinInfoPage),
    public: true,
  },
  { name: Screen.LoginPage, segment: 'login', load: () => import('../pages/login/login.page').then((m) => m.LoginPage), public: true },
  {
    name: Screen.IdentificationPage,
    segment: 'identification',
    load: () => import('../pages/identification/identification.page').then((m) => m.IdentificationPage),
  },
  { name: Screen.ErrorPage, segment: 'error', load: () => import('../pages/error/error.page').then((m) => m.ErrorPage), public: true },
  {
    name: Screen.OrdonnancePage,
    segment: 'ordonnance',
    load: () => import('../pages/ordonnance/ordonnance.page').then((m) => m.OrdonnancePage),
  },
  {
    name: Screen.MedecinPatientPage,
    segment: 'medecin-patient',
    // Easily confused with the patient-medecin entry further down: both take the same parameter
    // type, with medecin and medecins, so the type of the parameters alone does not reveal that
    // the wrong one of the two was opened.
    load: () => import('../pages/medecin-patient/medecin-patient.page').then((m) => m.MedecinPatientPage),
  },
  {
    name: Screen.PatientAffectionPage,
    segment: 'patient-affection',
    load: () => import('../pages/patient-affection/patient-affection.page').then((m) => m.PatientAffectionPage),
  },
  { name: Screen.MedecinPage, segment: 'medecin', load: () => import('../pages/medecin/medecin.page').then((m) => m.MedecinPage) },
  {
    name: Screen.PatientAssociePage,
    segment: 'patient-associe',
    load: () => import('../pages/patient-associe/patient-associe.page').then((m) => m.PatientAssociePage),
  },
  {
    name: Screen.ParametrePage,
    segment: 'parametre',
    load: () => import('../pages/parametre/parametre.page').then((m) => m.ParametrePage),
  },
  {
    name: Screen.PatientAllergiePage,
    segment: 'patient-allergie',
    load: () => import('../pages/patient-allergie/patient-allergie.page').then((m) => m.PatientAllergiePage),
  },
  {
    name: Screen.PatientComplementPage,
    segment: 'complement',
    // The segment is shorter than the folder name: complement, not patient-complement. An address
    // built from the folder or the screen name would not match this entry.
    load: () => import('../pages/patient-complement/patient-complement.page').then((m) => m.PatientComplementPage),
  },
  {
    name: Screen.PatientContactPage,
    segment: 'patient-contact',
    load: () => import('../pages/patient-contact/patient-contact.page').then((m) => m.PatientContactPage),
  },
  {
    name: Screen.PatientEditInfoPage,
    segment: 'patient-edit-info',
    load: () => import('../pages/patient-edit-info/patient-edit-info.page').then((m) => m.PatientEditInfoPage),
  },
  {
    name: Screen.ParametreLanguePage,
    segment: 'parametre-langue',
    // A different page from the one under langue, which is marked public while this one is not.
    // Neither takes parameters.
    load: () => import('../pages/parametre-langue/parametre-langue.page').then((m) => m.ParametreLanguePage),
  },
  {
    name: Screen.PatientConsultationPage,
    segment: 'patient-consultation',
    load: () => import('../pages/patient-consultation/patient-consultation.page').then((m) => m.PatientConsultationPage),
  },
  {
    name: Screen.PatientDetailsConsultationPage,
    segment: 'patient-details-consultation',
    load: () =>
      import('../pages/patient-details-consultation/patient-details-consultation.page').then((m) => m.PatientDetailsConsultationPage),
  },
  {
    name: Screen.PatientInfoPage,
    segment: 'patient-info',
    load: () => import('../pages/patient-info/patient-info.page').then((m) => m.PatientInfoPage),
  },
  {
    name: Screen.PatientAssurancePage,
    segment: 'patient-assurance',
    load: () => import('../pages/patient-assurance/patient-assurance.page').then((m) => m.PatientAssurancePage),
  },
  {
    name: Screen.PatientVaccinPage,
    segment: 'patient-vaccin',
    load: () => import('../pages/patient-vaccin/patient-vaccin.page').then((m) => m.PatientVaccinPage),
  },
  { name: Screen.ProfilPage, segment: 'profil', load: () => import('../pages/profil/profil.page').then((m) => m.ProfilPage), public: true },
  {
    name: Screen.PatientMedecinPage,
    segment: 'patient-medecin',
    load: () => import('../pages/patient-medecin/patient-medecin.page').then((m) => m.PatientMedecinPage),
  },
  {
    name: Screen.PatientMenuPage,
    segment: 'patient-menu',
    load: () => import('../pages/patient-menu/patient-menu.page').then((m) => m.PatientMenuPage),
  },
  { name: Screen.RappelPage, segment: 'rappel', load: () => import('../pages/rappel/rappel.page').then((m) => m.RappelPage) },
  {
    name: Screen.RegisterPage,
    segment: 'register',
    load: () => import('../pages/register/register.page').then((m) => m.RegisterPage),
    public: true,
  },
  {
    name: Screen.VerificationPage,
    segment: 'verification',
    load: () => import('../pages/verification/verification.page').then((m) => m.VerificationPage),
    public: true,
  },
  { name: Screen.PatientPage, segment: 'patient', load: () => import('../pages/patient/patient.page').then((m) => m.PatientPage) },
  {
    name: Screen.ResetPasswordPage,
    segment: 'reset-password',
    load: () => import('../pages/reset-password/reset-password.page').then((m) => m.ResetPasswordPage),
    public: true,
  },
  {
    name: Screen.RendezVousPage,
    segment: 'rdv',
    // The segment is rdv although the folder is rendez-vous, so the two must not be derived from
    // each other. This is also the doctor's first screen: when the hasLoaded flag holds the
    // doctor's role, a restart calls this load while the stored token is still being read.
    load: () => import('../pages/rendez-vous/rendez-vous.page').then((m) => m.RendezVousPage),
  },
];
