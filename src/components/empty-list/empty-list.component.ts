import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The empty state of a paged list: a grey heading and a red "retry" link that asks the current page again. */
@Component({
  selector: 'empty-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <h4 class="message">{{ message() | translate }}</h4>
    <button type="button" class="retry" (click)="retry.emit()">{{ 'button.retry' | translate }}</button>
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
      padding: 16px;
    }
    .message {
      color: var(--ion-color-medium);
    }
    .retry {
      background: none;
      border: none;
      color: var(--ion-color-danger);
      font-size: 1rem;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
})
export class EmptyListComponent {
  /** Translation key of the heading. */
  readonly message = input('');
  readonly retry = output();
}
