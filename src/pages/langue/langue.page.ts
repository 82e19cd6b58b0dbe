import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

/** An empty screen, opened by its address only. */
@Component({
  selector: 'page-langue',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent],
  template: `
    <screen-header title="langue" [menu]="false" />
    <ion-content />
  `,
})
export class LanguePage {}
