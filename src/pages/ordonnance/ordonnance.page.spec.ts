/*
 * Tests both faces of the prescriptions page, the list and the detail of one prescription, against
 * fake HTTP answers. open() seeds the store and renders the page, and shown() plays one showing of
 * the screen, which is what triggers the request. The tests flush or fail that request and then
 * read the rendered texts, or the log of pushed screens, toasts and events.
 */
import { Ordonnance } from '../../services/models';
import { render, settle } from '../../testing/component-test-bed';
import { requestLine, sentRequests, setUpCare } from '../../testing/care-test-bed';
import { PATIENT_CLAIMS } from '../../testing/provider-test-bed';
import { Screen } from '../../platform/screen-names';
import { OrdonnancePage } from './ordonnance.page';

const doctor = (nom: string) => ({ personne: { nom, prenom: 'Louis' } });
/**
 * The dates cover two forms. The first is a local 5 March, 23:30, written in UTC, which west of
 * Greenwich may already read 6 March; 05/03/2024 is expected, so the local day counts. The others
 * are plain days that must not shift. The second drug of prescription 2 has no dose, and
 * prescription 3 has no drug list.
 */
const ordonnances: Ordonnance[] = [
  {
    id: 1,
    date_consultation: new Date(2024, 2, 5, 23, 30).toISOString(),
    medecin: doctor('Bernard'),
    medicaments: [{ medicament: 'Paracétamol', posologie: '3 par jour' }],
  },
  {
    id: 2,
    date_consultation: '2024-01-10',
    medecin: doctor('Moreau'),
    medicaments: [{ medicament: 'Ibuprofène', posologie: 'Au besoin' }, { medicament: 'Vitamine C' }],
  },
  { id: 3, date_consultation: '2023-11-02', medecin: doctor('Petit') },
];

/**
 * Runs of white space become one space, so template line breaks do not matter. No match gives an
 * empty list.
 */
const texts = (element: HTMLElement, selector: string) =>
  Array.from(element.querySelectorAll(selector)).map((node) => node.textContent?.replace(/\s+/g, ' ').trim());

async function open(stored: Record<string, unknown>, inputs: Record<string, unknown> = {}) {
  const care = setUpCare(PATIENT_CLAIMS, stored);
  const fixture = await render(OrdonnancePage, inputs);
  const shown = async () => {
    // This is an Ionic hook that Angular does not call by itself, so the tests call it for each
    // showing.
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture);
  };
  return { ...care, fixture, element: fixture.nativeElement as HTMLElement, shown };
}

describe('OrdonnancePage', () => {
  it("lists the stored patient's prescriptions, asked again at each showing", async () => {
    const { http, fixture, element, shown, log } = await open({ patient: { id: 55 } });
    await shown();
    const [first] = sentRequests(http);
    expect(requestLine(first)).toBe('GET /patients/55/ordonnances');
    first.flush(ordonnances);
    await settle(fixture);
    expect(texts(element, '.ordonnances .date')).toEqual(['05/03/2024', '10/01/2024', '02/11/2023']);
    expect(texts(element, '.ordonnances .doctor')).toEqual(['Bernard Louis', 'Moreau Louis', 'Petit Louis']);
    expect(element.querySelector('patient-header')).not.toBeNull();
    await shown();
    // The second answer holds one row where the first held three; the list must be replaced, not
    // extended.
    sentRequests(http)[0].flush(ordonnances.slice(0, 1));
    await settle(fixture);
    expect(texts(element, '.ordonnances .doctor')).toEqual(['Bernard Louis']);
    (element.querySelector('.ordonnances ion-item') as HTMLElement).click();
    expect(log.pushed).toEqual([[Screen.OrdonnancePage, { consultation: ordonnances[0] }]]);
  });

  // A drug without a dose still gives a label, with empty text, so names and doses stay paired. A
  // prescription without drugs gives two empty lists.
  it.each<[string, Ordonnance, string[], string[]]>([
    ['with drugs', ordonnances[1], ['Ibuprofène', 'Vitamine C'], ['Au besoin', '']],
    ['without drugs', ordonnances[2], [], []],
  ])('the detail of a prescription %s', async (_, consultation, names, doses) => {
    const { http, element, shown } = await open({ patient: { id: 55 } }, { consultation });
    await shown();
    // The detail also asks for the patient's list, although it does not show it.
    expect(sentRequests(http).map(requestLine)).toEqual(['GET /patients/55/ordonnances']);
    expect(element.querySelector('screen-header ion-title')?.textContent?.trim()).toBe('Détails Ordonnance');
    expect(texts(element, '.ordonnance-detail .doctor')).toEqual([`${consultation.medecin?.personne?.nom} Louis`]);
    expect(texts(element, '.list-medicaments ion-list-header')).toEqual(names);
    expect(texts(element, '.list-medicaments ion-label')).toEqual(doses);
    expect(element.querySelector('patient-header')).toBeNull();
  });

  it('asks nothing without a stored patient', async () => {
    const { http, shown, element } = await open({});
    await shown();
    expect(sentRequests(http)).toEqual([]);
    // The title is set before the store is read, so it appears even without a patient.
    expect(element.querySelector('screen-header ion-title')?.textContent?.trim()).toBe('Ordonnances');
  });

  it('a failure is a toast and the rows shown stay', async () => {
    const { http, fixture, element, shown, log } = await open({ patient: { id: 55 } });
    await shown();
    sentRequests(http)[0].flush(ordonnances);
    await shown();
    // Status 0 is what Angular reports when no HTTP response came back; it is expected to become
    // the 'no connection' toast, with the three earlier rows untouched.
    sentRequests(http)[0].error(new ProgressEvent('offline'), { status: 0 });
    await settle(fixture);
    expect(log.toasts).toEqual(['Aucune connexion internet']);
    expect(log.events).toEqual(['error 0 false ']);
    expect(texts(element, '.ordonnances .doctor').length).toBe(3);
  });
});
