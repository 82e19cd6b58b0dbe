/*
 * Checks, as tables, how a navigation parameter becomes a screen mode and which title that mode
 * gets. The first table passes associeMode's result on to inForm, so one row covers both.
 */
import { Associe } from '../../services/models';
import { AssocieMode, associeMode, associeTitle, inForm } from './associe-mode';

const named: Associe = { id: 8, username: 'awa', personne: { nom_complet: 'Durand Awa', patient: { id: 31 } } };

describe('linked-account modes', () => {
  // The match is exact: 'VIEW', the number 1 and the unknown 'cancel' end up as the list.
  it.each<[unknown, AssocieMode, boolean]>([
    [undefined, 'list', false],
    [null, 'list', false],
    ['view', 'view', false],
    ['info', 'info', false],
    ['add', 'add', true],
    ['edit', 'edit', true],
    ['cancel', 'list', false],
    ['VIEW', 'list', false],
    [1, 'list', false],
  ])('the parameter %j opens %s (form %s)', (param, mode, form) => {
    expect([associeMode(param), inForm(associeMode(param))]).toEqual([mode, form]);
  });

  // A name of blanks counts as none: it trims to '' and the user name 'awa' is taken.
  it.each<[AssocieMode, Associe, string]>([
    ['list', named, 'items.patient.associe.title.main'],
    ['view', named, 'Durand Awa'],
    ['info', named, 'Durand Awa'],
    ['view', { ...named, personne: { nom_complet: '  ' } }, 'awa'],
    ['view', { username: 'moussa', personne: null }, 'moussa'],
    ['view', {}, ''],
    ['add', named, 'items.patient.associe.title.add'],
    ['edit', named, 'items.patient.associe.title.edit'],
  ])('the %s title of %j is %j', (mode, associe, title) => {
    expect(associeTitle(mode, associe)).toBe(title);
  });
});
