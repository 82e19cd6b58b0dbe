/*
 * Checks the appointment rules that need no screen: how a raw status is read, which fields make
 * each form valid, and what record each form produces. The forms are built by `rdvForm` from one
 * shared row, then handed to the functions that build the outgoing copy.
 */
import { RendezVous } from '../../services/models';
import { toQueryString } from '../../services/query-string';
import { cancelledRendezVous, createdRendezVous, editedRendezVous, rdvForm } from './rdv-form';
import { isPlanned, statusClass, statusOf } from './rdv-status';

/**
 * Shared by all the form tests, so none may change it. The numeric status 0 means planned.
 */
const row: RendezVous = {
  id: 7,
  date_rendez_vous: '2031-04-02T08:30:00+00:00',
  lib_rendez_vous: 'Contrôle annuel',
  statut_rendez_vous: 0,
  motif_annulation_rendez_vous: undefined,
  medecin: { id: 4 },
  patient: { personne: { nom: 'Durand' } },
};

describe('appointment status', () => {
  // An unreadable status becomes NaN, which equals no status, so the row is neither planned nor
  // coloured. The empty text needs its own case, because `Number('')` is 0 and would pass for
  // planned.
  it.each<[unknown, number, boolean, string]>([
    [0, 0, true, ''],
    [1, 1, false, 'is-valid'],
    [2, 2, false, 'is-cancel'],
    ['0', 0, true, ''],
    ['2', 2, false, 'is-cancel'],
    [true, 1, false, 'is-valid'],
    ['false', 0, true, ''],
    [null, NaN, false, ''],
    [undefined, NaN, false, ''],
    ['', NaN, false, ''],
  ])('%j reads as %s (planned %s, class "%s")', (value, status, planned, css) => {
    const rendezVous = { statut_rendez_vous: value } as RendezVous;
    expect([statusOf(value), isPlanned(rendezVous), statusClass(rendezVous)]).toEqual([status, planned, css]);
  });
});

describe('appointment forms', () => {
  // Only the mode's own fields count: the valid "add" case leaves the cancellation reason empty,
  // and that control is disabled. In "edit", fields not named here keep the row's values.
  it.each<['add' | 'edit' | 'cancel', Record<string, string | boolean>, boolean]>([
    ['add', { identifiant: '200002', pin: '4321', libRendezVous: 'Suivi', dateRendezVous: '2031-01-01T10:00:00+01:00' }, true],
    ['add', { identifiant: '200002', pin: '', libRendezVous: 'Suivi', dateRendezVous: '2031-01-01T10:00:00+01:00' }, false],
    ['add', { identifiant: '200002', pin: '4321', libRendezVous: 'Suivi', dateRendezVous: '' }, false],
    ['edit', { libRendezVous: '' }, false],
    ['edit', { statutRendezVous: true }, true],
    ['cancel', { motifAnnulationRendezVous: '' }, false],
    ['cancel', { motifAnnulationRendezVous: 'Patient absent' }, true],
  ])('%s form with %j: valid %s', (mode, values, valid) => {
    const form = rdvForm(mode, mode === 'add' ? {} : row);
    form.patchValue(values);
    expect(form.valid).toBe(valid);
  });

  // With the box untouched its control is not dirty, so the status stays the number 0 and does not
  // become the text "false".
  it('an untouched edit sends the row back as the server sent it, status included', () => {
    const form = rdvForm('edit', row);
    const edited = editedRendezVous(row, form);
    expect(edited).toMatchObject({ date_rendez_vous: row.date_rendez_vous, statut_rendez_vous: 0, lib_rendez_vous: row.lib_rendez_vous });
    expect(edited).not.toBe(row);
  });

  it('edits a copy: the row keeps its values', () => {
    // A deep snapshot, so a change inside `medecin` or `patient` would show as well.
    const before = structuredClone(row);
    const form = rdvForm('edit', row);
    form.patchValue({ libRendezVous: 'Autre', dateRendezVous: '2031-05-01T09:00:00+02:00' });
    editedRendezVous(row, form);
    cancelledRendezVous(row, rdvForm('cancel', row));
    expect(row).toEqual(before);
  });

  it('a new appointment holds the label then the moment', () => {
    const form = rdvForm('add');
    // Patched moment first, so the label-first order in the query can only come from
    // `createdRendezVous`. The "+" of the offset must go as "%2B", since a bare one reads as a
    // space in form encoding.
    form.patchValue({ dateRendezVous: '2031-01-01T10:00:00+01:00', libRendezVous: 'Suivi & bilan' });
    expect(toQueryString(createdRendezVous(form))).toBe(
      'lib_rendez_vous=Suivi%20%26%20bilan&date_rendez_vous=2031-01-01T10%3A00%3A00%2B01%3A00',
    );
  });
});
