/*
 * Shows one patient record, held in a signal, or a loader while there is none. A RecordFeed brings
 * records from the store read and from bus announcements, and both routes end in `setPatient`,
 * which prepares the photo before setting the signal. The feed also unsubscribes when the
 * component is destroyed, so no clean-up is written here.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Patient } from '../../services/models';
import { PatientProvider } from '../../services/patient.provider';
import { StoreKey } from '../../services/store-keys';
import { RecordStore } from '../../services/record-store';
import { LoaderComponent } from '../loader/loader.component';
import { DEFAULT_AVATAR, personName } from '../../services/person';
import { PersonSummaryComponent } from '../person-summary/person-summary.component';
import { AgePipe } from '../pipes/age.pipe';
import { RecordFeed } from '../record-feed';

/** Heading of a patient: the full name, else the user name. */
export function patientName(patient: Patient): string {
  return personName(patient.personne);
}

/** The city, " - " and the place of residence. */
export function patientPlace(patient: Patient): string {
  // The separator stays even when a side is missing: with neither city nor residence the result is
  // " - ".
  return `${patient.ville?.nom ?? ''} - ${patient.lieuhabitation ?? ''}`;
}

/** The stored patient's photo, name, age, contact, place and blood group, kept current by `user:updated`. */
@Component({
  selector: 'patient-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, AgePipe, LoaderComponent, PersonSummaryComponent],
  template: `
    @if (patient(); as patient) {
      <person-summary [photo]="patient.personne?.photo?.imgSrc || imgSrc" [name]="name(patient)" [sexe]="patient.sexe">
        <p class="age">{{ patient.personne?.datenaissance | age }}</p>
        <p class="contact">{{ patient.contact }}</p>
        <p class="place">{{ place(patient) }}</p>
        <p class="blood">
          {{ 'header.patient.title0' | translate }}: <strong>{{ patient.groupe_sanguin?.code }}</strong>
        </p>
      </person-summary>
    } @else {
      <loader [data]="true" />
    }
  `,
  styles: `
    p {
      margin: 2px 0;
    }
  `,
})
export class PatientHeaderComponent {
  private readonly patientProvider = inject(PatientProvider);
  private readonly recordStore = inject(RecordStore);

  /** The record shown; a re-announced record object still refreshes the view. */
  readonly patient = signal<Patient | null>(null, { equal: () => false });
  /**
   * Used when the record has no `imgSrc`, an empty one included, since the template falls back
   * with `||`.
   */
  readonly imgSrc = DEFAULT_AVATAR;
  /**
   * Templates reach only members of the class, so the module functions are exposed as fields.
   */
  readonly name = patientName;
  readonly place = patientPlace;

  /**
   * Has to be created while the component is being constructed, because RecordFeed calls `inject`
   * itself. The arrow function keeps `this` bound to the component.
   */
  private readonly feed = new RecordFeed<Patient>((record) => this.setPatient(record));

  constructor() {
    // A promise's result is delivered only after the constructor has run, so the subscription
    // below is in place before the stored copy can be shown, and an announcement that arrives
    // first wins.
    this.feed.restore(this.recordStore.read(StoreKey.patient));
    this.feed.listen('user:updated');
  }

  setPatient(record: Patient): void {
    // The photo step comes first because the template takes the picture from `photo.imgSrc`.
    this.patient.set(this.patientProvider.setPhoto(record));
  }
}
