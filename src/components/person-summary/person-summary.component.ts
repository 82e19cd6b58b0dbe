import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';

/** The icon of a sex code: "M" male, "F" female, anything else none. */
export function sexIcon(sexe: string | null | undefined): string | null {
  if (sexe === 'M') return 'male';
  if (sexe === 'F') return 'female';
  return null;
}

/** A person's round photo and name with the sex icon; the lines placed inside follow the name. */
@Component({
  selector: 'person-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    <img class="avatar" [src]="photo()" [alt]="name()" />
    <div class="details">
      <h2 class="name">
        {{ name() }}
        @if (sexIcon(); as icon) {
          <ion-icon class="sex" [name]="icon" [attr.aria-label]="'profile.sexes.' + sexe() | translate" />
        }
      </h2>
      <ng-content />
    </div>
  `,
  styleUrl: './person-summary.component.scss',
})
export class PersonSummaryComponent {
  /** Address of the picture shown. */
  readonly photo = input.required<string>();
  readonly name = input<string>('');
  readonly sexe = input<string | null | undefined>();

  readonly sexIcon = computed(() => sexIcon(this.sexe()));
}
