/*
 * Shows one consultation as labelled lines above its detail tables, working only from the record
 * passed in. The lines are derived from that record and the viewer's role, and the sheet component
 * draws them, so the screen holds no state of its own.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { ConsultationSheetComponent, SheetLine, bracketedName } from '../../components/consultation-sheet/consultation-sheet.component';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { formatDay } from '../../services/dates';
import { Consultation } from '../../services/models';
import { ROLE_MEDECIN, TokenProvider } from '../../services/token.provider';

/** The label and value lines of a consultation; a doctor sees the patient, everyone else the doctor. */
export function detailLines(consultation: Consultation | null | undefined, doctor: boolean): SheetLine[] {
  // Optional chaining lets a missing record through as undefined; the sheet then shows '( )'
  // instead of failing.
  const person = doctor
    ? { label: 'consultation.patient', value: bracketedName(consultation?.patient?.personne) }
    : { label: 'consultation.medecin', value: bracketedName(consultation?.medecin?.personne) };
  // The order here is the order on screen, and a missing value becomes an empty string so that its
  // label still appears.
  return [
    { label: 'consultation.date', value: formatDay(consultation?.date_consultation, 'DD/MM/YYYY') },
    { label: 'consultation.hospital', value: consultation?.medecin?.hopital?.nom ?? '' },
    person,
    { label: 'consultation.motif', value: consultation?.motif ?? '' },
    { label: 'consultation.diagnosis', value: consultation?.diagnostique ?? '' },
    { label: 'consultation.specialite', value: consultation?.specialite?.nom ?? '' },
  ];
}

/** One consultation as the list handed it over: no request. */
@Component({
  selector: 'page-consultation-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent, ConsultationSheetComponent],
  template: `
    <screen-header [title]="'consultation.details.title'" [menu]="false" />
    <ion-content>
      <consultation-sheet [consultation]="consultation()" [lines]="lines()" />
    </ion-content>
  `,
})
export class ConsultationDetailsPage {
  private readonly tokenProvider = inject(TokenProvider);

  /**
   * Undefined when the screen is opened by its address alone, which leads to six lines without
   * values.
   */
  readonly consultation = input<Consultation | null>();
  /**
   * Recomputed when another record arrives, with the role asked again at that moment.
   */
  readonly lines = computed(() => detailLines(this.consultation(), this.tokenProvider.hasRole(ROLE_MEDECIN)));
}
