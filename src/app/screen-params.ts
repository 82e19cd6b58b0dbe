/*
 * Gives each screen name the shape of the parameters it may be opened with, by adding members to
 * an interface that the platform module owns. The platform code can thus check navigation calls
 * without importing any page. Page and service types come in through type-only imports, which are
 * erased, so this table does not pull page code into the chunk that uses it. The entry type at the
 * end turns the same names into a union for the registry.
 */
import type { SectionMode } from '../components/section-screen/section-config';
import type { AssocieMode } from '../pages/patient-associe/associe-mode';
import type { IdentityItem } from '../pages/patient-edit-info/patient-edit-info.page';
import type { RdvMode } from '../pages/rendez-vous/rdv-form';
import type { ScreenEntry } from '../platform/nav-stack';
import { NoParams, Screen, ScreenName } from '../platform/screen-names';
import type { RecordId } from '../services/api-client';
import type {
  Affection,
  Allergie,
  Associe,
  Assurance,
  Consultation,
  Contact,
  Ordonnance,
  Patient,
  PatientMedecin,
  PatientMenuEntry,
  RendezVous,
  Vaccination,
} from '../services/models';
import type { ReminderDay } from '../services/rappel.provider';

/** A section screen: its menu entry, the form's mode, and the element and the list under their own names. */
type SectionParams<T, Element extends string, List extends string> = { item?: PatientMenuEntry; mode?: SectionMode } & {
  /**
   * The key is the literal passed as Element, so the property gets its own name. With Affection,
   * 'affection' and 'affections' the result is item, mode, affection as one Affection and
   * affections as an array, all optional.
   */
  [K in Element]?: T;
} & { [K in List]?: T[] };

/**
 * Declaration merging: the members join the existing ScreenParams interface instead of replacing
 * it. The module path must resolve to the file that declares the interface, or the compiler finds
 * nothing to extend.
 */
declare module '../platform/screen-names' {
  interface ScreenParams {
    [Screen.AboutPage]: NoParams;
    [Screen.ComptePage]: NoParams;
    [Screen.ConditionPage]: NoParams;
    [Screen.ConsultationDetailsPage]: { consultation?: Consultation | null };
    [Screen.ConsultationPage]: { medecin?: boolean; idPatient?: number; associe?: Associe | null };
    [Screen.ErrorPage]: { code?: number | string; path?: string };
    [Screen.IdentificationPage]: { isBack?: boolean };
    [Screen.LanguePage]: NoParams;
    [Screen.LicencePage]: NoParams;
    [Screen.LoginPage]: NoParams;
    [Screen.MedecinInfoPage]: NoParams;
    [Screen.MedecinPage]: NoParams;
    [Screen.MedecinPatientPage]: SectionParams<PatientMedecin, 'medecin', 'medecins'>;
    /**
     * The key is consultation but the value is an Ordonnance, unlike the two details screens,
     * where the same key holds a Consultation.
     */
    [Screen.OrdonnancePage]: { consultation?: Ordonnance | null };
    [Screen.ParametreLanguePage]: NoParams;
    [Screen.ParametrePage]: NoParams;
    [Screen.PatientAffectionPage]: SectionParams<Affection, 'affection', 'affections'>;
    [Screen.PatientAllergiePage]: SectionParams<Allergie, 'allergie', 'allergies'>;
    [Screen.PatientAssociePage]: { mode?: AssocieMode; associe?: Associe | null };
    [Screen.PatientAssurancePage]: SectionParams<Assurance, 'assurance', 'assurances'>;
    [Screen.PatientComplementPage]: { item?: PatientMenuEntry };
    [Screen.PatientConsultationPage]: { medecin?: boolean; idPatient?: number };
    [Screen.PatientContactPage]: SectionParams<Contact, 'contact', 'contacts'>;
    [Screen.PatientDetailsConsultationPage]: { consultation?: Consultation | null };
    /**
     * Here associe may be left out but not be null, unlike on the consultation, associe and
     * appointment screens, so a caller holding null has to drop the key.
     */
    [Screen.PatientEditInfoPage]: { item?: IdentityItem; associe?: Associe };
    [Screen.PatientInfoPage]: { patient?: Patient; idPatient?: RecordId; readOnly?: boolean; medecin?: boolean };
    [Screen.PatientMedecinPage]: SectionParams<PatientMedecin, 'medecin', 'medecins'>;
    [Screen.PatientMenuPage]: NoParams;
    /** The tab shown first: a number or its text. */
    [Screen.PatientPage]: { tabIndex?: number | string };
    [Screen.PatientVaccinPage]: SectionParams<Vaccination, 'vaccination', 'vaccinations'>;
    [Screen.ProfilPage]: NoParams;
    [Screen.RappelPage]: { date?: ReminderDay };
    [Screen.RegisterPage]: NoParams;
    /**
     * The leading underscore belongs to the key and to the page's input name; the spec expects
     * rendezVous without it to be refused.
     */
    [Screen.RendezVousPage]: { mode?: RdvMode; _rendezVous?: RendezVous; associe?: Associe | null };
    [Screen.ResetPasswordPage]: NoParams;
    [Screen.VerificationPage]: NoParams;
  }
}

/** A registry entry whose screen class and entry guard belong to the named screen. */
export type RegisteredScreen = { [N in ScreenName]: ScreenEntry<N> }[ScreenName];
