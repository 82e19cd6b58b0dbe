/*
 * Offers two buttons that push a screen on the navigation stack. The stored patient is read once,
 * at construction, into a signal, and the record button passes on whatever that signal holds at
 * the moment of the tap. Nothing waits for the read, so an early tap opens the record screen
 * without a patient.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { NavStack } from '../../platform/nav-stack';
import { Screen } from '../../platform/screen-names';
import { Patient } from '../../services/models';
import { PatientProvider } from '../../services/patient.provider';
import { StoreKey } from '../../services/store-keys';
import { RecordStore } from '../../services/record-store';

/**
 * A doctor's two actions on the identified patient: identify another one, or open the record of the
 * patient stored on the device, as read when the actions were created (absent until the store answers).
 */
@Component({
  selector: 'patient-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    <div class="actions">
      <ion-button size="small" fill="outline" class="new-patient" (click)="identifyAnother()">{{
        newPatientLabel() | translate
      }}</ion-button>
      <ion-button size="small" fill="outline" class="patient-record" (click)="openRecord()">{{ recordLabel() | translate }}</ion-button>
    </div>
  `,
  styles: `
    .actions {
      display: flex;
      justify-content: center;
      gap: 8px;
    }
  `,
})
export class PatientActionsComponent {
  private readonly navStack = inject(NavStack);
  private readonly patientProvider = inject(PatientProvider);
  private readonly recordStore = inject(RecordStore);

  /**
   * Null covers three cases alike: the read is still pending, the store is empty, or the read
   * failed.
   */
  private readonly patient = signal<Patient | null>(null);
  /**
   * Both labels are translation keys, not display texts; the template translates them.
   */
  readonly newPatientLabel = input('button.new_history');
  readonly recordLabel = input('button.med_info');

  constructor() {
    // A rejected read is absorbed here, which leaves the signal null and both buttons usable.
    this.recordStore.read<Patient>(StoreKey.patient).then(
      (record) => this.patient.set(record ? this.patientProvider.setPhoto(record) : null),
      () => undefined,
    );
  }

  identifyAnother(): void {
    void this.navStack.push(Screen.IdentificationPage, { isBack: true });
  }

  openRecord(): void {
    // Null is turned into undefined, so the next screen gets an unset `patient` parameter and not
    // a null one.
    void this.navStack.push(Screen.PatientInfoPage, { medecin: true, patient: this.patient() ?? undefined });
  }
}
