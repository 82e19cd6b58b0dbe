/*
 * Checks the helpers that carry a patient record into the identity form and back. The tests follow
 * that path: copying the record, deriving the control values, validating, then writing changes
 * into a new copy. Most of them start from `record()`, which builds a fresh object per call, so a
 * change made in one test cannot reach another.
 */
import { Patient } from '../../services/models';
import { IdentityValue, buildIdentityForm, formRecordOf, identityValueOf, linkedPersonne, showInForm, withIdentity } from './identity-form';

/** A record as a normalised read gives it (ids 0 for the missing references). */
function record(): Patient {
  // The birth date is local midnight of 14 May 1988 (month index 4) written as an instant, so the
  // expected day is the same in whatever time zone the tests run.
  return {
    id: 12,
    identifiant: 100001,
    pin: 1234,
    pass: 'CD1',
    personne: {
      id: 5,
      nom: 'Durand',
      prenom: 'Claire',
      nom_complet: 'Durand Claire',
      datenaissance: new Date(1988, 4, 14).toISOString(),
      photo: { id: 9, url: 'png' },
    },
    sexe: 'F',
    groupe_sanguin: { id: 7, code: 'O+', libelle: 'O positif' },
    taille: 168,
    poids: null,
    nombre_enfant: 2,
    contact: '06',
    profession: 'Ingénieure',
    societe: null,
    pays: { id: 0, nom: '' },
    ville: { id: 3, nom: 'Lyon' },
    adresse: '12 rue',
    lieuhabitation: 'Croix-Rousse',
    lignes_attributs: [{ id: 1 }],
    telephones: [{ id: 1 }],
    allergies: [],
    affections: [],
    vaccinations: [],
    assurances: [{ id: 2 }],
    medecins: [],
  };
}

/**
 * Holds the ids the edit test picks: 2, 4 and 8. The record's own blood group 7 is absent, since
 * an unchanged reference is never looked up.
 */
const CHOICES = {
  groupeSanguins: [{ id: 2, code: 'A-', libelle: 'A négatif' }],
  pays: [{ id: 4, nom: 'Sénégal' }],
  villes: [
    { id: 3, nom: 'Lyon' },
    { id: 8, nom: 'Dakar' },
  ],
};

describe('identity form', () => {
  it('holds a copy of the record without the lists it does not edit', () => {
    const original = record();
    const copy = formRecordOf(original);
    expect(Object.keys(copy)).not.toContain('telephones');
    expect(Object.keys(copy)).not.toContain('lignes_attributs');
    // Insurances stay because `LISTS_LEFT_OUT` does not name them.
    expect(copy.assurances).toEqual([{ id: 2 }]);
    // Changing a nested value shows the copy is deep; a shallow one would rename the original's
    // person too.
    copy.personne!.nom = 'X';
    expect(original.personne?.nom).toBe('Durand');
  });

  it('shows the birth day of a server instant in the device time zone, references as ids, nothing as empty text', () => {
    expect(identityValueOf(record())).toEqual({
      identifiant: '100001',
      pin: '1234',
      nom: 'Durand',
      prenom: 'Claire',
      datenaissance: '1988-05-14',
      sexe: 'F',
      groupe_sanguin: 7,
      taille: '168',
      poids: '',
      nombre_enfant: '2',
      contact: '06',
      profession: 'Ingénieure',
      societe: '',
      pays: 0,
      ville: 3,
      adresse: '12 rue',
      lieuHabitation: 'Croix-Rousse',
    });
    // A nearly empty record still yields a value for these controls: the missing person gives
    // empty texts and missing references give 0.
    expect(identityValueOf({ groupe_sanguin: null })).toMatchObject({ groupe_sanguin: 0, pays: 0, ville: 0, nom: '', datenaissance: '' });
  });

  it.each<[string, Partial<IdentityValue>]>([
    ['the family name', { nom: '' }],
    ['the given name', { prenom: '' }],
    ['the birth date', { datenaissance: '' }],
    ['the sex', { sexe: '' }],
    ['the place of residence', { lieuHabitation: '' }],
  ])('is invalid while %s is empty, valid once it is filled', (_, emptied) => {
    const form = buildIdentityForm();
    showInForm(form, record());
    expect(form.valid).toBe(true);
    form.patchValue(emptied);
    expect(form.invalid).toBe(true);
    form.patchValue(identityValueOf(record()));
    expect(form.valid).toBe(true);
  });

  it('needs no person fields for a record without a person', () => {
    const form = buildIdentityForm();
    // Disabled controls take no part in validation, so the empty required names do not make the
    // form invalid.
    showInForm(form, { ...record(), personne: null });
    expect(form.valid).toBe(true);
    // Showing a record with a person in the same form enables those controls again, and the empty
    // name counts once more.
    showInForm(form, record());
    form.patchValue({ nom: '' });
    expect(form.invalid).toBe(true);
  });

  it('writes only the changed fields into a copy; untouched ones keep their value and type', () => {
    const original = formRecordOf(record());
    // The baseline `withIdentity` compares against; a field equal to it is left alone.
    const shown = identityValueOf(original);
    const edited = withIdentity(
      original,
      {
        ...shown,
        prenom: 'Claire Marie',
        datenaissance: '1990-02-03',
        poids: '60',
        groupe_sanguin: 2,
        pays: 4,
        ville: 8,
        lieuHabitation: 'Plateau',
      },
      shown,
      CHOICES,
    );
    // The weight becomes the text "60" because the control's value is written as it stands,
    // without conversion to a number.
    expect(edited).toEqual({
      ...original,
      personne: { ...original.personne, prenom: 'Claire Marie', datenaissance: '1990-02-03' },
      poids: '60',
      groupe_sanguin: { id: 2, code: 'A-', libelle: 'A négatif' },
      pays: { id: 4, nom: 'Sénégal' },
      ville: { id: 8, nom: 'Dakar' },
      lieuhabitation: 'Plateau',
    });
    // The form showed "168" and still holds "168", so the number in the record is not replaced by
    // a text.
    expect(edited.taille).toBe(168);
    // Null was shown as an empty text and is still empty, so null stays.
    expect(edited.societe).toBeNull();
    expect(original.personne?.prenom).toBe('Claire');
    // The control `lieuHabitation` writes to the record's `lieuhabitation`; using the control's
    // name would add a key here.
    expect(Object.keys(edited)).toEqual(Object.keys(original));
  });

  it('reduces a linked account person to what its row and menu read, naming the linked record', () => {
    // The person's own link to 99 must lose against the given id 40, which `linkedPersonne` sets
    // after the kept fields. The account and the birth date are not among those fields.
    const personne = { ...record().personne, utilisateur: { id: 3, username: 'awa' }, patient: { id: 99 } };
    expect(linkedPersonne(personne, 40)).toEqual({
      id: 5,
      nom: 'Durand',
      prenom: 'Claire',
      nom_complet: 'Durand Claire',
      photo: { id: 9, url: 'png' },
      patient: { id: 40 },
    });
    // Without a person in the answer, the link alone remains.
    expect(linkedPersonne(undefined, 40)).toEqual({ patient: { id: 40 } });
  });
});
