/*
 * Lets a doctor look up a patient by identifier and PIN and then open that patient's history. A
 * submit passes the validity check, then the save lock, then the provider; `identified` or
 * `notFound` handles the outcome. An answer without a usable id and a failure with code 404 end in
 * the same toast. The store keeps the record found, while the next screen gets the id as a
 * parameter.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, Injector, OnInit, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonContent, IonItem, IonList } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { IonInputDirective } from '../../components/ionic/ion-input.directive';
import { SaveLock } from '../../components/save-lock/save-lock';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { KeyValueStore } from '../../platform/key-value-store';
import { NavStack } from '../../platform/nav-stack';
import { Screen } from '../../platform/screen-names';
import { AlertProvider } from '../../services/alert.provider';
import { ErrorProvider } from '../../services/error.provider';
import { failureCode } from '../../services/failure-code';
import { Patient } from '../../services/models';
import { PatientProvider } from '../../services/patient.provider';
import { idOf, isRecord } from '../../services/record-fields';
import { StoreKey } from '../../services/store-keys';
import { ROLE_MEDECIN, TokenProvider } from '../../services/token.provider';

type IdentificationForm = FormGroup<{ identifiant: FormControl<string>; pin: FormControl<string> }>;

/** The id of the identified patient; none when the answer names nobody. */
function identifiedId(patient: Patient | undefined): number | undefined {
  // A missing answer or one that is no record gives undefined, and so does a record without an id,
  // such as one holding only `personne`.
  return isRecord(patient) ? idOf(patient) : undefined;
}

/** A doctor opens a patient's data with the patient's identifier and PIN. */
@Component({
  selector: 'page-identification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [ReactiveFormsModule, ScreenHeaderComponent, IonContent, IonList, IonItem, IonInputDirective, IonButton, TranslatePipe],
  templateUrl: './identification.page.html',
})
export class IdentificationPage implements OnInit {
  private readonly patientProvider = inject(PatientProvider);
  private readonly alertProvider = inject(AlertProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly navStack = inject(NavStack);
  private readonly storage = inject(KeyValueStore);

  /** The doctor starts over from an identified patient's history. */
  readonly isBack = input(false);

  /**
   * `required` refuses only the empty string, so a value of spaces counts as filled in.
   * `nonNullable` keeps both values strings, even after a reset.
   */
  readonly identificationForm: IdentificationForm = new FormGroup({
    identifiant: new FormControl('', { nonNullable: true, validators: Validators.required }),
    pin: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  /** An identification leaves the screen once it has found the patient. */
  readonly saveLock = new SaveLock();

  /** Doctors only; anybody else lands on the patient home. */
  static canEnter(injector: Injector): boolean {
    if (injector.get(TokenProvider).hasRole(ROLE_MEDECIN)) return true;
    // The redirect is started but not awaited, so the guard can give its answer synchronously.
    void injector.get(NavStack).setRoot(Screen.PatientPage, { tabIndex: 0 });
    return false;
  }

  ngOnInit(): void {
    // A failed removal is swallowed: the form opens and works either way.
    if (this.isBack()) void this.storage.remove(StoreKey.patient).catch(() => undefined);
  }

  onSubmit(form: IdentificationForm): void {
    // The keyboard can submit the form while the button is disabled, so validity is tested here as
    // well.
    if (form.valid) this.loadPatient();
  }

  loadPatient(): void {
    // The request is passed as a function so that the lock can drop a second submit before
    // anything is sent. `closes` tells whether a success ends the screen's work: with id 77 the
    // lock stays shut during the navigation, with no id it opens for another try.
    this.saveLock.run(
      () => this.patientProvider.getPatient(this.identificationForm.getRawValue()),
      {
        next: (patient) => this.identified(patient),
        error: (failure: unknown) => {
          // `failureCode` is asked instead of the plain HTTP status, so a 422 whose body carries
          // code 404 also counts as not found.
          if (failureCode(failure) === 404) this.notFound();
          else this.errorProvider.handleError(failure, undefined, 'toast', true);
        },
      },
      { loadingText: 'loader.requesting', closes: (patient) => identifiedId(patient) !== undefined },
    );
  }

  /** Stores the record as received (no update announced) and opens that patient's history. */
  private identified(patient: Patient | undefined): void {
    const idPatient = identifiedId(patient);
    if (idPatient === undefined) return this.notFound();
    // The write is not awaited and its failure is ignored; the navigation below carries the id
    // itself.
    void this.storage.set(StoreKey.patient, patient).catch(() => undefined);
    void this.navStack.setRoot(Screen.ConsultationPage, { medecin: true, idPatient });
  }

  private notFound(): void {
    void this.alertProvider.displayToast('message.profile_not_found', 'bottom', 8000);
  }
}
