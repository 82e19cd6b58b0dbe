/*
 * Loads the account held in the stored patient or doctor record into a form and sends the edited
 * account to the server. Each form change is copied into a plain user object, which is what gets
 * sent, so fields without a control, such as the id, travel along. An answer counts as a success
 * only with a new token, which is stored and announced. The account fields go back only into a
 * record in which an account was found.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonIcon, IonItem, IonList, IonText } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { EmailErrorsComponent } from '../../components/email-errors/email-errors.component';
import { IonInputDirective } from '../../components/ionic/ion-input.directive';
import { PasswordFieldsComponent } from '../../components/password-fields/password-fields.component';
import { SaveLock } from '../../components/save-lock/save-lock';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';
import { UsernameErrorsComponent } from '../../components/username-errors/username-errors.component';
import { invalidSignal } from '../../components/validators/form-status';
import { emailControl, matchPasswords, passwordControls, usernameControl } from '../../components/validators/account-controls';
import { Events } from '../../platform/event-bus';
import { KeyValueStore } from '../../platform/key-value-store';
import { AlertProvider } from '../../services/alert.provider';
import { AccountUpdateAnswer, AuthProvider } from '../../services/auth.provider';
import { ErrorProvider } from '../../services/error.provider';
import { Personne, PlainPassword, Utilisateur } from '../../services/models';
import { isRecord, pickHeld } from '../../services/record-fields';
import { StoreKey } from '../../services/store-keys';
import { ROLE_MEDECIN, TokenProvider } from '../../services/token.provider';
import { RecordStore } from '../../services/record-store';

type Account = Utilisateur & { plainPassword: PlainPassword };

/** The only account fields written into the stored record: never a password. */
const STORED_ACCOUNT_FIELDS = ['id', 'username', 'email'] as const;

/** A renewed token is a non-empty text; anything else is a malformed answer. */
function renewedToken(answer: AccountUpdateAnswer | null | undefined): string | undefined {
  // Typed unknown because the answer comes from outside: its declared type does not prove that the
  // token is a string.
  const token: unknown = answer?.token;
  return typeof token === 'string' && token ? token : undefined;
}

/** The signed-in user's own account: user name, e-mail and, optionally, a new password. */
@Component({
  selector: 'page-compte',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    ReactiveFormsModule,
    ScreenHeaderComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonText,
    IonInputDirective,
    TranslatePipe,
    UsernameErrorsComponent,
    EmailErrorsComponent,
    PasswordFieldsComponent,
  ],
  templateUrl: './compte.page.html',
  styleUrl: './compte.page.scss',
})
export class ComptePage implements OnInit {
  private readonly authProvider = inject(AuthProvider);
  private readonly alertProvider = inject(AlertProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly tokenProvider = inject(TokenProvider);
  private readonly recordStore = inject(RecordStore);
  private readonly storage = inject(KeyValueStore);
  private readonly events = inject(Events);

  user: Account = { username: '', email: '', plainPassword: { first: '', second: '' } };
  /**
   * Has to stand before invalid, which is built from it, as fields are initialised in the order
   * written.
   */
  readonly compteForm = this.createForm();
  readonly invalid = invalidSignal(this.compteForm);
  readonly saveLock = new SaveLock();
  /** The stored record holding the account; only a record that has one is written back. */
  private recordKey: string = StoreKey.patient;
  /**
   * Stays false until the read has found an account; a save before that leaves the stored record
   * as it is.
   */
  private storedAccount = false;

  ngOnInit(): void {
    this.recordKey = this.tokenProvider.hasRole(ROLE_MEDECIN) ? StoreKey.medecin : StoreKey.patient;
    // Not awaited, so the page shows an empty form first. A failed read counts as no record and
    // leaves the form empty.
    void this.recordStore
      .read<{ personne?: Personne | null }>(this.recordKey)
      .catch(() => null)
      .then((record) => {
        const account = record?.personne?.utilisateur;
        if (!isRecord(account)) return;
        this.storedAccount = true;
        this.setUser(account);
      });
  }

  /** Neither password field is required: both empty keep the password. */
  createForm() {
    const form = new FormGroup(
      { username: usernameControl(), email: emailControl(), ...passwordControls(false) },
      { validators: matchPasswords },
    );
    // Keeps user in step with the form. The subscription lives on the page's own form, so it needs
    // no separate end.
    form.valueChanges.subscribe(() => {
      const { username, email, password, repeatPassword } = form.getRawValue();
      // Spreading the old user first keeps what the form lacks: an id of 3 survives an edit of the
      // user name.
      this.user = { ...this.user, username, email, plainPassword: { first: password, second: repeatPassword } };
    });
    return form;
  }

  setUser(account: Utilisateur): void {
    // Assigned before the form is filled: setValue fires valueChanges, which merges the form's
    // values over this object. In the other order a null user name would replace the empty text
    // made below.
    this.user = { ...account, plainPassword: { first: '', second: '' } };
    // setValue demands a value for each control, so the passwords are given too, and anything
    // typed before the read ended is replaced.
    this.compteForm.setValue({
      username: account.username ?? '',
      email: account.email ?? '',
      password: '',
      repeatPassword: '',
    });
  }

  save(): void {
    if (this.compteForm.invalid) return;
    // The request is passed as a function, so nothing is sent until the lock calls it.
    this.saveLock.run(() => this.authProvider.update(this.user), {
      next: (answer) => this.updated(answer),
      error: (failure: unknown) => this.errorProvider.handleError(failure),
    });
  }

  private updated(answer: AccountUpdateAnswer): void {
    const token = renewedToken(answer);
    if (!token) {
      // The server accepted the request, but without a token it is handled as a server error:
      // nothing is stored and no success is shown.
      this.errorProvider.handleError({ status: 500 });
      return;
    }
    // Not awaited: the event below goes out before the write ends, and also if it fails.
    void this.storage.set(StoreKey.token, token).catch(() => undefined);
    this.events.publish('token:renewed', token);
    if (this.storedAccount && isRecord(answer.user)) {
      // Picks id, user name and e-mail from the answer, so a password sent back by the server is
      // left out. The path limits the write to the account within the record.
      void this.recordStore.update(this.recordKey, 'personne.utilisateur', pickHeld(answer.user, STORED_ACCOUNT_FIELDS));
    }
    void this.alertProvider.displayToast('message.success');
  }
}
