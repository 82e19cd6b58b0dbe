import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

/** The credits of the icons, in English in both languages; opened by its address only. */
@Component({
  selector: 'page-licence',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent],
  template: `
    <screen-header title="==" [menu]="false" />
    <ion-content class="light-background ion-padding">
      <p>
        Icons made by <a href="https://ionic.io" target="_blank" rel="noopener">the Ionic team</a> from
        <a href="https://ionic.io/ionicons" target="_blank" rel="noopener">ionicons.com</a> is licensed by
        <a href="https://opensource.org/licenses/MIT" target="_blank" rel="noopener">MIT License</a>
      </p>
    </ion-content>
  `,
})
export class LicencePage {}
