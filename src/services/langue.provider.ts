import { Injectable } from '@angular/core';

export type LangCode = 'fr' | 'en';

/** A language the user can choose: its code and the translation key of its name. */
export interface Langue {
  name: LangCode;
  label: string;
}

/** The languages of the app, a new list at each call. */
@Injectable({ providedIn: 'root' })
export class LangueProvider {
  all(): Langue[] {
    return [
      { name: 'fr', label: 'lang.fr' },
      { name: 'en', label: 'lang.en' },
    ];
  }
}
