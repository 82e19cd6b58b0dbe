/*
 * Checks the patient header from both sources of its record: the store, seeded before rendering,
 * and `user:updated` events published afterwards. `view` condenses the rendered DOM into a plain
 * object, so a case lists only the fields it cares about. The later tests cover the rules between
 * the two sources: repeated objects, late reads, empty announcements and clean-up on destruction.
 */
import { IMG_PATH } from '../../platform/environments';
import { Patient } from '../../services/models';
import { render, settle, setUpComponents, textOf } from '../../testing/component-test-bed';
import { PatientHeaderComponent } from './patient-header.component';

/** A record as the identification or the public look-up stores it: the server's nulls left in. */
const serverShaped: Patient = {
  id: 7,
  sexe: null,
  contact: null,
  groupe_sanguin: null,
  ville: null,
  pays: null,
  lieuhabitation: null,
  personne: { nom: 'Kouassi', prenom: null, nom_complet: null, datenaissance: null, photo: null, utilisateur: null },
};

/**
 * Person overrides belong in the second argument: `personne` is written after the spread of
 * `changes`, so a person given there would be lost. `patient({}, { nom_complet: '' })` keeps the
 * user name "awa_k", which the header then falls back to.
 */
const patient = (changes: Partial<Patient> = {}, personne: Patient['personne'] = {}): Patient => ({
  id: 1,
  sexe: 'F',
  contact: '0102030405',
  groupe_sanguin: { id: 3, code: 'O+', libelle: 'O positif' },
  ville: { id: 2, nom: 'Abidjan' },
  lieuhabitation: 'Cocody',
  ...changes,
  personne: { nom_complet: 'Awa Koné', utilisateur: { username: 'awa_k' }, datenaissance: '1990-05-03', ...personne },
});

/**
 * A missing photo reads as undefined but a missing sex icon as null. The name is trimmed because
 * its heading also holds the template's whitespace around the icon.
 */
function view(fixture: Awaited<ReturnType<typeof render>>) {
  const img: HTMLImageElement | null = fixture.nativeElement.querySelector('img.avatar');
  const icon: HTMLElement | null = fixture.nativeElement.querySelector('ion-icon.sex');
  return {
    loader: !!fixture.nativeElement.querySelector('loader'),
    photo: img?.getAttribute('src'),
    name: textOf(fixture, '.name')?.trim(),
    sexIcon: icon?.getAttribute('name') ?? null,
    age: textOf(fixture, '.age'),
    contact: textOf(fixture, '.contact'),
    place: textOf(fixture, '.place'),
    blood: textOf(fixture, '.blood'),
  };
}

