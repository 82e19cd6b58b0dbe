import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonItem, IonLabel, IonList } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ConsultationProvider } from '../../services/consultation.provider';
import { Consultation, Personne } from '../../services/models';
import { AccordionListComponent } from '../accordion-list/accordion-list.component';
import { fillSectionRows } from '../../services/section-tables';

/** One label (a translation key or a literal text) over its value. */
export interface SheetLine {
  label: string;
  value: string;
}

/** "(" family name, a blank, given name ")". */
export function bracketedName(personne: Personne | null | undefined): string {
  return `(${personne?.nom ?? ''} ${personne?.prenom ?? ''})`;
}

/** A consultation's label and value lines, then its affections, analyses and drugs as closed tables. */
@Component({
  selector: 'consultation-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, AccordionListComponent, TranslatePipe],
  template: `
    <ion-list lines="none">
      @for (line of lines(); track $index) {
        <ion-item>
          <ion-label>
            <h3 class="label">{{ line.label | translate }}</h3>
            <p class="value">{{ line.value }}</p>
          </ion-label>
        </ion-item>
      }
    </ion-list>
    @for (section of items(); track section.field) {
      <accordion-list [title]="section.name" [icon]="section.icon" [headers]="section.headers" [data]="section.data" />
    }
  `,
  styles: `
    .label {
      text-transform: uppercase;
      font-weight: bold;
    }
  `,
})
export class ConsultationSheetComponent {
  private readonly consultationProvider = inject(ConsultationProvider);

  readonly consultation = input<Consultation | null>();
  readonly lines = input<SheetLine[]>([]);

  /** The three section tables, with every row of the consultation's lists. */
  readonly items = computed(() => fillSectionRows(this.consultationProvider.value(this.consultation()), this.consultationProvider.items()));
}
