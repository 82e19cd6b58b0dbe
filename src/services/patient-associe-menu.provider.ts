import { Injectable } from '@angular/core';
import { Screen, ScreenName } from '../platform/screen-names';
import { Associe } from './models';

/** One entry of a linked account's menu. */
export interface AssocieMenuEntry {
  /** Translation key. */
  title: string;
  icon: string;
  page: ScreenName;
  /** The mode the linked-account screen opens in; absent for the other screens. */
  mode?: 'edit' | 'info';
  /** The linked account itself (not a copy). */
  data: Associe;
}

const ENTRIES: ReadonlyArray<Omit<AssocieMenuEntry, 'data'>> = [
  { title: 'items.patient.associe.title.edit', icon: 'create', page: Screen.PatientAssociePage, mode: 'edit' },
  { title: 'menu.patient.info', icon: 'list-box', page: Screen.PatientAssociePage, mode: 'info' },
  { title: 'rdv.title', icon: 'calendar', page: Screen.RendezVousPage },
  { title: 'menu.history', icon: 'copy', page: Screen.ConsultationPage },
];

/** The menu of one linked account. */
@Injectable({ providedIn: 'root' })
export class PatientAssocieMenuProvider {
  /** The four entries for the account; its password fields are emptied, so no password stays on it. */
  items(associe: Associe): AssocieMenuEntry[] {
    associe.plainPassword = { first: '', second: '' };
    return ENTRIES.map((entry) => ({ ...entry, data: associe }));
  }
}
