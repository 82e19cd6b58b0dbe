/*
 * Signs a user in with a user name and password. The form's controls copy each change into one
 * `LoginUser`, and `login` sends that object through the lock, so the request body always mirrors
 * the form. Failures go to the error handler, with a context that depends on the status. The class
 * does nothing on success itself, and other screens are opened through `openPage`.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { TranslatePipe } from '@ngx-translate/core';
import { AccountScreenComponent } from '../../components/account-screen/account-screen.component';
import { IonInputDirective } from '../../components/ionic/ion-input.directive';
import { UpperFirstPipe } from '../../components/pipes/upper-first.pipe';
import { SaveLock } from '../../components/save-lock/save-lock';
import { KeyValueStore } from '../../platform/key-value-store';
import { NavStack } from '../../platform/nav-stack';
import { Screen, ScreenName } from '../../platform/screen-names';
import { AuthProvider } from '../../services/auth.provider';
import { ErrorProvider, RequestFailure } from '../../services/error.provider';
import { StoreKey } from '../../services/store-keys';
import { LoginUser } from './login-user';

/**
 * The HTTP status for too many requests.
 */
const TOO_MANY_ATTEMPTS = 429;

// Ionic's own elements, like its frame: the sign-in screen never loads the framework wrappers.
[defineList, defineItem, defineButton].forEach((define) => define());

@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [ReactiveFormsModule, AccountScreenComponent, IonInputDirective, TranslatePipe, UpperFirstPipe],
  templateUrl: './login.page.html',
})
export class LoginPage {
  private readonly authProvider = inject(AuthProvider);
  private readonly errorProvider = inject(ErrorProvider);
  private readonly navStack = inject(NavStack);
  private readonly storage = inject(KeyValueStore);

  /**
   * The reference is fixed but the content changes: the form writes into this object and `login`
   * sends it.
   */
  readonly user = new LoginUser('', '');
  /**
   * Assigned in `createForm`, which the constructor calls, hence the `!`.
   */
  loginForm!: FormGroup<{ username: FormControl<string>; password: FormControl<string> }>;
  readonly resetPasswordPage: ScreenName = Screen.ResetPasswordPage;
  /** One sign-in at a time: a second tap while it is on its way sends nothing. */
  readonly signInLock = new SaveLock();

  constructor() {
    this.createForm();
    // Noting the screen is a side matter, so a failing store is ignored and does not disturb the
    // sign-in.
    void this.storage.set(StoreKey.currentPage, 'login').catch(() => undefined);
  }

  createForm(): void {
    const username = new FormControl(this.user._username, { nonNullable: true, validators: Validators.required });
    const password = new FormControl(this.user._password, { nonNullable: true, validators: Validators.required });
    // `valueChanges` does not emit the initial value. None is missed, because the controls start
    // from the same `user` they write to.
    username.valueChanges.subscribe((value) => this.user.setUsername(value));
    password.valueChanges.subscribe((value) => this.user.setPassword(value));
    this.loginForm = new FormGroup({ username, password });
  }

  openPage(screen: ScreenName): void {
    void this.navStack.push(screen);
  }

  login(): void {
    // Nothing is sent, and the lock is left alone, while either field is empty.
    if (this.loginForm.invalid) return;
    this.signInLock.run(() => this.authProvider.login(this.user), {
      // The context 'login' makes a 401 show the fixed connection error. For a 429 it is left out,
      // so that the server's message with the waiting time gets through.
      error: (failure: unknown) => this.errorProvider.handleError(failure, isLocked(failure) ? undefined : 'login'),
    });
  }
}

/** A sign-in locked after too many wrong passwords: the server's own message tells for how long. */
function isLocked(failure: unknown): boolean {
  // The `?.` lets a null or undefined failure compare as undefined, which is simply not 429.
  return (failure as RequestFailure | null)?.status === TOO_MANY_ATTEMPTS;
}
