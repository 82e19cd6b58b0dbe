import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Observable, finalize } from 'rxjs';
import { HomePage } from '../pages/home/home.page';
import { Events } from '../platform/event-bus';
import { KeyValueStore } from '../platform/key-value-store';
import { NavStack, ScreenRef } from '../platform/nav-stack';
import { SettingsStore } from '../platform/settings-store';
import { AlertProvider } from '../services/alert.provider';
import { AuthProvider } from '../services/auth.provider';
import { ErrorProvider } from '../services/error.provider';
import { MedecinProvider } from '../services/medecin.provider';
import { Medecin, Patient, Personne } from '../services/models';
import { PatientProvider } from '../services/patient.provider';
import { RappelProvider } from '../services/rappel.provider';
import { SettingKey, StoreKey } from '../services/store-keys';
import { ROLE_MEDECIN, TokenProvider } from '../services/token.provider';
import { RecordStore } from '../services/record-store';
import { DeepLinks } from './deep-link';
import { ReferenceLists } from './reference-lists';
import { roleFirstScreen } from './side-menu';

/**
 * The sign-in state turned into records and screens: on each announced token it restores or loads
 * the user's record, fetches the reference lists and sets the role's first screen; it also signs out
 * and refreshes. Started once by the root.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly storage = inject(KeyValueStore);
  private readonly authProvider = inject(AuthProvider);
  private readonly patientProvider = inject(PatientProvider);
  private readonly medecinProvider = inject(MedecinProvider);
  private readonly alertProvider = inject(AlertProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly events = inject(Events);
  private readonly recordStore = inject(RecordStore);
  private readonly tokenProvider = inject(TokenProvider);
  private readonly rappelProvider = inject(RappelProvider);
  private readonly settings = inject(SettingsStore);
  private readonly navStack = inject(NavStack);
  private readonly deepLinks = inject(DeepLinks);
  private readonly referenceLists = inject(ReferenceLists);

  /** The welcome screen until the first token, then the first screen of the last announced role. */
  rootPage: ScreenRef = HomePage;
  readonly jwt = signal<string | null>(null);
  readonly personne = signal<Personne | null | undefined>(undefined);
  readonly totalRappel = signal(0);
  patient?: Patient;
  medecin?: Medecin;

  private readonly stops: Array<() => void> = [];
  /** A stored sign-in is being read: its outcome, not the welcome screen, is the first screen. */
  private restoring = false;
  /** A first screen was asked of the stack. */
  private firstScreenAsked = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stops.splice(0).forEach((stop) => stop()));
  }

  signedIn(): boolean {
    return !!this.jwt();
  }

  /**
   * Asks for the stored sign-in, then follows the record events and the current-token stream. While
   * the stored token is read, the screens its start shows are loaded beside the storage library.
   */
  start(): void {
    this.restoring = this.authProvider.redirectAuth();
    if (this.restoring) this.preloadStart();
    this.loadEvents();
    this.init();
  }

  /**
   * The root's stack exists: it shows the welcome screen, or the screen the address names, unless
   * a stored sign-in is being read (its outcome decides) or a first screen was already asked.
   */
  showFirstScreen(): void {
    if (this.restoring || this.firstScreenAsked) return;
    this.firstScreenAsked = true;
    if (!this.deepLinks.openPending(false)) void this.navStack.setRoot(this.rootPage);
  }

  loadEvents(): void {
    this.stops.push(
      this.events.subscribe('user:updated', (record) => this.setPatient(record)),
      this.events.subscribe('medecin:updated', (record) => this.setMedecin(record)),
      this.events.subscribe('token:error', () => this.logout()),
    );
  }

  init(): void {
    const listening = this.authProvider.authUser.subscribe((token) => this.onToken(token));
    this.stops.push(() => listening.unsubscribe());
  }

  setPatient(record: Patient): void {
    this.patient = record;
    this.totalRappel.set(this.rappelProvider.totalCurrent(record?.vaccinations));
    this.setPersonne(record);
  }

  setMedecin(record: Medecin): void {
    this.medecin = record;
    this.setPersonne(record);
  }

  /** A doctor's header keeps the doctor: an identified patient record (with a PIN) never replaces it. */
  setPersonne(record: Patient | Medecin | null | undefined): void {
    const pin = (record as Patient | null | undefined)?.pin;
    if (this.tokenProvider.hasRole(ROLE_MEDECIN) && pin !== null && pin !== undefined) return;
    this.personne.set(record?.personne);
  }

  loadPatient(): void {
    this.loadProfile(this.patientProvider.getProfile(), (record: Patient) => {
      this.setPatient(record);
      this.recordStore.save(StoreKey.patient, record);
      this.events.publish('user:logged', record);
    });
  }

  loadMedecin(): void {
    this.loadProfile(this.medecinProvider.getProfile(), (record: Medecin) => {
      this.setMedecin(record);
      void this.storage.remove(StoreKey.patient).catch(() => undefined);
      this.recordStore.save(StoreKey.medecin, record);
      this.events.publish('medecin:logged', record);
    });
  }

  loadUserData(): void {
    if (this.tokenProvider.hasRole(ROLE_MEDECIN)) this.loadMedecin();
    else this.loadPatient();
  }

  async loadSavedData(): Promise<void> {
    const medecin = await this.recordStore.read<Medecin>(StoreKey.medecin).catch(() => null);
    if (medecin) this.setMedecin(medecin);
    const patient = await this.recordStore.read<Patient>(StoreKey.patient).catch(() => null);
    if (patient) this.setPatient(patient);
  }

  refresh(): void {
    this.loadAndRedirectBack();
  }

  loadAndRedirectBack(): void {
    this.settings.removeItem(SettingKey.hasLoaded);
    this.loadUserData();
    void this.navStack.setRoot(this.firstScreen());
  }

  /** A doctor's identified patient (record and PIN) does not outlive the doctor's session on this device. */
  logout(): void {
    if (this.tokenProvider.hasRole(ROLE_MEDECIN)) void this.storage.remove(StoreKey.patient).catch(() => undefined);
    void this.authProvider.logout();
    this.rootPage = HomePage;
    this.navStack.dropPending();
    void this.navStack.setRoot(HomePage);
  }

  redirectAuth(): void {
    this.rootPage = this.firstScreen();
    void this.navStack.setRoot(this.rootPage);
  }

  private firstScreen(): ScreenRef {
    return roleFirstScreen(this.tokenProvider.hasRole(ROLE_MEDECIN));
  }

  /**
   * Loads the first screen of the role whose profile was loaded last on this device (a patient's
   * home brings its first tab). A screen that fails to load here is asked again, and reported, when
   * it is opened.
   */
  private preloadStart(): void {
    const isDoctor = this.settings.getItem(SettingKey.hasLoaded) === ROLE_MEDECIN;
    void this.navStack
      .entry(roleFirstScreen(isDoctor))
      ?.load()
      .catch(() => undefined);
  }

  private onToken(token: string | null): void {
    const restored = this.restoring;
    this.restoring = false;
    this.firstScreenAsked = true;
    this.jwt.set(token);
    if (!token) {
      // A stored sign-in that is no longer valid starts on the welcome screen (or the address's screen).
      if (!this.deepLinks.openPending(false) && restored) void this.navStack.setRoot(HomePage);
      return;
    }
    if (this.settings.getItem(SettingKey.hasLoaded)) void this.loadSavedData();
    else this.loadUserData();
    if (!this.tokenProvider.hasRole(ROLE_MEDECIN)) this.referenceLists.loadAll();
    // A screen named by the launch address, waiting for a stored sign-in, replaces the first screen.
    if (this.deepLinks.openPending(true)) this.rootPage = this.firstScreen();
    else this.redirectAuth();
  }

  /**
   * Shows the profile loading indicator unless a profile was loaded before; signs out on failure.
   * The flag of a loaded profile names a doctor's role, so that the next start loads the right screens.
   */
  private loadProfile<T>(request: Observable<T>, onRecord: (record: T) => void): void {
    const loading = this.settings.getItem(SettingKey.hasLoaded) ? undefined : this.alertProvider.showLoadingData();
    request.pipe(finalize(() => void loading?.dismiss())).subscribe({
      next: (record) => {
        onRecord(record);
        this.settings.setItem(SettingKey.hasLoaded, this.tokenProvider.hasRole(ROLE_MEDECIN) ? ROLE_MEDECIN : '1');
      },
      error: (failure: unknown) => {
        this.settings.removeItem(SettingKey.hasLoaded);
        this.errorProvider.handleError(failure);
        this.logout();
      },
    });
  }
}
