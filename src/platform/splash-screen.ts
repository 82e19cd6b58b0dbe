import { Injectable } from '@angular/core';

/** The start-up picture of the shell document, removed once the app is ready. */
@Injectable({ providedIn: 'root' })
export class SplashScreen {
  hide(): void {
    document.getElementById('splash')?.remove();
  }
}
