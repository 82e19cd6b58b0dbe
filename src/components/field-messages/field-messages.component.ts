import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/** One translated text of a message line. */
export interface MessagePart {
  key: string;
  params?: Record<string, unknown>;
}

/** A message line: its parts shown one after the other, separated by blanks. */
export type MessageLine = MessagePart[];

/** The messages under a form field, each line after a warning icon; nothing when there is no line. */
@Component({
  selector: 'field-messages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    @if (lines().length) {
      <div class="field-messages" role="alert">
        @for (line of lines(); track $index) {
          <p class="message">
            <ion-icon name="warning" aria-hidden="true" />
            <span class="text">
              @for (part of line; track $index) {
                <span>{{ part.key | translate: part.params }}{{ $last ? '' : ' ' }}</span>
              }
            </span>
          </p>
        }
      </div>
    }
  `,
  styles: `
    .field-messages {
      padding: 4px 16px;
      color: var(--ion-color-danger);
      font-size: 0.85em;
    }
    .message {
      display: flex;
      align-items: flex-start;
      gap: 6px;
      margin: 4px 0;
    }
    ion-icon {
      flex: none;
      margin-top: 2px;
    }
  `,
})
export class FieldMessagesComponent {
  readonly lines = input<MessageLine[]>([]);
}
