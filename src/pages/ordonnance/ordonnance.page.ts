/*
 * Shows a patient's prescriptions, or the drugs of one when the consultation input is set. Each
 * showing sets the title and, for a detail, the drugs, then reads the stored patient and asks for
 * that patient's prescriptions. Tapping a row pushes this same screen again with the prescription
 * as its parameter. The results live in signals, which refresh the OnPush view.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonListHeader } from '@ionic/angular/standalone';
import { PatientHeaderComponent } from '../../components/patient-header/patient-header.component';
import { DayPipe } from '../../components/pipes/day.pipe';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { NavStack } from '../../platform/nav-stack';
import { Screen } from '../../platform/screen-names';
import { ErrorProvider } from '../../services/error.provider';
import { Medicament, Ordonnance, Patient } from '../../services/models';
import { PatientProvider } from '../../services/patient.provider';
import { StoreKey } from '../../services/store-keys';
import { RecordStore } from '../../services/record-store';

/** The stored patient's prescriptions, or the drugs of one of them; the prescriptions are asked at each showing. */
@Component({
  selector: 'page-ordonnance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonIcon, PatientHeaderComponent, DayPipe],
  templateUrl: './ordonnance.page.html',
  styles: `
    .date {
      color: var(--ion-color-danger);
    }
    ion-icon {
      vertical-align: middle;
    }
  `,
})
export class OrdonnancePage {
  private readonly patientProvider = inject(PatientProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly recordStore = inject(RecordStore);
  private readonly navStack = inject(NavStack);

  /** The tapped prescription; its presence selects the detail. */
  readonly consultation = input<Ordonnance | null>();

  readonly ordonnances = signal<Ordonnance[]>([]);
  readonly medicaments = signal<Medicament[]>([]);
  readonly title = signal('Ordonnances');

  ionViewWillEnter(): void {
    const detail = this.consultation();
    this.title.set(detail ? 'Détails Ordonnance' : 'Ordonnances');
    // A prescription without a drug list, or with something else in its place, shows no rows
    // instead of breaking the template's loop.
    if (detail) this.medicaments.set(Array.isArray(detail.medicaments) ? detail.medicaments : []);
    // The second callback handles a failed read like a missing patient: nothing is asked and the
    // rows stay. This request is also made when the detail is shown.
    this.recordStore.read<Patient>(StoreKey.patient).then(
      (patient) => {
        if (patient) this.loadOrdonnances(patient);
      },
      () => undefined,
    );
  }

  openDetails(consultation: Ordonnance): void {
    void this.navStack.push(Screen.OrdonnancePage, { consultation });
  }

  private loadOrdonnances(patient: Patient): void {
    this.patientProvider.ordonnances(patient.id).subscribe({
      // The answer replaces the whole list, so three rows followed by an answer of one leave one.
      // Anything but an array empties it, while a failure does not touch it.
      next: (answer) => this.ordonnances.set(Array.isArray(answer) ? answer : []),
      error: (failure: unknown) => this.errorProvider.handleError(failure),
    });
  }
}
