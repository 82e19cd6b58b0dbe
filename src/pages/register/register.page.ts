/*
 * Collects a new account's username, email, twice-typed password and accepted terms, and sends
 * them as one registration. Form changes flow one way: each change rebuilds the plain `user`
 * object, and `onSubmit` sends that object, not the form's value. An invalid form stops the
 * submission before it reaches the save lock, and a failed request goes to the error provider.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonCheckbox, IonItem, IonList } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { AccountScreenComponent } from '../../components/account-screen/account-screen.component';
import { EmailErrorsComponent } from '../../components/email-errors/email-errors.component';
import { IonInputDirective } from '../../components/ionic/ion-input.directive';
import { PasswordFieldsComponent } from '../../components/password-fields/password-fields.component';
import { SafeHtmlPipe } from '../../components/pipes/safe-html.pipe';
import { SaveLock } from '../../components/save-lock/save-lock';
import { UsernameErrorsComponent } from '../../components/username-errors/username-errors.component';
import { invalidSignal } from '../../components/validators/form-status';
import { emailControl, matchPasswords, passwordControls, usernameControl } from '../../components/validators/account-controls';
import { KeyValueStore } from '../../platform/key-value-store';
import { AuthProvider } from '../../services/auth.provider';
import { ErrorProvider } from '../../services/error.provider';
import { PlainPassword } from '../../services/models';
import { StoreKey } from '../../services/store-keys';

/** The registration form's model, and at the same time the request body. */
export interface NewAccount {
  username: string;
  email: string;
  plainPassword: PlainPassword;
  condition: boolean;
}

@Component({
  selector: 'page-register',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    ReactiveFormsModule,
    AccountScreenComponent,
    IonList,
    IonItem,
    IonInputDirective,
    IonCheckbox,
    IonButton,
    TranslatePipe,
    SafeHtmlPipe,
    UsernameErrorsComponent,
    EmailErrorsComponent,
    PasswordFieldsComponent,
  ],
  templateUrl: './register.page.html',
})
export class RegisterPage {
  private readonly authProvider = inject(AuthProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly storage = inject(KeyValueStore);

  /**
   * Must stay above `registerForm`: field initializers run in order, and `createForm` reads `user`
   * for the first values. `invalid` in turn needs the finished form.
   */
  user: NewAccount = { username: '', email: '', plainPassword: { first: '', second: '' }, condition: false };
  readonly registerForm = this.createForm();
  readonly invalid = invalidSignal(this.registerForm);
  /** A registration signs the user in, and the session leaves this screen: it then sends nothing more. */
  readonly saveLock = new SaveLock();

  constructor() {
    // Saving the page name is a side task: a storage failure is dropped here, so it neither blocks
    // the screen nor surfaces as an unhandled rejection.
    void this.storage.set(StoreKey.currentPage, 'register').catch(() => undefined);
  }

  createForm() {
    const form = new FormGroup(
      {
        username: usernameControl(this.user.username),
        email: emailControl(this.user.email),
        ...passwordControls(true),
        condition: new FormControl(this.user.condition, { nonNullable: true, validators: Validators.requiredTrue }),
      },
      { validators: matchPasswords },
    );
    // Copies the flat controls into the nested body, valid or not: a password "abc" repeated as
    // "abd" gives `{ first: 'abc', second: 'abd' }`. Without this subscription `onSubmit` would
    // send the empty starting values.
    form.valueChanges.subscribe(() => {
      const { username, email, password, repeatPassword, condition } = form.getRawValue();
      this.user = { username, email, plainPassword: { first: password, second: repeatPassword }, condition };
    });
    return form;
  }

  /** The terms link words are bound to no action: their tap neither follows them nor ticks the box. */
  ignoreLinkTap(event: Event): void {
    // `closest` also finds the link when the tap lands on an element inside it. A tap on the text
    // around the links passes through untouched.
    if (!(event.target instanceof Element) || !event.target.closest('a')) return;
    event.preventDefault();
    event.stopPropagation();
  }

  onSubmit(): void {
    // `requiredTrue` makes an unticked terms box count as invalid, so such a form stops here too.
    if (this.registerForm.invalid) return;
    this.saveLock.run(
      () => this.authProvider.register(this.user),
      { error: (failure: unknown) => this.errorProvider.handleError(failure) },
      { closes: true },
    );
  }
}
