import { Injectable } from '@angular/core';
import { Screen, ScreenName } from '../platform/screen-names';

/** One entry of the settings screen. */
export interface ParametreMenuItem {
  /** Translation key. */
  title: string;
  page: ScreenName;
  icon: string;
}

/** The settings entries, a new list at each call. */
@Injectable({ providedIn: 'root' })
export class ParametreMenuItemProvider {
  items(): ParametreMenuItem[] {
    return [
      { title: 'setting.lang.title', page: Screen.ParametreLanguePage, icon: 'globe' },
      { title: 'setting.about.title', page: Screen.AboutPage, icon: 'help-circle' },
    ];
  }
}
