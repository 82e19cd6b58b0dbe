/*
 * Gathers the edition's app name, site and legal adjectives into one object, to be put into the
 * terms' text. The constructor calls both setters before it builds that object.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { EDITION } from '../../platform/environments';
import { TERMS, TermsValues, termsAppName, termsLibDroit, termsSite } from './terms';
import { TermsTextComponent } from './terms-text.component';

/** The general terms of use, in French whatever the language, with the active edition's values. */
@Component({
  selector: 'page-condition',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent, TermsTextComponent],
  templateUrl: './condition.page.html',
  styleUrl: './condition.page.scss',
})
export class ConditionPage {
  readonly terms = TERMS;
  title = '';
  appName = '';
  siteUrl = '';
  siteName = '';
  libDroit: readonly [string, string] = ['', ''];
  readonly values: TermsValues;

  constructor() {
    this.title = 'Conditions générales';
    this.setAppName();
    this.setSiteUrl();
    // Copies the fields as they stand, so it must come after the setters; calling a setter later
    // changes the field but not this object.
    this.values = { appName: this.appName, siteUrl: this.siteUrl, siteName: this.siteName, libDroit: this.libDroit };
  }

  setAppName(): void {
    this.appName = termsAppName(EDITION);
    this.libDroit = termsLibDroit(EDITION);
  }

  setSiteUrl(): void {
    this.siteUrl = termsSite(EDITION);
    // The site's address doubles as its visible name.
    this.siteName = this.siteUrl;
  }
}
