import { Screen, ScreenName } from '../../platform/screen-names';

export interface HomeTab {
  label: string;
  screen: ScreenName;
}

/** The patient home's tabs, in the order of its bar. */
export const HOME_TABS: readonly HomeTab[] = [
  { label: 'tabs.edit', screen: Screen.PatientMenuPage },
  { label: 'tabs.profile', screen: Screen.PatientInfoPage },
];

/** The home tab that holds the screen, if it is one. */
export function homeTabOf(screen: string): number | undefined {
  const index = HOME_TABS.findIndex((tab) => tab.screen === screen);
  return index < 0 ? undefined : index;
}
