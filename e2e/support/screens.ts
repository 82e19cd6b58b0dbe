import { expect, type Page } from '@playwright/test';
import { DOCTOR, PATIENT, type Credentials } from './accounts';
import { expectOnlyScreen } from './app';

/** URL segment and screen directory of every registry entry; the selector is "page-" + directory. */
const REGISTRY: ReadonlyArray<readonly [segment: string, directory: string]> = [
  ['about', 'about'],
  ['compte', 'compte'],
  ['condition', 'condition'],
  ['consultation', 'consultation'],
  ['langue', 'langue'],
  ['licence', 'licence'],
  ['consultation-details', 'consultation-details'],
  ['medecin-info', 'medecin-info'],
  ['login', 'login'],
  ['identification', 'identification'],
  ['error', 'error'],
  ['ordonnance', 'ordonnance'],
  ['medecin-patient', 'medecin-patient'],
  ['patient-affection', 'patient-affection'],
  ['medecin', 'medecin'],
  ['patient-associe', 'patient-associe'],
  ['parametre', 'parametre'],
  ['patient-allergie', 'patient-allergie'],
  ['complement', 'patient-complement'],
  ['patient-contact', 'patient-contact'],
  ['patient-edit-info', 'patient-edit-info'],
  ['parametre-langue', 'parametre-langue'],
  ['patient-consultation', 'patient-consultation'],
  ['patient-details-consultation', 'patient-details-consultation'],
  ['patient-info', 'patient-info'],
  ['patient-assurance', 'patient-assurance'],
  ['patient-vaccin', 'patient-vaccin'],
  ['profil', 'profil'],
  ['patient-medecin', 'patient-medecin'],
  ['patient-menu', 'patient-menu'],
  ['rappel', 'rappel'],
  ['register', 'register'],
  ['verification', 'verification'],
  ['patient', 'patient'],
  ['reset-password', 'reset-password'],
  ['rdv', 'rendez-vous'],
];

export type Opener = 'patient' | 'doctor' | 'visitor';

/**
 * The screens that a signed-in patient does not get by their address, and who opens them here: the
 * visitor's screens give the role's first screen to anybody signed in (start.spec.ts), the doctor's
 * identification gives a patient the patient home (care.spec.ts). Every other screen opens for a patient.
 */
const OPENER: Readonly<Record<string, Opener>> = {
  login: 'visitor',
  register: 'visitor',
  'reset-password': 'visitor',
  profil: 'visitor',
  identification: 'doctor',
};

export const OPENERS: ReadonlyArray<{ opener: Opener; as: string; account?: Credentials }> = [
  { opener: 'patient', as: 'signed in as a patient', account: PATIENT },
  { opener: 'doctor', as: 'signed in as a doctor', account: DOCTOR },
  { opener: 'visitor', as: 'signed out' },
];

/** Whether `opener` gets the screen of `segment` by its address. */
export const opensByAddress = (opener: Opener, segment: string): boolean => (OPENER[segment] ?? 'patient') === opener;

/** The registry entries that `opener` opens by their address. */
export function screensOpenedBy(opener: Opener): ReadonlyArray<readonly [segment: string, directory: string]> {
  return REGISTRY.filter(([segment]) => opensByAddress(opener, segment));
}

/** The patient home's tabs: typed by a patient, each gives the home on that tab, under the home's address. */
export const HOME_TABS: ReadonlySet<string> = new Set(['patient-menu', 'patient-info']);

/** The screen of `segment` is shown after its address was typed: alone, or as the home's tab. */
export async function expectOpenedByAddress(page: Page, segment: string, directory: string): Promise<void> {
  if (!HOME_TABS.has(segment)) return expectOnlyScreen(page, `page-${directory}`, segment);
  await expectOnlyScreen(page, 'page-patient', 'patient');
  await expect(page.locator(`page-patient page-${directory}`)).toBeVisible();
  await expect(page.locator('page-patient ion-menu-button')).toBeVisible();
}
