import { SectionScreen } from '../components/section-screen/section-config';
import { NavStack } from '../platform/nav-stack';
import { Screen, ScreenName, ScreenParams, ScreensTaking } from '../platform/screen-names';
import { Associe, RendezVous } from '../services/models';
import { MenuAction } from './side-menu';

/** Calls that only the type check reads: each marked line must fail to compile. */
function calls(nav: NavStack, rendezVous: RendezVous, associe: Associe): unknown[] {
  return [
    nav.push(Screen.RendezVousPage, { mode: 'edit', _rendezVous: rendezVous, associe }),
    nav.setRoot(Screen.PatientPage, { tabIndex: 1 }),
    nav.push(Screen.AboutPage),
    // @ts-expect-error a misspelt key
    nav.push(Screen.RendezVousPage, { rendezVous }),
    // @ts-expect-error a key of another screen
    nav.setRoot(Screen.PatientPage, { patient: undefined }),
    // @ts-expect-error a wrong type
    nav.push(Screen.PatientAssociePage, { mode: 'cancel' }),
    // @ts-expect-error a screen without parameters
    nav.push(Screen.AboutPage, { mode: 'add' }),
  ];
}

const menuActions: MenuAction[] = [
  { screen: Screen.PatientPage, params: { tabIndex: 1 } },
  // @ts-expect-error a menu entry's key of another screen
  { screen: Screen.RappelPage, params: { tabIndex: 1 } },
];

describe('screen parameters', () => {
  it('are listed for every registered screen and no other name', () => {
    expectTypeOf<Exclude<ScreenName, keyof ScreenParams>>().toBeNever();
    expectTypeOf<Exclude<keyof ScreenParams, ScreenName>>().toBeNever();
  });

  it('name the screens that take a parameter set', () => {
    expectTypeOf<SectionScreen>().toEqualTypeOf<
      | typeof Screen.MedecinPatientPage
      | typeof Screen.PatientAffectionPage
      | typeof Screen.PatientAllergiePage
      | typeof Screen.PatientAssurancePage
      | typeof Screen.PatientContactPage
      | typeof Screen.PatientMedecinPage
      | typeof Screen.PatientVaccinPage
    >();
    expectTypeOf<ScreensTaking<{ associe: Associe }>>().toEqualTypeOf<
      | typeof Screen.ConsultationPage
      | typeof Screen.PatientAssociePage
      | typeof Screen.PatientEditInfoPage
      | typeof Screen.RendezVousPage
    >();
  });

  it('are checked at compile time only', () => {
    expectTypeOf(calls).toBeFunction();
    expect(menuActions).toHaveLength(2);
  });
});
