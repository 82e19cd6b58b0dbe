/*
 * Shows the settings menu and opens the screen behind the tapped row. The entries come from a
 * provider, each with a page, an icon and a title key, so this class needs no change when an entry
 * is added there.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { NavStack } from '../../platform/nav-stack';
import { ScreenName } from '../../platform/screen-names';
import { ParametreMenuItemProvider } from '../../services/parametre-menu-item.provider';

/** The settings: the language and the about screen. */
@Component({
  selector: 'page-parametre',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent, IonList, IonItem, IonIcon, IonLabel, TranslatePipe],
  template: `
    <screen-header title="setting.title" />
    <ion-content>
      <ion-list>
        @for (item of items; track item.page) {
          <ion-item button [detail]="false" (click)="changePage(item.page)">
            <ion-icon slot="start" [name]="item.icon" [style.color]="iconColor" aria-hidden="true" />
            <ion-label>{{ item.title | translate }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class ParametrePage {
  private readonly navStack = inject(NavStack);

  /**
   * Read once at creation. The template tracks rows by page, so two entries should not share one.
   */
  readonly items = inject(ParametreMenuItemProvider).items();
  readonly iconColor = '#dd4b39';

  changePage(page: ScreenName): void {
    // Pushed on top of the settings rather than set as root, so the settings stay beneath in the
    // stack.
    void this.navStack.push(page);
  }
}
