/** Registry names of the screens, by screen class. */
export const Screen = {
  AboutPage: 'AboutPage',
  ComptePage: 'ComptePage',
  ConditionPage: 'ConditionPage',
  ConsultationDetailsPage: 'ConsultationDetailsPage',
  ConsultationPage: 'ConsultationPage',
  ErrorPage: 'ErrorPage',
  IdentificationPage: 'identification',
  LanguePage: 'LanguePage',
  LicencePage: 'LicencePage',
  LoginPage: 'login',
  MedecinInfoPage: 'MedecinInfoPage',
  MedecinPage: 'MedecinPage',
  MedecinPatientPage: 'MedecinPatientPage',
  OrdonnancePage: 'OrdonnancePage',
  ParametreLanguePage: 'ParametreLanguePage',
  ParametrePage: 'ParametrePage',
  PatientAffectionPage: 'PatientAffectionPage',
  PatientAllergiePage: 'PatientAllergiePage',
  PatientAssociePage: 'PatientAssociePage',
  PatientAssurancePage: 'PatientAssurancePage',
  PatientComplementPage: 'PatientComplementPage',
  PatientConsultationPage: 'patient-consultation',
  PatientContactPage: 'PatientContactPage',
  PatientDetailsConsultationPage: 'PatientDetailsConsultationPage',
  PatientEditInfoPage: 'PatientEditInfoPage',
  PatientInfoPage: 'PatientInfoPage',
  PatientMedecinPage: 'PatientMedecinPage',
  PatientMenuPage: 'PatientMenuPage',
  PatientPage: 'patient',
  PatientVaccinPage: 'PatientVaccinPage',
  ProfilPage: 'profil',
  RappelPage: 'RappelPage',
  RegisterPage: 'register',
  RendezVousPage: 'RendezVousPage',
  ResetPasswordPage: 'ResetPasswordPage',
  VerificationPage: 'VerificationPage',
} as const;

export type ScreenName = (typeof Screen)[keyof typeof Screen];

/**
 * Each screen's navigation parameters by registry name: exactly the inputs the screen declares.
 * The app fills it in beside its registry (module augmentation), so that the platform imports no screen.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenParams {}

/** The parameters of the screen `N`; a name outside the table (a test's own registry) takes any. */
export type ScreenParamsOf<N> = N extends keyof ScreenParams ? ScreenParams[N] : Record<string, unknown>;

/** A screen that takes no parameters. */
export type NoParams = Record<string, never>;

/** A screen by name with parameters that it takes. */
export type ScreenCall = { [N in ScreenName]: { screen: N; params?: ScreenParamsOf<N> } }[ScreenName];

/** The screens that declare every key of `P`, with types that take `P`'s. */
export type ScreensTaking<P> = {
  [N in ScreenName]: P extends ScreenParamsOf<N> ? (keyof P extends keyof ScreenParamsOf<N> ? N : never) : never;
}[ScreenName];
