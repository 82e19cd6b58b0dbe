import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { defineFrameElements } from '../../platform/ionic/frame-elements';
import { Personne } from '../../services/models';
import { DayPipe } from '../pipes/day.pipe';

defineFrameElements();

/**
 * One consultation of a list: the red day, the hospital in bold, the speciality, the other party's
 * name. Built on Ionic's own elements, without their Angular wrappers: long lists draw many rows.
 */
@Component({
  selector: 'consultation-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [DayPipe],
  template: `
    <ion-item button detail="false">
      <ion-label>
        <p class="date"><ion-icon name="calendar" aria-hidden="true" /> {{ date() | day }}</p>
        <h2>
          <strong>{{ hospital() ?? '' }}</strong>
        </h2>
        <p class="speciality">{{ specialityLabel() }}{{ speciality() ?? '' }}</p>
        <p class="person"><ion-icon name="person" aria-hidden="true" /> {{ person()?.nom ?? '' }} {{ person()?.prenom ?? '' }}</p>
      </ion-label>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    .date {
      color: var(--ion-color-danger);
    }
    ion-icon {
      vertical-align: middle;
    }
  `,
})
export class ConsultationRowComponent {
  readonly date = input<string>();
  readonly hospital = input<string>();
  /** The label text before the speciality, already translated. */
  readonly specialityLabel = input('');
  readonly speciality = input<string>();
  readonly person = input<Personne | null>();
}
