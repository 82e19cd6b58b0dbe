import { Associe } from '../../services/models';
import { textOf } from '../../services/record-fields';

/** What one linked-account screen shows: the list, an account's menu, the record step, or the form. */
export type AssocieMode = 'list' | 'view' | 'info' | 'add' | 'edit';

const NAMED_MODES: readonly AssocieMode[] = ['view', 'info', 'add', 'edit'];

/** The mode named by the navigation parameter; anything else is the list. */
export function associeMode(param: unknown): AssocieMode {
  return NAMED_MODES.find((mode) => mode === param) ?? 'list';
}

export function inForm(mode: AssocieMode): boolean {
  return mode === 'add' || mode === 'edit';
}

/** The account used for "add" and when none is given. */
export function blankAssocie(): Associe {
  return { username: '', email: '', plainPassword: { first: '', second: '' } };
}

/** The person's full name when it has one, else the user name. */
export function associeName(associe: Associe): string {
  return textOf(associe.personne?.nom_complet).trim() || textOf(associe.username);
}

/** A translation key, or the account's name (which passes the translation unchanged). */
export function associeTitle(mode: AssocieMode, associe: Associe): string {
  if (mode === 'list') return 'items.patient.associe.title.main';
  if (inForm(mode)) return `items.patient.associe.title.${mode}`;
  return associeName(associe);
}
