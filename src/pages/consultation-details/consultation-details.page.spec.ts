/*
 * Checks the two consultation detail screens against the same kind of record: which label and
 * value lines they show, and what their three tables hold. Each test opens a screen through one
 * helper, which also asserts that no request went out, then reads the drawn elements back as plain
 * strings and numbers. Tables start closed and draw their rows after a tap, so row counts are
 * taken only once they have been opened.
 */
import { render } from '../../testing/component-test-bed';
import { consultationRow, sentRequests, setUpCare } from '../../testing/care-test-bed';
import { DOCTOR_CLAIMS, PATIENT_CLAIMS } from '../../testing/provider-test-bed';
import { Consultation, TokenClaims } from '../../services/models';
import { PatientDetailsConsultationPage } from '../patient-details-consultation/patient-details-consultation.page';
import { ConsultationDetailsPage } from './consultation-details.page';

/**
 * Joins each label and value with a colon. An absent node becomes an empty string in the join, so
 * an empty value reads as 'Date: ' with its trailing space.
 */
function lines(element: HTMLElement): string[] {
  return Array.from(element.querySelectorAll('consultation-sheet ion-item')).map((item) =>
    [item.querySelector('.label'), item.querySelector('.value')].map((node) => node?.textContent?.trim()).join(': '),
  );
}

/**
 * The open state is read from the active class on the title, not from the rows, so it can be
 * checked without opening anything.
 */
function tables(element: HTMLElement) {
  return Array.from(element.querySelectorAll('accordion-list')).map((table) => ({
    title: table.querySelector('.toggle')?.textContent?.trim(),
    open: !!table.querySelector('.toggle.active'),
  }));
}

/** The data rows of each table, which are drawn once it is opened. */
async function openedRows(element: HTMLElement): Promise<number[]> {
  const tablesShown = Array.from(element.querySelectorAll('accordion-list'));
  // A click toggles, so this expects every table to be closed beforehand.
  tablesShown.forEach((table) => (table.querySelector('.toggle') as HTMLElement).click());
  // Lets pending work run for one timer turn; the rows are not counted before that.
  await new Promise((resolve) => setTimeout(resolve));
  return tablesShown.map((table) => table.querySelectorAll('.row:not(.head)').length);
}

async function open(
  screen: typeof ConsultationDetailsPage | typeof PatientDetailsConsultationPage,
  claims: TokenClaims,
  consultation?: Consultation,
) {
  const { http } = setUpCare(claims);
  // With no record the input is left out altogether, so the screen sees undefined, as when it is
  // reached by its address.
  const fixture = await render(screen, consultation ? { consultation } : {});
  expect(sentRequests(http)).toEqual([]);
  return fixture.nativeElement as HTMLElement;
}

/**
 * Long enough to show that a table draws its whole list: all 25 rows are expected below.
 */
const drugs = Array.from({ length: 25 }, (_, i) => ({ medicament: `Médicament ${i + 1}`, posologie: '1 par jour' }));

describe('consultation details', () => {
  // The newer screen swaps the doctor for the patient when a doctor looks. The older one names the
  // doctor even then, spells two labels without accents and shows a longer diagnosis for the same
  // record.
  it.each<[string, typeof ConsultationDetailsPage | typeof PatientDetailsConsultationPage, TokenClaims, string[]]>([
    [
      'a patient',
      ConsultationDetailsPage,
      PATIENT_CLAIMS,
      [
        'Date: 05/03/2024',
        'Hôpital: Clinique du Parc',
        'Médecin: (Bernard Louis)',
        'Motif: Fièvre',
        'Diagnostic: Grippe',
        'Spécialité: Cardiologie',
      ],
    ],
    [
      'a doctor',
      ConsultationDetailsPage,
      DOCTOR_CLAIMS,
      [
        'Date: 05/03/2024',
        'Hôpital: Clinique du Parc',
        'Patient: (Durand Claire)',
        'Motif: Fièvre',
        'Diagnostic: Grippe',
        'Spécialité: Cardiologie',
      ],
    ],
    [
      'a doctor, older screen',
      PatientDetailsConsultationPage,
      DOCTOR_CLAIMS,
      [
        'Date: 05/03/2024',
        'Hopital: Clinique du Parc',
        'Medecin: (Bernard Louis)',
        'Motif: Fièvre',
        'Diagnostic: Grippe saisonnière',
        'Spécialité: Cardiologie',
      ],
    ],
  ])('as seen by %s', async (_, screen, claims, expected) => {
    const element = await open(screen, claims, consultationRow(1, { medicaments: drugs, analyses: undefined }));
    expect(lines(element)).toEqual(expected);
    expect(tables(element)).toEqual([
      { title: 'Affections', open: false },
      { title: 'Analyses', open: false },
      { title: 'Médicaments', open: false },
    ]);
    // In table order: one affection from the default row, none for the undefined analyses, and the
    // 25 drugs.
    expect(await openedRows(element)).toEqual([1, 0, 25]);
  });

  // The person line keeps its brackets around a blank, '( )', when there is no name to put in
  // them.
  it.each<[string, typeof ConsultationDetailsPage | typeof PatientDetailsConsultationPage, string[]]>([
    ['details', ConsultationDetailsPage, ['Date: ', 'Hôpital: ', 'Médecin: ( )', 'Motif: ', 'Diagnostic: ', 'Spécialité: ']],
    ['older details', PatientDetailsConsultationPage, ['Date: ', 'Hopital: ', 'Medecin: ( )', 'Motif: ', 'Diagnostic: ', 'Spécialité: ']],
  ])('%s opened by the address alone: every label, empty values, empty tables', async (_, screen, expected) => {
    const element = await open(screen, PATIENT_CLAIMS);
    expect(lines(element)).toEqual(expected);
    expect(await openedRows(element)).toEqual([0, 0, 0]);
  });

  it('a table opens when its title is tapped', async () => {
    const element = await open(ConsultationDetailsPage, PATIENT_CLAIMS, consultationRow(1));
    (element.querySelectorAll('accordion-list .toggle')[2] as HTMLElement).click();
    await new Promise((resolve) => setTimeout(resolve));
    // Tapping the third title must leave the other two closed.
    expect(tables(element).map((table) => table.open)).toEqual([false, false, true]);
  });
});
