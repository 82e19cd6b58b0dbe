import {
  AfterViewInit, ApplicationRef, CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, EnvironmentInjector, Injector, OnDestroy,
  computed, inject, signal, viewChild,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, finalize } from 'rxjs';
import { registerIcons } from '../components/icons';
import { HomePage } from '../pages/home/home.page';
import { AlertProvider, LoadingHandle } from '../services/alert.provider';
import { AuthProvider } from '../services/auth.provider';
import { ErrorProvider } from '../services/error.provider';
import { GroupeSanguinProvider } from '../services/groupe-sanguin.provider';
import { MedecinProvider } from '../services/medecin.provider';
import { Medecin, Patient, Personne } from '../services/models';
import { DEFAULT_AVATAR, personName, photoAddress } from '../services/person';
import { PatientProvider } from '../services/patient.provider';
import { PaysProvider } from '../services/pays.provider';
import { RappelProvider } from '../services/rappel.provider';
import { SpecialiteProvider } from '../services/specialite.provider';
import { SettingKey, StoreKey } from '../services/store-keys';
import { ROLE_MEDECIN, TokenProvider } from '../services/token.provider';
import { UtilProvider } from '../services/util.provider';
import { VilleProvider } from '../services/ville.provider';
import { entryOfHash } from './deep-link';
import { Events } from '../platform/event-bus';
import { NavDelegate } from '../platform/ionic/nav-delegate';
import { Overlays } from '../platform/ionic/overlays';
import { defineShellElements } from '../platform/ionic/shell-elements';
import { KeyValueStore } from '../platform/key-value-store';
import { NavOutlet, NavStack, SCREEN_REGISTRY, ScreenEntry, ScreenRef } from '../platform/nav-stack';
import { Screen } from '../platform/screen-names';
import { SettingsStore } from '../platform/settings-store';
import { SplashScreen } from '../platform/splash-screen';
import { MenuEntry, menuEntries } from './side-menu';

/** Resolves once the document is ready. */
function platformReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

