/*
 * Holds the side menu as plain data. Fixed groups of entries are joined according to the user's
 * role, and the order of the joined groups is the order on screen. An entry does nothing itself:
 * its action is either a screen to open or a bare word, left for the caller to carry out.
 */
import { Screen, ScreenCall, ScreenName } from '../platform/screen-names';

/**
 * The two words have no `screen` to read, so compare with them before treating an action as a
 * `ScreenCall`.
 */
export type MenuAction = ScreenCall | 'refresh' | 'logout';

export interface MenuEntry {
  title: string;
  icon: string;
  action: MenuAction;
  /** The entry shows today's reminder count when above 0. */
  badge?: boolean;
}

const PATIENT_ONLY: MenuEntry[] = [
  { title: 'menu.profile', icon: 'person', action: { screen: Screen.PatientPage, params: { tabIndex: 1 } } },
  { title: 'menu.associes', icon: 'add', action: { screen: Screen.PatientAssociePage } },
  { title: 'menu.reminder', icon: 'notifications', action: { screen: Screen.RappelPage }, badge: true },
];

const EVERYONE: MenuEntry[] = [
  { title: 'menu.history', icon: 'copy', action: { screen: Screen.ConsultationPage } },
  { title: 'menu.rdv', icon: 'calendar', action: { screen: Screen.RendezVousPage } },
  { title: 'menu.account', icon: 'key', action: { screen: Screen.ComptePage } },
];

/**
 * `menu.profile` is also in the patient group, with another screen; a role gets one of the two
 * groups, so the title appears once.
 */
const DOCTOR_ONLY: MenuEntry[] = [
  { title: 'menu.med_history', icon: 'book', action: { screen: Screen.IdentificationPage } },
  { title: 'menu.profile', icon: 'person', action: { screen: Screen.MedecinPage } },
];

const CLOSING: MenuEntry[] = [
  { title: 'menu.refresh', icon: 'refresh', action: 'refresh' },
  { title: 'menu.settings', icon: 'build', action: { screen: Screen.ParametrePage } },
  { title: 'menu.logout', icon: 'power', action: 'logout' },
];

/** The first screen of a signed-in user's role. */
export function roleFirstScreen(isDoctor: boolean): ScreenName {
  return isDoctor ? Screen.RendezVousPage : Screen.PatientPage;
}

/** The side-menu entries of a role, in display order. */
export function menuEntries(isDoctor: boolean): MenuEntry[] {
  // A doctor gets 3 + 2 + 3 = 8 entries, a patient 3 + 3 + 3 = 9. The array is new on each call
  // but the entry objects are shared, so changing one in place would show in later menus.
  return isDoctor ? [...EVERYONE, ...DOCTOR_ONLY, ...CLOSING] : [...PATIENT_ONLY, ...EVERYONE, ...CLOSING];
}
