import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { TranslatePipe } from '@ngx-translate/core';

defineCustomElement();

/**
 * The navigation bar's back control, shown while a screen lies below. Uses Ionic's element
 * directly: the framework wrapper pulls the URL router into the first download. The element reads
 * its name once, when it starts, so it is made again whenever the name changes (the table arriving
 * after the screen, or another language).
 */
@Component({
  selector: 'back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @for (name of ['button.back' | translate]; track name) {
      <ion-back-button [attr.color]="color() || null" [attr.aria-label]="name" />
    }
  `,
  styles: ':host { display: contents; }',
})
export class BackButtonComponent {
  readonly color = input<string>();
}
