/*
 * Shows the image named by `ACTIVE_EDITION`: the constructor copies its address into a plain
 * field, which the template binds as the image source, so the address is in place before the first
 * render.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ACTIVE_EDITION } from '../../platform/environments';

/** The active edition's logo, centred, 150 pixels wide. */
@Component({
  selector: 'logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img class="logo" [src]="logo" alt="Logo" />`,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
    .logo {
      display: inline-block;
      width: 150px;
      height: auto;
    }
  `,
})
export class LogoComponent {
  logo = '';

  constructor() {
    this.setLogo();
  }

  setLogo(): void {
    this.logo = ACTIVE_EDITION.logo;
  }
}
