import {
  AfterViewInit,
  ApplicationRef,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  OnDestroy,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ERROR_PICTURES } from '../pages/error/error-pictures';
import { ErrorProvider, NO_NETWORK } from '../services/error.provider';
import { DEFAULT_AVATAR, personName, photoAddress } from '../services/person';
import { SettingKey } from '../services/store-keys';
import { ROLE_MEDECIN, TokenProvider } from '../services/token.provider';
import { Events } from '../platform/event-bus';
import { NavDelegate } from '../platform/ionic/nav-delegate';
import { Overlays } from '../platform/ionic/overlays';
import { preloadPageTransitions } from '../platform/ionic/page-transitions';
import { defineShellElements } from '../platform/ionic/shell-elements';
import { NavOutlet, NavStack } from '../platform/nav-stack';
import { Screen } from '../platform/screen-names';
import { SettingsStore } from '../platform/settings-store';
import { SplashScreen } from '../platform/splash-screen';
import { whenIdle } from '../platform/when-idle';
import { DeepLinks } from './deep-link';
import { SessionService } from './session.service';
import { ShellExtras } from './shell-extras';
import { MenuEntry, menuEntries } from './side-menu';

const ignore = (): void => undefined;

/** Resolves once the document is ready. */
function platformReady(): Promise<void> {
  // Past "loading" the DOMContentLoaded event may already have fired; waiting for it then could
  // leave the promise pending and the splash screen up.
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

/** The main stack and the side menu; the sign-in state comes from the session, screens by address from the deep links. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
})
export class AppRoot implements AfterViewInit, OnDestroy {
  private readonly session = inject(SessionService);
  private readonly deepLinks = inject(DeepLinks);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(SettingsStore);
  private readonly tokenProvider = inject(TokenProvider);
  private readonly navStack = inject(NavStack);
  private readonly overlays = inject(Overlays);
  private readonly shellExtras = inject(ShellExtras);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly menu = this.overlays.menu;
  private readonly navDelegate = new NavDelegate(inject(EnvironmentInjector), inject(Injector), inject(ApplicationRef));

  private readonly nav = viewChild<ElementRef<HTMLIonNavElement>>('nav');

  readonly jwt = this.session.jwt;
  /** The side menu's elements and icons are loaded: the menu can be drawn. */
  readonly menuLoaded = this.shellExtras.loaded;
  private readonly firstScreenShown = signal(false);
  readonly totalRappel = this.session.totalRappel;
  readonly entries = computed(() => (this.jwt() ? menuEntries(this.tokenProvider.hasRole(ROLE_MEDECIN)) : []));
  readonly avatar = computed(() => {
    const photo = this.session.personne()?.photo;
    return photo?.id ? photoAddress(photo) : DEFAULT_AVATAR;
  });
  readonly displayName = computed(() => personName(this.session.personne()));

  private readonly stops: Array<() => void> = [];
  /** The error screen's pictures, held so that the page can still draw them once offline. */
  private errorPictures: HTMLImageElement[] = [];

  constructor() {
    defineShellElements();
    // The side menu loads once the first screen is shown: a signed-in start does not wait for it.
    effect(() => {
      if (this.jwt() && this.firstScreenShown()) this.shellExtras.load().catch(ignore);
    });
    const splashScreen = inject(SplashScreen);
    void platformReady().then(() => splashScreen.hide());
    this.initTranslate();
    this.session.start();
    this.stops.push(
      this.events.subscribe('lang:updated', (lang) => this.translate.use(lang)),
      this.events.subscribe('error', (code, redirect, context) => redirect && this.redirectError(code, context)),
      this.deepLinks.follow(() => this.session.signedIn()),
    );
  }

  /** The main stack exists: the first root is shown. */
  ngAfterViewInit(): void {
    const nav = this.nav()?.nativeElement;
    if (!nav) return;
    nav.delegate = this.navDelegate;
    nav.addEventListener(
      'ionNavDidChange',
      () => {
        this.firstScreenShown.set(true);
        this.preloadAfterFirstScreen();
      },
      { once: true },
    );
    this.navStack.setFallbackRoot(() => this.session.rootPage);
    this.navStack.setLoadFailure(() => this.errorProvider.displayMessage(NO_NETWORK));
    this.navStack.attach(nav as unknown as NavOutlet);
    this.session.showFirstScreen();
  }

  ngOnDestroy(): void {
    // The splice empties the list while handing it over, so a second call would stop nothing
    // twice.
    this.stops.splice(0).forEach((stop) => stop());
  }

  currentLanguage(): string {
    const device = (typeof navigator !== 'undefined' && navigator.language) || '';
    // Keeps the part before the first hyphen: "en-US" gives "en", while "de-DE" gives "de" and
    // ends up as "fr" below.
    const code = device.split('-')[0].toLowerCase();
    return code.startsWith('fr') || code.startsWith('en') ? code : 'fr';
  }

  /**
   * The device decides the fallback language and the stored choice the current one. With nothing
   * stored, no current language is set here and texts come from the fallback.
   */
  initTranslate(): void {
    this.translate.setFallbackLang(this.currentLanguage());
    const lang = this.settings.getItem(SettingKey.lang);
    if (lang) this.translate.use(lang);
  }

  /**
   * Pushed rather than set as root, so the screen that failed stays underneath.
   */
  redirectError(code: number, path?: string): void {
    void this.navStack.push(Screen.ErrorPage, { code, path });
  }

  openPage(entry: MenuEntry['action']): void {
    if (entry === 'refresh') return this.session.refresh();
    if (entry === 'logout') return this.session.logout();
    void this.navStack.setRoot(entry.screen, entry.params);
  }

  closeMenu(): void {
    void this.menu.close();
  }

  /** The screen opens while the menu closes; a sign-out, which removes the menu, waits for it to close. */
  async tap(entry: MenuEntry): Promise<void> {
    // Closing starts first but is not awaited yet, so a screen entry opens during the animation.
    // The last await makes the returned promise end only when the menu has closed.
    const closing = this.menu.close();
    if (entry.action === 'logout') await closing;
    this.openPage(entry.action);
    await closing;
  }

  /**
   * What the first screen did not need loads once it is shown and the app is idle, ready for the
   * first tap: the side menu, the overlays, the page transitions and the error screen with its
   * pictures, which then tell a failure also once the connection is gone. A part that fails to load
   * is asked again at its first use.
   */
  private preloadAfterFirstScreen(): void {
    whenIdle(() => {
      this.shellExtras.load().catch(ignore);
      this.overlays.preload().catch(ignore);
      this.navStack.resolve(Screen.ErrorPage).catch(ignore);
      preloadPageTransitions().catch(ignore);
      this.errorPictures = Object.values(ERROR_PICTURES).map((source) => Object.assign(new Image(), { src: source }));
    });
  }
}
