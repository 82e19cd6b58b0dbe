import { Injectable } from '@angular/core';
import { Screen } from '../platform/screen-names';
import { Associe } from './models';

/** The screen an entry opens: the linked-account screen in a mode, or another screen of the account. */
type AssocieMenuTarget =
  | { page: typeof Screen.PatientAssociePage; mode: 'edit' | 'info' }
  | { page: typeof Screen.RendezVousPage | typeof Screen.ConsultationPage; mode?: undefined };

interface AssocieMenuLabel {
  /** Translation key. */
  title: string;
  icon: string;
}

/** One entry of a linked account's menu, with the linked account itself (not a copy). */
export type AssocieMenuEntry = AssocieMenuLabel & AssocieMenuTarget & { data: Associe };

const ENTRIES: ReadonlyArray<AssocieMenuLabel & AssocieMenuTarget> = [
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
