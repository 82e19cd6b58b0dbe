/*
 * Checks the doctor header from both of its sources: a record already stored when the component is
 * built, and records announced later on the event bus. The `medecin` factory makes a complete
 * doctor with chosen changes, and `view` reduces the rendered page to the values the cases
 * compare. The last test covers destruction, after which announcements must no longer reach the
 * component while other subscribers still hear them.
 */
import { Medecin } from '../../services/models';
import { render, settle, setUpComponents, textOf } from '../../testing/component-test-bed';
import { MedecinHeaderComponent } from './medecin-header.component';

/**
 * `personne` is spread last and field by field, so `medecin({}, { nom: '' })` empties the family
 * name but keeps the given name, contact and user name. A `personne` passed inside `changes` would
 * be overwritten.
 */
const medecin = (changes: Partial<Medecin> = {}, personne: Medecin['personne'] = {}): Medecin => ({
  id: 4,
  sexe: 'M',
  hopital: { nom: 'CHU de Treichville' },
  ...changes,
  personne: { nom: 'Yao', prenom: 'Serge', contact: '0505050505', utilisateur: { username: 'dr_yao' }, ...personne },
});

function view(fixture: Awaited<ReturnType<typeof render>>) {
  return {
    loader: !!fixture.nativeElement.querySelector('loader'),
    name: textOf(fixture, '.name')?.trim(),
    sexIcon: fixture.nativeElement.querySelector('ion-icon.sex')?.getAttribute('name') ?? null,
    hospital: textOf(fixture, '.hospital'),
    contact: textOf(fixture, '.contact'),
  };
}

describe('MedecinHeaderComponent', () => {
  // Expected values are partial, so a case names only what it is about. An empty `nom` counts as
  // missing: the heading falls back to `dr_yao` although the given name Serge is present.
  it.each<[string, Medecin, Partial<ReturnType<typeof view>>]>([
    [
      'a full record',
      medecin(),
      { name: 'Yao Serge', sexIcon: 'male', hospital: 'Hôpital: CHU de Treichville', contact: 'Contact: 0505050505' },
    ],
    ['no family name', medecin({ sexe: 'F' }, { nom: '' }), { name: 'dr_yao', sexIcon: 'female' }],
    [
      'a record with nulls',
      { id: 5, sexe: null, hopital: null, personne: { nom: null, prenom: null, photo: null, utilisateur: null, contact: null } },
      { loader: false, name: '', sexIcon: null, hospital: 'Hôpital:', contact: 'Contact:' },
    ],
  ])('reads the stored doctor: %s', async (_label, record, expected) => {
    // The record has to be stored before the render, because the component reads the store in its
    // constructor.
    setUpComponents({ medecin: record });
    expect(view(await render(MedecinHeaderComponent))).toMatchObject(expected);
  });

  it('shows its small loader until an announcement brings a record', async () => {
    const { events } = setUpComponents();
    const fixture = await render(MedecinHeaderComponent);
    expect(view(fixture).loader).toBe(true);
    events.publish('medecin:logged', medecin());
    await settle(fixture);
    expect(view(fixture)).toMatchObject({ loader: false, name: 'Yao Serge' });
    events.publish('medecin:updated', medecin({}, { nom: 'Kone', prenom: 'Ali' }));
    await settle(fixture);
    expect(view(fixture).name).toBe('Kone Ali');
  });

  it('stops only its own handlers when it is destroyed', async () => {
    const { events } = setUpComponents();
    const heard: string[] = [];
    // The test's own handlers share both topics with the component, so a removal by topic instead
    // of by handler would leave `heard` empty.
    for (const topic of ['medecin:logged', 'medecin:updated'] as const) events.subscribe(topic, () => heard.push(topic));
    const fixture = await render(MedecinHeaderComponent);
    // The instance is kept so that its signal can still be read after the fixture is destroyed.
    const component = fixture.componentInstance;
    fixture.destroy();
    events.publish('medecin:logged', medecin());
    events.publish('medecin:updated', medecin());
    expect(heard).toEqual(['medecin:logged', 'medecin:updated']);
    // Nothing was stored, so null here means neither announcement reached the destroyed component.
    expect(component.medecin()).toBeNull();
  });
});
