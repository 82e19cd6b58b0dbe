/*
 * Pins the exact side menu of each role: titles, icons, targets and order. A table test reduces
 * the list from `menuEntries` to string triples and compares it as a whole, so a moved, missing or
 * extra entry fails. A second test covers what the triples leave out: the badge flag and the
 * parameters of the patient's profile entry.
 */
import { menuEntries } from './side-menu';

/**
 * A plain action such as 'logout' stands for itself, while a screen action gives only its screen
 * value. Its `params` are dropped here.
 */
const describeEntries = (isDoctor: boolean) =>
  menuEntries(isDoctor).map((e) => [e.title, e.icon, typeof e.action === 'string' ? e.action : e.action.screen]);

describe('side menu', () => {
  it.each<[string, boolean, string[][]]>([
    [
      'patient',
      false,
      [
        ['menu.profile', 'person', 'patient'],
        ['menu.associes', 'add', 'PatientAssociePage'],
        ['menu.reminder', 'notifications', 'RappelPage'],
        ['menu.history', 'copy', 'ConsultationPage'],
        ['menu.rdv', 'calendar', 'RendezVousPage'],
        ['menu.account', 'key', 'ComptePage'],
        ['menu.refresh', 'refresh', 'refresh'],
        ['menu.settings', 'build', 'ParametrePage'],
        ['menu.logout', 'power', 'logout'],
      ],
    ],
    [
      'doctor',
      true,
      [
        ['menu.history', 'copy', 'ConsultationPage'],
        ['menu.rdv', 'calendar', 'RendezVousPage'],
        ['menu.account', 'key', 'ComptePage'],
        ['menu.med_history', 'book', 'identification'],
        ['menu.profile', 'person', 'MedecinPage'],
        ['menu.refresh', 'refresh', 'refresh'],
        ['menu.settings', 'build', 'ParametrePage'],
        ['menu.logout', 'power', 'logout'],
      ],
    ],
  ])('%s entries in order', (_role, isDoctor, expected) => {
    expect(describeEntries(isDoctor)).toEqual(expected);
  });

  it('only the reminder entry carries the badge, and the profile opens the record tab', () => {
    const entries = menuEntries(false);
    expect(entries.filter((e) => e.badge).map((e) => e.title)).toEqual(['menu.reminder']);
    // Comparing the whole action object also catches a lost or changed `tabIndex`, which the
    // triples cannot show.
    expect(entries[0].action).toEqual({ screen: 'patient', params: { tabIndex: 1 } });
  });
});
