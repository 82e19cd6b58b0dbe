/*
 * Lists the available languages and applies the one tapped. The choice goes to the settings store,
 * then out as an event, and last the navigation returns to the root page. The page does not switch
 * the texts itself; that is left to whoever listens for the event.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { Events } from '../../platform/event-bus';
import { NavStack } from '../../platform/nav-stack';
import { SettingsStore } from '../../platform/settings-store';
import { LangCode, LangueProvider } from '../../services/langue.provider';
import { SettingKey } from '../../services/store-keys';

/** The choice of the app's language. */
@Component({
  selector: 'page-parametre-langue',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent, IonList, IonItem, IonLabel, TranslatePipe],
  template: `
    <screen-header title="setting.lang.title" [menu]="false" />
    <ion-content>
      <ion-list>
        @for (langue of langues; track langue.name) {
          <ion-item button [detail]="false" (click)="updateLangue(langue.name)">
            <ion-label>{{ langue.label | translate }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class ParametreLanguePage {
  private readonly settings = inject(SettingsStore);
  private readonly events = inject(Events);
  private readonly navStack = inject(NavStack);

  /**
   * Read once when the page is created. The labels are translation keys such as 'lang.fr', which
   * the template's pipe turns into text.
   */
  readonly langues = inject(LangueProvider).all();

  /** Kept for the next start, put in use at once, then back to the first screen of the user's role. */
  updateLangue(code: LangCode): void {
    // Choosing 'en' stores 'en' under the key '_lang' and publishes the same code, so the saved
    // and the announced language agree.
    this.settings.setItem(SettingKey.lang, code);
    this.events.publish('lang:updated', code);
    void this.navStack.setRootPage();
  }
}
