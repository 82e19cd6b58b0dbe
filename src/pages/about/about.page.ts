import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

/** The app icon, its version and its maker. */
@Component({
  selector: 'page-about',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent, TranslatePipe],
  template: `
    <screen-header title="setting.about.title" [menu]="false" />
    <ion-content class="light-background ion-padding">
      <div class="about">
        <img src="assets/imgs/app_icon.png" alt="" />
        <p class="version">v0.06</p>
        <p class="content">{{ 'setting.about.content0' | translate }}</p>
      </div>
    </ion-content>
  `,
  styles: `
    .about {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      margin-top: 32px;
    }
    img {
      width: 96px;
      height: 96px;
    }
    .version {
      font-weight: 600;
      margin: 12px 0 4px;
    }
    .content {
      color: var(--ion-color-medium, #92949c);
      white-space: pre-wrap;
    }
  `,
})
export class AboutPage {}
