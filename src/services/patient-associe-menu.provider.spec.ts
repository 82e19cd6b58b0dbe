/*
 * Pins the linked-account menu: its entries in order, and the effect that building it has on the
 * account passed in.
 */
import { Screen } from '../platform/screen-names';
import { Associe } from './models';
import { PatientAssocieMenuProvider } from './patient-associe-menu.provider';

describe('PatientAssocieMenuProvider', () => {
  it('gives the four entries on the account itself and empties its password fields', () => {
    const associe: Associe = { id: 8, username: 'awa', plainPassword: { first: 'Typed1!x', second: 'Typed1!x' } };
    const items = new PatientAssocieMenuProvider().items(associe);
    expect(items.map(({ title, icon, page, mode }) => [title, icon, page, mode])).toEqual([
      ['items.patient.associe.title.edit', 'create', Screen.PatientAssociePage, 'edit'],
      ['menu.patient.info', 'list-box', Screen.PatientAssociePage, 'info'],
      ['rdv.title', 'calendar', Screen.RendezVousPage, undefined],
      ['menu.history', 'copy', Screen.ConsultationPage, undefined],
    ]);
    // Compares by identity, since an equal copy would break the rule that the entries share the
    // caller's object.
    expect(items.every((entry) => entry.data === associe)).toBe(true);
    // Reads the caller's account again because `items` replaces the password object in place.
    expect(associe.plainPassword).toEqual({ first: '', second: '' });
  });
});