@Component({
  selector: 'app-root',
  imports: [TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
})
export class AppRoot implements AfterViewInit, OnDestroy {
  private readonly splashScreen = inject(SplashScreen);
  private readonly storage = inject(KeyValueStore);
  private readonly authProvider = inject(AuthProvider);
  private readonly patientProvider = inject(PatientProvider);
  private readonly alertProvider = inject(AlertProvider);
  private readonly medecinProvider = inject(MedecinProvider);
  private readonly events = inject(Events);
  private readonly utilProvider = inject(UtilProvider);
  private readonly villeProvider = inject(VilleProvider);
  private readonly groupeSanguinProvider = inject(GroupeSanguinProvider);
  private readonly tokenProvider = inject(TokenProvider);
  private readonly rappelProvider = inject(RappelProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly translate = inject(TranslateService);
  private readonly paysProvider = inject(PaysProvider);
  private readonly specialiteProvider = inject(SpecialiteProvider);
  private readonly settings = inject(SettingsStore);
  private readonly navStack = inject(NavStack);
  private readonly menu = inject(Overlays).menu;
  private readonly navDelegate = new NavDelegate(inject(EnvironmentInjector), inject(Injector), inject(ApplicationRef));
  private readonly registry = inject(SCREEN_REGISTRY);

  private readonly nav = viewChild<ElementRef<HTMLIonNavElement>>('nav');

  rootPage: ScreenRef = HomePage;
  readonly jwt = signal<string | null>(null);
  readonly personne = signal<Personne | null | undefined>(undefined);
  readonly totalRappel = signal(0);
  patient?: Patient;
  medecin?: Medecin;

  readonly entries = computed(() => (this.jwt() ? menuEntries(this.tokenProvider.hasRole(ROLE_MEDECIN)) : []));
  readonly avatar = computed(() => {
    const photo = this.personne()?.photo;
    return photo?.id ? photoAddress(photo) : DEFAULT_AVATAR;
  });
  readonly displayName = computed(() => personName(this.personne()));

  /** The screen named by the address at launch, opened once the sign-in state is known. */
  private deepLink?: ScreenEntry = entryOfHash(location.hash, this.registry);
  private readonly stopListening: Array<() => void> = [];
  private readonly onHashChange = () => this.openAddress();

  constructor() {
    defineShellElements();
    registerIcons();
    void platformReady().then(() => this.splashScreen.hide());
    this.initTranslate();
    this.authProvider.redirectAuth();
    this.loadEvents();
    this.init();
    window.addEventListener('hashchange', this.onHashChange);
  }

  /** The main stack exists: the first root is shown. */
  ngAfterViewInit(): void {
    const nav = this.nav()?.nativeElement;
    if (!nav) return;
    nav.delegate = this.navDelegate;
    this.navStack.setFallbackRoot(() => this.rootPage);
    this.navStack.attach(nav as unknown as NavOutlet);
    // With a stored sign-in being restored, the screen named by the address waits for its outcome.
    if (!this.deepLink) void this.navStack.setRoot(this.rootPage);
    else if (!this.settings.getItem(SettingKey.hasLoaded)) this.openDeepLink(false);
  }

  ngOnDestroy(): void {
    this.stopListening.forEach((stop) => stop());
    window.removeEventListener('hashchange', this.onHashChange);
  }

  setPatient(record: Patient): void {
    this.patient = record;
    this.totalRappel.set(this.rappelProvider.totalCurrent(record?.vaccinations));
    this.setPersonne(record);
  }

  currentLanguage(): string {
    const device = (typeof navigator !== 'undefined' && navigator.language) || '';
    const code = device.split('-')[0].toLowerCase();
    return code.startsWith('fr') || code.startsWith('en') ? code : 'fr';
  }

  setMedecin(record: Medecin): void {
    this.medecin = record;
    this.setPersonne(record);
  }

  /** A doctor's header keeps the doctor: an identified patient record (with a PIN) never replaces it. */
  setPersonne(record: Patient | Medecin | null | undefined): void {
    if (this.tokenProvider.hasRole(ROLE_MEDECIN) && (record as Patient | null)?.pin) return;
    this.personne.set(record?.personne);
  }

  loadEvents(): void {
    this.stopListening.push(
      this.events.subscribe('lang:updated', (lang) => this.translate.use(lang)),
      this.events.subscribe('user:updated', (record) => this.setPatient(record)),
      this.events.subscribe('medecin:updated', (record) => this.setMedecin(record)),
      this.events.subscribe('token:error', () => this.logout()),
      this.events.subscribe('error', (code, redirect, context) => redirect && this.redirectError(code, context)),
    );
  }

  redirectError(code: number, path?: string): void {
    void this.navStack.push(Screen.ErrorPage, { code, path });
  }

  initTranslate(): void {
    this.translate.setFallbackLang(this.currentLanguage());
    const lang = this.settings.getItem(SettingKey.lang);
    if (lang) this.translate.use(lang);
  }

  init(): void {
    this.authProvider.authUser.subscribe((token) => this.onToken(token));
  }

  loadPatient(): void {
    this.loadProfile(this.patientProvider.getProfile(), (record: Patient) => {
      this.setPatient(record);
      this.utilProvider.saveInStorage(StoreKey.patient, record);
      this.events.publish('user:logged', record);
    });
  }

  loadMedecin(): void {
    this.loadProfile(this.medecinProvider.getProfile(), (record: Medecin) => {
      this.setMedecin(record);
      void this.storage.remove(StoreKey.patient).catch(() => undefined);
      this.utilProvider.saveInStorage(StoreKey.medecin, record);
      this.events.publish('medecin:logged', record);
    });
  }

  loadUserData(): void {
    if (this.tokenProvider.hasRole(ROLE_MEDECIN)) this.loadMedecin();
    else this.loadPatient();
  }

  async loadSavedData(): Promise<void> {
    const medecin = await this.utilProvider.getFromStorage<Medecin>(StoreKey.medecin).catch(() => null);
    if (medecin) this.setMedecin(medecin);
    const patient = await this.utilProvider.getFromStorage<Patient>(StoreKey.patient).catch(() => null);
    if (patient) this.setPatient(patient);
  }

  loadVilles(): void {
    this.loadReferenceList(StoreKey.villes, () => this.villeProvider.all());
  }

  loadPays(): void {
    this.loadReferenceList(StoreKey.pays, () => this.paysProvider.all());
  }

  loadSpecialites(): void {
    this.loadReferenceList(StoreKey.specialites, () => this.specialiteProvider.all(), true);
  }

  loadGroupeSanguins(): void {
    this.loadReferenceList(StoreKey.groupeSanguins, () => this.groupeSanguinProvider.all());
  }

  refresh(): void {
    this.loadAndRedirectBack();
  }

  loadAndRedirectBack(): void {
    this.settings.removeItem(SettingKey.hasLoaded);
    this.loadUserData();
    void this.navStack.setRoot(this.firstScreen());
  }

  logout(): void {
    void this.authProvider.logout();
    void this.navStack.setRoot(HomePage);
  }

  openPage(entry: MenuEntry['action']): void {
    if (entry === 'refresh') return this.refresh();
    if (entry === 'logout') return this.logout();
    void this.navStack.setRoot(entry.screen, { patient: this.patient, ...entry.params });
  }

  redirectAuth(): void {
    this.rootPage = this.firstScreen();
    void this.navStack.setRoot(this.rootPage);
  }

  /** The first screen of the signed-in user's role. */
  private firstScreen(): ScreenRef {
    return this.tokenProvider.hasRole(ROLE_MEDECIN) ? Screen.RendezVousPage : Screen.PatientPage;
  }

  closeMenu(): void {
    void this.menu.close();
  }

  async tap(entry: MenuEntry): Promise<void> {
    await this.menu.close();
    this.openPage(entry.action);
  }

  private onToken(token: string | null): void {
    this.jwt.set(token);
    const opening = this.deepLink;
    if (!token) {
      if (opening) this.openDeepLink(false);
      return;
    }
    if (this.settings.getItem(SettingKey.hasLoaded)) void this.loadSavedData();
    else this.loadUserData();
    if (!this.tokenProvider.hasRole(ROLE_MEDECIN)) {
      this.loadVilles();
      this.loadGroupeSanguins();
      this.loadPays();
      this.loadSpecialites();
    }
    if (!opening) return this.redirectAuth();
    this.rootPage = this.firstScreen();
    this.openDeepLink(true);
  }

  /** Shows the profile loading indicator unless a profile was loaded before; signs out on failure. */
  private loadProfile<T>(request: Observable<T>, onRecord: (record: T) => void): void {
    const loading: LoadingHandle | undefined = this.settings.getItem(SettingKey.hasLoaded)
      ? undefined
      : this.alertProvider.showLoadingData();
    request.pipe(finalize(() => void loading?.dismiss())).subscribe({
      next: (record) => {
        onRecord(record);
        this.settings.setItem(SettingKey.hasLoaded, '1');
      },
      error: (failure: unknown) => {
        this.settings.removeItem(SettingKey.hasLoaded);
        this.errorProvider.handleError(failure);
        this.logout();
      },
    });
  }

  /** Fetches a reference list only when the store holds nothing under its key; never refreshed. */
  private loadReferenceList(key: string, request: () => Observable<unknown>, report = false): void {
    void this.storage
      .get(key)
      .catch(() => null)
      .then((stored) => {
        if (stored !== null && stored !== undefined) return;
        request().subscribe({
          next: (list) => void this.storage.set(key, list).catch(() => undefined),
          error: (failure: unknown) => report && this.errorProvider.handleError(failure),
        });
      });
  }

  /** Opens the screen named by the address as the only screen; a signed-in screen needs a token. */
  private openDeepLink(signedIn: boolean): void {
    const entry = this.deepLink;
    this.deepLink = undefined;
    if (!entry) return;
    if (entry.public || signedIn) void this.navStack.setRoot(entry.name);
    else void this.navStack.setRoot(HomePage);
  }

  /** The user typed another address while the app runs. */
  private openAddress(): void {
    const entry = entryOfHash(location.hash, this.registry);
    const current = this.navStack.currentSegment();
    if (!entry || entry.segment === current) return;
    this.deepLink = entry;
    this.openDeepLink(!!this.jwt());
  }
}
