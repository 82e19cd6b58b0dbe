/*
 * Pins the screen registry to a table written out by hand, so that a renamed, moved, added or
 * removed screen shows up as a failure. Names and segments are compared as a whole, then each
 * screen is loaded to check its class and selector, and finally the public screens are listed. A
 * deliberate change to the registry has to be repeated here, and in the last list too when the
 * screen is public.
 */
import { reflectComponentType, Type } from '@angular/core';
import { SCREENS } from './registry';

/** Screen directories that differ from their URL segment. */
const DIRECTORY: Record<string, string> = { complement: 'patient-complement', rdv: 'rendez-vous' };

/** Registry name, URL segment and screen class of every screen that can be opened by name. */
const TABLE: Array<[string, string, string]> = [
  ['AboutPage', 'about', 'AboutPage'],
  ['ComptePage', 'compte', 'ComptePage'],
  ['ConditionPage', 'condition', 'ConditionPage'],
  ['ConsultationPage', 'consultation', 'ConsultationPage'],
  ['LanguePage', 'langue', 'LanguePage'],
  ['LicencePage', 'licence', 'LicencePage'],
  ['ConsultationDetailsPage', 'consultation-details', 'ConsultationDetailsPage'],
  ['MedecinInfoPage', 'medecin-info', 'MedecinInfoPage'],
  ['login', 'login', 'LoginPage'],
  ['identification', 'identification', 'IdentificationPage'],
  ['ErrorPage', 'error', 'ErrorPage'],
  ['OrdonnancePage', 'ordonnance', 'OrdonnancePage'],
  ['MedecinPatientPage', 'medecin-patient', 'MedecinPatientPage'],
  ['PatientAffectionPage', 'patient-affection', 'PatientAffectionPage'],
  ['MedecinPage', 'medecin', 'MedecinPage'],
  ['PatientAssociePage', 'patient-associe', 'PatientAssociePage'],
  ['ParametrePage', 'parametre', 'ParametrePage'],
  ['PatientAllergiePage', 'patient-allergie', 'PatientAllergiePage'],
  ['PatientComplementPage', 'complement', 'PatientComplementPage'],
  ['PatientContactPage', 'patient-contact', 'PatientContactPage'],
  ['PatientEditInfoPage', 'patient-edit-info', 'PatientEditInfoPage'],
  ['ParametreLanguePage', 'parametre-langue', 'ParametreLanguePage'],
  ['patient-consultation', 'patient-consultation', 'PatientConsultationPage'],
  ['PatientDetailsConsultationPage', 'patient-details-consultation', 'PatientDetailsConsultationPage'],
  ['PatientInfoPage', 'patient-info', 'PatientInfoPage'],
  ['PatientAssurancePage', 'patient-assurance', 'PatientAssurancePage'],
  ['PatientVaccinPage', 'patient-vaccin', 'PatientVaccinPage'],
  ['profil', 'profil', 'ProfilPage'],
  ['PatientMedecinPage', 'patient-medecin', 'PatientMedecinPage'],
  ['PatientMenuPage', 'patient-menu', 'PatientMenuPage'],
  ['RappelPage', 'rappel', 'RappelPage'],
  ['register', 'register', 'RegisterPage'],
  ['VerificationPage', 'verification', 'VerificationPage'],
  ['patient', 'patient', 'PatientPage'],
  ['ResetPasswordPage', 'reset-password', 'ResetPasswordPage'],
  ['RendezVousPage', 'rdv', 'RendezVousPage'],
];

describe('screen registry', () => {
  it('holds exactly the screens of the table, in order, and no welcome screen', () => {
    // Array equality covers length and order, so an extra entry or two swapped ones fail as surely
    // as a wrong segment.
    expect(SCREENS.map((e) => [e.name, e.segment])).toEqual(TABLE.map(([name, segment]) => [name, segment]));
    // Without an entry the welcome screen has no segment, so no address can name it; DeepLinks
    // opens it by its class instead.
    expect(SCREENS.map((e) => e.name)).not.toContain('HomePage');
  });

  it.each(TABLE)('%s (#/%s) loads %s lazily, selector page- + its directory', async (name, segment, className) => {
    const entry = SCREENS.find((e) => e.name === name);
    // Runs the entry's real loader, so a wrong import path or export fails here; a name missing
    // from the registry fails on this line too.
    const screen = (await entry!.load()) as Type<unknown>;
    // One leading underscore in the runtime class name is ignored: "_LoginPage" and "LoginPage"
    // both match.
    expect(screen.name.replace(/^_/, '')).toBe(className);
    // The segment is used unless DIRECTORY overrides it: "about" expects "page-about", while "rdv"
    // expects "page-rendez-vous". A loaded class that is not a component gives undefined and
    // fails.
    expect(reflectComponentType(screen)?.selector).toBe(`page-${DIRECTORY[segment] ?? segment}`);
  });

  // DeepLinks relies on this flag: a visitor who asks for a screen without it gets the welcome
  // screen. Marking one public by mistake would open it without a sign-in, hence the full list.
  // Sorting makes the check independent of registry order, so the expected segments must stay
  // alphabetical.
  it('only the screens shown without a sign-in are public', () => {
    expect(
      SCREENS.filter((e) => e.public)
        .map((e) => e.segment)
        .sort(),
    ).toEqual([
      'about',
      'condition',
      'error',
      'langue',
      'licence',
      'login',
      'medecin-info',
      'profil',
      'register',
      'reset-password',
      'verification',
    ]);
  });
});
