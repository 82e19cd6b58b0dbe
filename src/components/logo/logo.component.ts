import { Component } from '@angular/core';
import { EDITION } from '../../platform/environments';

/** The logo picture of an edition: its own for `quenby`, the default one for every other key. */
export function logoAddress(edition: string): string {
  return `assets/imgs/logo_${edition === 'quenby' ? 'quenby' : 'brimel'}.png`;
}

@Component({
  selector: 'logo',
  template: `<img class="logo" [src]="logo" alt="Logo" />`,
  styles: `
    :host { display: block; text-align: center; }
    .logo { display: inline-block; width: 150px; height: auto; }
  `,
})
export class LogoComponent {
  logo = '';

  constructor() {
    this.setLogo();
  }

  setLogo(): void {
    this.logo = logoAddress(EDITION);
  }
}
