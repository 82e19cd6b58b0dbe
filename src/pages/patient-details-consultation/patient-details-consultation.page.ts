/*
 * Turns one consultation into labelled lines and shows them in the shared consultation sheet,
 * without loading anything. The `consultation` input feeds a computed list, so handing over
 * another consultation rebuilds the lines.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { ConsultationSheetComponent, SheetLine, bracketedName } from '../../components/consultation-sheet/consultation-sheet.component';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { formatDay } from '../../services/dates';
import { Consultation } from '../../services/models';

/** The older details' fixed French lines: always the doctor, the diagnosis from `diagnostic`. */
export function olderDetailLines(consultation: Consultation | null | undefined): SheetLine[] {
  // Optional chaining at each level keeps all six labels even for a null consultation. With the
  // reason "Fièvre" and no doctor, "Motif" shows "Fièvre" while "Hopital" is an empty text.
  return [
    { label: 'Date', value: formatDay(consultation?.date_consultation, 'DD/MM/YYYY') },
    { label: 'Hopital', value: consultation?.medecin?.hopital?.nom ?? '' },
    { label: 'Medecin', value: bracketedName(consultation?.medecin?.personne) },
    { label: 'Motif', value: consultation?.motif ?? '' },
    { label: 'Diagnostic', value: consultation?.diagnostic ?? '' },
    { label: 'Spécialité', value: consultation?.specialite?.nom ?? '' },
  ];
}

/** The older consultation details: one consultation as the older list handed it over. */
@Component({
  selector: 'page-patient-details-consultation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent, ConsultationSheetComponent],
  template: `
    <screen-header title="Détails de la consultation" [menu]="false" />
    <ion-content>
      <consultation-sheet [consultation]="consultation()" [lines]="lines()" />
    </ion-content>
  `,
})
export class PatientDetailsConsultationPage {
  readonly consultation = input<Consultation | null>();
  /**
   * Recomputed when the input changes, and handed to the sheet beside the consultation itself.
   */
  readonly lines = computed(() => olderDetailLines(this.consultation()));
}
