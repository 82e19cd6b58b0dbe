import { Injectable, inject } from '@angular/core';
import { HomePage } from '../pages/home/home.page';
import { homeTabOf } from '../pages/patient/home-tabs';
import { NavStack, SCREEN_REGISTRY, ScreenEntry } from '../platform/nav-stack';
import { Screen } from '../platform/screen-names';
import { ROLE_MEDECIN, TokenProvider } from '../services/token.provider';
import { roleFirstScreen } from './side-menu';

/** Screens of a visitor: opened by their address while signed in, they give way to the role's first screen. */
const VISITOR_SCREENS: ReadonlySet<string> = new Set([Screen.LoginPage, Screen.RegisterPage, Screen.ResetPasswordPage, Screen.ProfilPage]);

/** The first segment of an address like "#/rdv", decoded; "" when there is none or it cannot be decoded. */
function segmentOfHash(hash: string): string {
  const raw = hash.replace(/^#\/?/, '').split(/[/?]/)[0] ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return '';
  }
}

/** The registry entry named by an address like "#/rdv", if any; a malformed address names none. */
export function entryOfHash(hash: string, registry: readonly ScreenEntry[]): ScreenEntry | undefined {
  const segment = segmentOfHash(hash);
  return segment ? registry.find((entry) => entry.segment === segment) : undefined;
}

/**
 * Opens the screens named by the address: the one of the launch address once the sign-in state is
 * known, then each one typed while the app runs. A signed-in screen needs a token; a visitor's
 * screen is not shown to a signed-in user.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinks {
  private readonly navStack = inject(NavStack);
  private readonly registry = inject(SCREEN_REGISTRY);
  private readonly tokenProvider = inject(TokenProvider);
  /** The screen named by the launch address, until it is opened. */
  private pending?: ScreenEntry = entryOfHash(location.hash, this.registry);

  hasPending(): boolean {
    return !!this.pending;
  }

  /** Opens the launch address's screen, once; false when there is none left to open. */
  openPending(signedIn: boolean): boolean {
    const entry = this.pending;
    this.pending = undefined;
    if (!entry) return false;
    this.open(entry, signedIn);
    return true;
  }

  /**
   * Opens each screen typed in the address from now on; an address that opens nothing (malformed,
   * unknown, or standing for the screen shown) gets the shown screen's address back. Answers the way to stop.
   */
  follow(signedIn: () => boolean): () => void {
    const onHashChange = () => {
      const entry = entryOfHash(location.hash, this.registry);
      if (!entry || !this.open(entry, signedIn())) this.showCurrentAddress();
    };
    window.addEventListener('hashchange', onHashChange);
    return () => window.removeEventListener('hashchange', onHashChange);
  }

  /**
   * Sets the entry's screen, or the screen that stands for it, as the only screen; false when it is
   * already shown. A tab of the patient home stands for the home on that tab (a doctor's first
   * screen for a doctor): alone, it would have no bar to leave it by.
   */
  private open(entry: ScreenEntry, signedIn: boolean): boolean {
    const current = this.navStack.currentSegment();
    const isDoctor = this.tokenProvider.hasRole(ROLE_MEDECIN);
    const homeTab = homeTabOf(entry.name);
    if (signedIn && (VISITOR_SCREENS.has(entry.name) || (homeTab !== undefined && isDoctor))) {
      const first = roleFirstScreen(isDoctor);
      if (this.navStack.entry(first)?.segment === current) return false;
      void this.navStack.setRoot(first);
    } else if (signedIn && homeTab !== undefined) {
      void this.navStack.setRoot(Screen.PatientPage, { tabIndex: homeTab });
    } else if (entry.segment === current) {
      return false;
    } else if (entry.public || signedIn) {
      void this.navStack.setRoot(entry.name);
    } else {
      void this.navStack.setRoot(HomePage);
    }
    return true;
  }

  private showCurrentAddress(): void {
    const segment = this.navStack.currentSegment();
    history.replaceState(history.state, '', `${location.pathname}${location.search}${segment ? `#/${segment}` : ''}`);
  }
}
