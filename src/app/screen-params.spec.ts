/*
 * Holds the typed parameter table, the registry and the page classes to the same set of names. The
 * compiler checks one half, through type expectations and lines that must not compile; the other
 * half runs, loading each registered page and reading its inputs by reflection. KEYS joins the
 * two, because types are erased and the running test needs the names as values. The type
 * expectations prove something only when the spec is type-checked, since at run time they pass
 * whatever the types say.
 */
import { Type, reflectComponentType } from '@angular/core';
import { SectionScreen } from '../components/section-screen/section-config';
import { NavStack } from '../platform/nav-stack';
import { Screen, ScreenName, ScreenParams, ScreensTaking } from '../platform/screen-names';
import { Associe, RendezVous } from '../services/models';
import { SCREENS } from './registry';
import { MenuAction } from './side-menu';

/** The keys of a screen's parameters; none for a screen without. */
type ParamKey<N extends ScreenName> = string extends keyof ScreenParams[N] ? never : keyof ScreenParams[N];

/**
 * The const assertion keeps the two literal names. Without it the spread into KEYS would widen to
 * string, and the satisfies check would reject those entries.
 */
const SECTION_KEYS = ['item', 'mode'] as const;

/** Each screen's parameter keys, as the table types them and as the screen's inputs must name them. */
const KEYS = {
  [Screen.AboutPage]: [],
  [Screen.ComptePage]: [],
  [Screen.ConditionPage]: [],
  [Screen.ConsultationDetailsPage]: ['consultation'],
  [Screen.ConsultationPage]: ['medecin', 'idPatient', 'associe'],
  [Screen.ErrorPage]: ['code', 'path'],
  [Screen.IdentificationPage]: ['isBack'],
  [Screen.LanguePage]: [],
  [Screen.LicencePage]: [],
  [Screen.LoginPage]: [],
  [Screen.MedecinInfoPage]: [],
  [Screen.MedecinPage]: [],
  [Screen.MedecinPatientPage]: [...SECTION_KEYS, 'medecin', 'medecins'],
  [Screen.OrdonnancePage]: ['consultation'],
  [Screen.ParametreLanguePage]: [],
  [Screen.ParametrePage]: [],
  [Screen.PatientAffectionPage]: [...SECTION_KEYS, 'affection', 'affections'],
  [Screen.PatientAllergiePage]: [...SECTION_KEYS, 'allergie', 'allergies'],
  [Screen.PatientAssociePage]: ['mode', 'associe'],
  [Screen.PatientAssurancePage]: [...SECTION_KEYS, 'assurance', 'assurances'],
  [Screen.PatientComplementPage]: ['item'],
  [Screen.PatientConsultationPage]: ['medecin', 'idPatient'],
  [Screen.PatientContactPage]: [...SECTION_KEYS, 'contact', 'contacts'],
  [Screen.PatientDetailsConsultationPage]: ['consultation'],
  [Screen.PatientEditInfoPage]: ['item', 'associe'],
  [Screen.PatientInfoPage]: ['patient', 'idPatient', 'readOnly', 'medecin'],
  [Screen.PatientMedecinPage]: [...SECTION_KEYS, 'medecin', 'medecins'],
  [Screen.PatientMenuPage]: [],
  [Screen.PatientPage]: ['tabIndex'],
  [Screen.PatientVaccinPage]: [...SECTION_KEYS, 'vaccination', 'vaccinations'],
  [Screen.ProfilPage]: [],
  [Screen.RappelPage]: ['date'],
  [Screen.RegisterPage]: [],
  [Screen.RendezVousPage]: ['mode', '_rendezVous', 'associe'],
  [Screen.ResetPasswordPage]: [],
  [Screen.VerificationPage]: [],
} as const satisfies { [N in ScreenName]: ReadonlyArray<ParamKey<N>> };

/** Calls that only the type check reads: each marked line must fail to compile. */
function calls(nav: NavStack, rendezVous: RendezVous, associe: Associe): unknown[] {
  // The function is compiled but not called, so the navigation stack is not touched. If a marked
  // line starts to compile, the unused directive becomes an error itself, which is how a loosened
  // parameter type is noticed.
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

/**
 * Menu entries carry a screen and its parameters as data, so the pairing is checked separately
 * from the push and setRoot calls above.
 */
const menuActions: MenuAction[] = [
  { screen: Screen.PatientPage, params: { tabIndex: 1 } },
  // @ts-expect-error a menu entry's key of another screen
  { screen: Screen.RappelPage, params: { tabIndex: 1 } },
];

describe('screen parameters', () => {
  it('are listed for every registered screen and no other name', () => {
    // The first check catches a screen name with no parameter entry, the second an entry whose key
    // is no screen name. Either leftover would make the type something other than never.
    expectTypeOf<Exclude<ScreenName, keyof ScreenParams>>().toBeNever();
    expectTypeOf<Exclude<keyof ScreenParams, ScreenName>>().toBeNever();
  });

  it('are exactly the inputs that each registered screen declares', async () => {
    // The satisfies clause on KEYS refuses a wrong key but not a forgotten one; this line finds
    // the forgotten one. With path left out of the ErrorPage list, Exclude would leave 'path' and
    // the type would no longer be never.
    expectTypeOf<{ [N in ScreenName]: Exclude<ParamKey<N>, (typeof KEYS)[N][number]> }[ScreenName]>().toBeNever();
    for (const entry of SCREENS) {
      // Reflection yields null for a class that is no component, which counts here as no inputs.
      // The template name is used because it is the name a binding sees, so an input with an alias
      // is compared by its alias.
      const inputs = reflectComponentType((await entry.load()) as Type<unknown>)?.inputs.map((input) => input.templateName) ?? [];
      // Both lists are sorted, so the order of declaration does not matter; the key list is copied
      // first because it is a readonly tuple. Wrapping them under the screen's name makes a
      // failure show which page differs.
      expect({ [entry.name]: inputs.sort() }).toEqual({ [entry.name]: [...KEYS[entry.name]].sort() });
    }
  });

  it('name the screens that take a parameter set', () => {
    // These seven are the screens whose key lists spread SECTION_KEYS. PatientComplementPage takes
    // an item but no mode, element or list, so it stays out.
    expectTypeOf<SectionScreen>().toEqualTypeOf<
      | typeof Screen.MedecinPatientPage
      | typeof Screen.PatientAffectionPage
      | typeof Screen.PatientAllergiePage
      | typeof Screen.PatientAssurancePage
      | typeof Screen.PatientContactPage
      | typeof Screen.PatientMedecinPage
      | typeof Screen.PatientVaccinPage
    >();
    // The four screens whose parameters declare associe. Adding that key to another screen changes
    // this union and has to be entered here.
    expectTypeOf<ScreensTaking<{ associe: Associe }>>().toEqualTypeOf<
      typeof Screen.ConsultationPage | typeof Screen.PatientAssociePage | typeof Screen.PatientEditInfoPage | typeof Screen.RendezVousPage
    >();
  });

  it('are checked at compile time only', () => {
    expectTypeOf(calls).toBeFunction();
    // The directive silences the compiler and removes nothing, so the entry with the wrong key
    // still exists at run time and the length is 2.
    expect(menuActions).toHaveLength(2);
  });
});
