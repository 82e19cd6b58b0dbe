/*
 * Starts the app; if that fails, one plain sentence replaces the page's content.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app/app-root';
import { appConfig } from './app/app.config';

bootstrapApplication(AppRoot, appConfig).catch(() => {
  document.body.textContent = 'Velandi could not start.';
});
