/*
 * Takes a user name in a one-field form and sends it off with a reset request. Typed values flow
 * from the form control into `user`, and that object is what a submit hands to the auth provider.
 * The message in the answer goes to a toast, a failure to the error provider. The field
 * initialisers depend on their order: `user` first, then the form built from it, then the signal
 * made from the form.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonItem, IonList } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { AccountScreenComponent } from '../../components/account-screen/account-screen.component';
import { IonInputDirective } from '../../components/ionic/ion-input.directive';
import { UpperFirstPipe } from '../../components/pipes/upper-first.pipe';
import { SaveLock } from '../../components/save-lock/save-lock';
import { invalidSignal } from '../../components/validators/form-status';
import { KeyValueStore } from '../../platform/key-value-store';
import { AlertProvider } from '../../services/alert.provider';
import { AuthProvider } from '../../services/auth.provider';
import { ErrorProvider } from '../../services/error.provider';
import { StoreKey } from '../../services/store-keys';

/** Asks the server for a password reset by user name and shows its answer. */
@Component({
  selector: 'page-reset-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [ReactiveFormsModule, AccountScreenComponent, IonList, IonItem, IonInputDirective, IonButton, TranslatePipe, UpperFirstPipe],
  templateUrl: './reset-password.page.html',
})
export class ResetPasswordPage {
  private readonly authProvider = inject(AuthProvider);
  private readonly alertProvider = inject(AlertProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly storage = inject(KeyValueStore);

  readonly user = { identity: '' };
  /**
   * `createForm` reads `this.user`, so this field must stay below it; above it, creating the page
   * would throw.
   */
  readonly resetForm = this.createForm();
  readonly invalid = invalidSignal(this.resetForm);
  readonly saveLock = new SaveLock();

  constructor() {
    // The page works whether or not this write succeeds; the catch keeps a failed one from
    // becoming an unhandled rejection.
    void this.storage.set(StoreKey.currentPage, 'reset-password').catch(() => undefined);
  }

  /** Required only: blanks count as a value. */
  createForm() {
    const identity = new FormControl(this.user.identity, { nonNullable: true, validators: Validators.required });
    // Without this copy a submit would send the starting value instead of the typed one.
    identity.valueChanges.subscribe((value) => (this.user.identity = value));
    return new FormGroup({ identity });
  }

  onSubmit(): void {
    if (this.resetForm.invalid) return;
    this.saveLock.run(() => this.authProvider.resetPassword(this.user), {
      next: (answer) => this.showAnswer(answer),
      error: (failure: unknown) => this.errorProvider.handleError(failure),
    });
  }

  /** The server's message; an answer without one shows nothing. */
  private showAnswer(answer: { message?: unknown } | null): void {
    const message = answer?.message;
    // A message that is a number or an object is dropped too, so the toast only gets non-empty
    // text.
    if (typeof message === 'string' && message) void this.alertProvider.displayToast(message);
  }
}
