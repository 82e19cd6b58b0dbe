import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { ScreenHeaderComponent } from '../screen-header/screen-header.component';

/** The bare frame of a screen: a navigation bar with its title over an empty content area. */
@Component({
  selector: 'screen-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent],
  template: `
    <screen-header [title]="title()" />
    <ion-content class="ion-padding" />
  `,
})
export class ScreenPlaceholder {
  readonly title = input('');
}
