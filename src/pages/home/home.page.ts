/*
 * Greets with the active edition's name and leads on to the login, register, profile and condition
 * screens. The constructor fills `title` before the first render, `ngOnInit` switches the menu
 * off, and `openPage` pushes whichever screen it is given.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ACTIVE_EDITION, EditionKey, editionOf } from '../../platform/environments';
import { Overlays } from '../../platform/ionic/overlays';
import { NavStack } from '../../platform/nav-stack';
import { Screen, ScreenName } from '../../platform/screen-names';
import { LogoComponent } from '../../components/logo/logo.component';

/** The display name of an edition, as the greeting shows it. */
export function clientName(edition: EditionKey | string): string {
  return editionOf(edition).displayName;
}

@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, LogoComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit {
  private readonly navStack = inject(NavStack);
  private readonly menu = inject(Overlays).menu;

  title = { clientName: '' };
  /**
   * Templates reach only members of their component, not imported constants, so the screen names
   * are repeated as fields that can be passed to `openPage`.
   */
  readonly profil = Screen.ProfilPage;
  readonly login = Screen.LoginPage;
  readonly register = Screen.RegisterPage;
  readonly condition = Screen.ConditionPage;

  constructor() {
    this.setTitle();
  }

  ngOnInit(): void {
    // The result is not awaited, so the screen renders without waiting for the menu.
    void this.menu.enable(false);
  }

  setTitle(): void {
    this.title = { clientName: ACTIVE_EDITION.displayName };
  }

  openPage(screen: ScreenName): void {
    void this.navStack.push(screen);
  }
}
