/*
 * Draws a sequence of terms runs inline: text and bold runs carry their own words, while the other
 * kinds are filled from the edition's values or the fixed maker name.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MAKER, TermsRun, TermsValues, siteAddress } from './terms';

/** The runs of one terms text, with the edition's values in place; site links open a new window. */
@Component({
  selector: 'terms-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (run of runs(); track $index) {
      @switch (run.kind) {
        @case ('text') {
          <ng-container>{{ run.text }}</ng-container>
        }
        @case ('strong') {
          <strong>{{ run.text }}</strong>
        }
        @case ('app') {
          <strong class="accent">{{ values().appName }}</strong>
        }
        @case ('maker') {
          <strong class="accent">{{ maker }}</strong>
        }
        @case ('platform') {
          <a [href]="address()" target="_blank" rel="noopener">{{ values().siteName }}</a><ng-container>
            ({{ values().appName }})</ng-container
          >
        }
        @case ('law') {
          <ng-container>{{ values().libDroit[0] }}</ng-container>
        }
        @case ('courts') {
          <ng-container>{{ values().libDroit[1] }}</ng-container>
        }
      }
    }
  `,
  styles: '.accent { color: var(--app-accent); }',
})
export class TermsTextComponent {
  /**
   * Tracked by position in the template, since a run has no key and equal runs may repeat.
   */
  readonly runs = input.required<TermsRun[]>();
  readonly values = input.required<TermsValues>();
  /**
   * A template reaches only members of its class, so the imported constant needs this field.
   */
  readonly maker = MAKER;

  address(): string {
    return siteAddress(this.values().siteUrl);
  }
}
