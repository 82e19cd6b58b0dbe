import { ChangeDetectionStrategy, Component, input, linkedSignal, model } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { SectionHeader } from '../../services/models';
import { textOf } from '../../services/record-fields';
import { DateFormatPipe } from '../pipes/date-format.pipe';

/** A collapsible table of one record section: a coloured header button over a grid of rows. */
@Component({
  selector: 'accordion-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe, DateFormatPipe],
  templateUrl: './accordion-list.component.html',
  styleUrl: './accordion-list.component.scss',
})
export class AccordionListComponent {
  /** Translation key of the header text. */
  readonly title = input<string>();
  readonly icon = input<string>();
  readonly headers = input<SectionHeader[] | null | undefined>([]);
  /** One list of cell values per row. */
  readonly data = input<unknown[][] | null | undefined>([]);
  readonly expanded = model(false);
  /** The rows are drawn from the first opening on, so that a screen of closed tables opens quickly. */
  readonly drawn = linkedSignal<boolean, boolean>({
    source: this.expanded,
    computation: (open, previous) => open || (previous?.value ?? false),
  });
  readonly headerColor = input('var(--app-accent)');
  readonly contentColor = input('var(--app-section-background)');

  readonly cellText = textOf;

  toggleAccordion(): void {
    this.expanded.update((open) => !open);
  }
}
