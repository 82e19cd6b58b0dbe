/*
 * Looks up a patient record with the typed identifier and PIN and opens it read-only. Typed values
 * flow from the form controls into one credentials object, which is both sent to the server and
 * compared with the stored record when there is no network. A found record is saved and then
 * shown; a network failure falls back to the record on the device; other failures go to the error
 * provider. Both successful paths end in the same navigation.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonItem, IonList } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { finalize } from 'rxjs';
import { AccountScreenComponent } from '../../components/account-screen/account-screen.component';
import { IonInputDirective } from '../../components/ionic/ion-input.directive';
import { invalidSignal } from '../../components/validators/form-status';
import { KeyValueStore } from '../../platform/key-value-store';
import { NavStack } from '../../platform/nav-stack';
import { Screen } from '../../platform/screen-names';
import { AlertProvider } from '../../services/alert.provider';
import { AuthProvider } from '../../services/auth.provider';
import { ErrorProvider, NO_NETWORK, RequestFailure } from '../../services/error.provider';
import { Patient } from '../../services/models';
import { StoreKey } from '../../services/store-keys';
import { RecordStore } from '../../services/record-store';
import { TypedCredentials, matchesCredentials } from './stored-credentials';

/** Opens a patient record read-only by its identifier and PIN, without an account. */
@Component({
  selector: 'page-profil',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [ReactiveFormsModule, AccountScreenComponent, IonList, IonItem, IonInputDirective, IonButton, TranslatePipe],
  templateUrl: './profil.page.html',
})
export class ProfilPage {
  private readonly authProvider = inject(AuthProvider);
  private readonly alertProvider = inject(AlertProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly recordStore = inject(RecordStore);
  private readonly navStack = inject(NavStack);
  /**
   * Must stay above the form field: initializers run in order, and building the form already uses
   * the storage.
   */
  private readonly storage = inject(KeyValueStore);

  /**
   * Declared before the form, which takes its initial values from here. Only the reference is
   * fixed; the fields change as the user types.
   */
  readonly patient: TypedCredentials = { identifiant: '', pin: '' };
  readonly profilForm = this.createForm();
  readonly invalid = invalidSignal(this.profilForm);

  constructor() {
    // Runs after the field initializers, so the token removal has already been requested. A failed
    // write is ignored and the screen still works.
    void this.storage.set(StoreKey.currentPage, 'profil').catch(() => undefined);
  }

  /** Drops the stored token first, silently: the look-up and every later request go without it. */
  createForm() {
    void this.storage.remove(StoreKey.token).catch(() => undefined);
    const identifiant = new FormControl(this.patient.identifiant, { nonNullable: true, validators: Validators.required });
    const pin = new FormControl(this.patient.pin, { nonNullable: true, validators: Validators.required });
    // Keeps the credentials in step with the controls, since the request reads them and not the
    // form.
    identifiant.valueChanges.subscribe((value) => (this.patient.identifiant = value));
    pin.valueChanges.subscribe((value) => (this.patient.pin = value));
    return new FormGroup({ identifiant, pin });
  }

  onSubmit(): void {
    if (this.profilForm.invalid) return;
    this.handleForm();
  }

  handleForm(): void {
    const loading = this.alertProvider.showLoading();
    this.authProvider
      .profil(this.patient)
      .pipe(finalize(() => void loading.dismiss()))
      .subscribe({
        next: (record) => this.found(record),
        error: (failure: unknown) => {
          // Angular's HTTP client gives status 0 when no response arrived; a 404, for example,
          // goes to the error provider instead.
          if ((failure as RequestFailure | null)?.status === 0) void this.loadFromStorageRedirect(this.patient);
          else this.errorProvider.handleError(failure, undefined, 'toast', true);
        },
      });
  }

  /** An empty answer names no record: nothing is stored and no record view opens. */
  private found(record: Patient | undefined): void {
    // Null and arrays both have the type "object" in JavaScript, so they need their own checks.
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      void this.alertProvider.displayToast('message.profile_not_found');
      return;
    }
    // The record is passed on directly, so opening the view does not depend on the save having
    // finished.
    this.recordStore.save(StoreKey.patient, record);
    this.redirect(record.id, record);
  }

  /** Without network, the record stored on this device opens when the typed values are its own. */
  async loadFromStorageRedirect(credentials: TypedCredentials): Promise<void> {
    // A failed read counts as nothing stored and ends in the no-network message.
    const stored = await this.recordStore.read<Patient>(StoreKey.patient).catch(() => null);
    if (stored && matchesCredentials(stored, credentials)) this.redirect(stored.id, stored);
    else void this.alertProvider.displayToast(NO_NETWORK);
  }

  redirect(id: number | undefined, record: Patient): void {
    void this.navStack.push(Screen.PatientInfoPage, { idPatient: id, readOnly: true, patient: record });
  }
}