describe('PatientHeaderComponent', () => {
  it('shows its small loader while the store holds no patient', async () => {
    setUpComponents();
    const fixture = await render(PatientHeaderComponent);
    expect(view(fixture).loader).toBe(true);
    expect(fixture.nativeElement.querySelector('loader .small')).not.toBeNull();
  });

  // Expected objects are partial. The place keeps its separator when parts are missing: no city
  // and no residence leave "-", and an empty city name leaves "- Cocody". For the photo, `url`
  // supplies only the extension, so id 12 with "jpg" ends in "/12.jpg". A family name alone, as in
  // the first case, yields no heading.
  it.each<[string, Patient, Partial<ReturnType<typeof view>>]>([
    [
      'a server-shaped record with nulls',
      serverShaped,
      {
        loader: false,
        photo: 'assets/imgs/avatar.png',
        name: '',
        sexIcon: null,
        age: 'Non précisé',
        contact: '',
        place: '-',
        blood: 'Groupe Sanguin:',
      },
    ],
    ['a record without a person', { id: 8, personne: null }, { loader: false, name: '', age: 'Non précisé', place: '-' }],
    ['an empty full name', patient({}, { nom_complet: '' }), { name: 'awa_k' }],
    ['the placeholder city', patient({ ville: { id: 0, nom: '' } }), { place: '- Cocody' }],
    ['a male patient', patient({ sexe: 'M' }), { sexIcon: 'male' }],
    ['a female patient', patient({ sexe: 'F' }), { sexIcon: 'female' }],
    ['another sex code', patient({ sexe: 'X' }), { sexIcon: null }],
    ['a photo', patient({}, { photo: { id: 12, url: 'jpg' } }), { photo: `${IMG_PATH}/12.jpg` }],
    ['a full record', patient(), { name: 'Awa Koné', contact: '0102030405', place: 'Abidjan - Cocody', blood: 'Groupe Sanguin: O+' }],
  ])('reads the stored patient: %s', async (_label, record, expected) => {
    // The store must be seeded before rendering, as the component starts its one read in the
    // constructor.
    setUpComponents({ patient: record });
    const fixture = await render(PatientHeaderComponent);
    expect(view(fixture)).toMatchObject(expected);
  });

  it('shows the age of the birth date', async () => {
    // Only Date is faked; timers stay real, so rendering can still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 15 June 2024, one day before the 30th birthday of someone
    // born on 16 June 1994: 29 whole years.
    vi.setSystemTime(new Date(2024, 5, 15, 12));
    try {
      setUpComponents({ patient: patient({}, { datenaissance: '1994-06-16' }) });
      // AgePipe ends its text with a space, so this comparison relies on `textOf` trimming it.
      expect(view(await render(PatientHeaderComponent)).age).toBe('29 ans');
    } finally {
      // Restores the clock even when the expectation throws, so later tests see the real date.
      vi.useRealTimers();
    }
  });

  it('takes in each user:updated record, the same object changed again included', async () => {
    const { events } = setUpComponents();
    const fixture = await render(PatientHeaderComponent);
    const record = patient();
    events.publish('user:updated', record);
    await settle(fixture);
    expect(view(fixture)).toMatchObject({ loader: false, contact: '0102030405' });
    // Changes the object already on show. Under a signal's default equality, setting the same
    // reference again would not notify the view, and the old number would stay.
    record.contact = '0708091011';
    events.publish('user:updated', record);
    await settle(fixture);
    expect(view(fixture).contact).toBe('0708091011');
  });

  it('keeps an announced record over an older stored copy read later', async () => {
    // The delay of 20 puts the stored copy behind the announcement, and settling for 60 lets that
    // read finish before the check. The test would prove nothing if the wait were shorter than the
    // delay.
    const { events } = setUpComponents({ patient: patient({ contact: 'old' }) }, 20);
    const fixture = await render(PatientHeaderComponent);
    events.publish('user:updated', patient({ contact: 'new' }));
    await settle(fixture, 60);
    expect(view(fixture).contact).toBe('new');
  });

  it('ignores an announcement that carries no record', async () => {
    const { events } = setUpComponents({ patient: patient() });
    const fixture = await render(PatientHeaderComponent);
    // The typed bus would not accept these calls, so the cast loosens `publish` to send a null
    // payload and none at all.
    const unchecked = events as unknown as { publish(topic: string, ...args: unknown[]): void };
    unchecked.publish('user:updated', null);
    unchecked.publish('user:updated');
    await settle(fixture);
    expect(view(fixture)).toMatchObject({ loader: false, name: 'Awa Koné' });
  });

  it('stops only its own handler when it is destroyed', async () => {
    const { events } = setUpComponents();
    const heard: unknown[] = [];
    // An independent listener on the same topic; it must still hear the record after the header is
    // gone, which a removal of the whole topic would prevent.
    events.subscribe('user:updated', (record: unknown) => heard.push(record));
    const fixture = await render(PatientHeaderComponent);
    // Taken before destruction so that the signal can still be read afterwards. It stays null
    // because the store was empty and the header's handler no longer runs.
    const component = fixture.componentInstance;
    fixture.destroy();
    const record = patient();
    events.publish('user:updated', record);
    expect(heard).toEqual([record]);
    expect(component.patient()).toBeNull();
  });
});
