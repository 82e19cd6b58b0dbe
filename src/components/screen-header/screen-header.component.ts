import { Component, input } from '@angular/core';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonComponent } from '../ionic/back-button.component';
import { MenuButtonComponent } from '../ionic/menu-button.component';

/**
 * The navigation bar of a screen: back and menu controls, the translated title, and end buttons
 * projected from the screen (`<ion-buttons slot="end">`). Its host takes no box, so the header
 * stays a flex child of the screen.
 */
@Component({
  selector: 'screen-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, BackButtonComponent, MenuButtonComponent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (back()) {
            <back-button />
          }
          @if (menu()) {
            <menu-button />
          }
        </ion-buttons>
        <ion-title>{{ title() | translate }}</ion-title>
        <ng-content select="[slot=end]" />
      </ion-toolbar>
      <ng-content />
    </ion-header>
  `,
  styles: ':host { display: contents; }',
})
export class ScreenHeaderComponent {
  /** A translation key, or a literal text (which passes the translation unchanged). */
  readonly title = input('');
  readonly back = input(true);
  readonly menu = input(true);
}
