import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { BackButtonComponent } from '../ionic/back-button.component';
import { LogoComponent } from '../logo/logo.component';

// Ionic's own elements, as on the welcome screen: the framework wrappers bring every element that
// any screen uses into the download of the sign-in screen.
[defineHeader, defineToolbar, defineButtons, defineContent].forEach((define) => define());

/**
 * The frame of the visitor's account screens: a transparent bar with only the back control, the
 * welcome picture, the logo, and the projected form (and any link under it) at the bottom. Its styles
 * also shape the projected form (its field list), so they are scoped by the element's name.
 */
@Component({
  selector: 'account-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [BackButtonComponent, LogoComponent],
  template: `
    <ion-header class="ion-no-border transparent-header">
      <ion-toolbar>
        <ion-buttons slot="start"><back-button color="light" /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="welcome-background" [fullscreen]="true">
      <div class="account-screen">
        <logo />
        <div class="account-form"><ng-content /></div>
      </div>
    </ion-content>
  `,
  styles: `
    account-screen {
      display: contents;
    }
    account-screen .account-screen {
      display: flex;
      flex-direction: column;
      min-height: 100%;
      padding: calc(var(--ion-safe-area-top, 0px) + 56px) 16px calc(var(--ion-safe-area-bottom, 0px) + 24px);
    }
    account-screen .account-form {
      display: flex;
      flex-direction: column;
      gap: 16px;
      margin-top: auto;
      padding-top: 16px;
    }
    account-screen .fields {
      border-radius: 12px;
      overflow: hidden;
      margin-bottom: 16px;
    }
  `,
  encapsulation: ViewEncapsulation.None,
})
export class AccountScreenComponent {}
