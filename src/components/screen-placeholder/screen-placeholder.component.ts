import { Component, input } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { BackButtonComponent } from '../ionic/back-button.component';
import { MenuButtonComponent } from '../ionic/menu-button.component';
import { TranslatePipe } from '@ngx-translate/core';

/** The bare frame of a screen: a navigation bar with its title over an empty content area. */
@Component({
  selector: 'screen-placeholder',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, MenuButtonComponent, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <back-button />
          <menu-button />
        </ion-buttons>
        <ion-title>{{ title() | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" />
  `,
})
export class ScreenPlaceholder {
  readonly title = input('');
}
