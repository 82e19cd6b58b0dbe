import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, map, tap } from 'rxjs';
import { KeyValueStore } from '../platform/key-value-store';
import { SettingsStore } from '../platform/settings-store';
import { ApiClient, apiUrl } from './api-client';
import { isLiveToken } from './jwt';
import { Patient, PlainPassword, Utilisateur } from './models';
import { firstOf } from './record-fields';
import { SettingKey, StoreKey } from './store-keys';
import { TokenProvider } from './token.provider';
import { toQueryString } from './query-string';

export interface JwtAnswer {
  token: string;
}

export interface AccountUpdateAnswer extends JwtAnswer {
  user?: Utilisateur;
}

export interface RegisterUser {
  username?: string;
  email?: string;
  plainPassword?: Partial<PlainPassword>;
}

export interface ProfilCredentials {
  identifiant?: string | number;
  pin?: string | number;
}

/** An answer without a token text is a server fault, not a sign-in. */
function requireToken<T>(answer: T): T & JwtAnswer {
  const token = (answer as Partial<JwtAnswer> | null)?.token;
  if (typeof token !== 'string' || !token) {
    throw new HttpErrorResponse({ status: 500, statusText: 'Missing token', error: null });
  }
  return answer as T & JwtAnswer;
}

function passwordPair(password?: Partial<PlainPassword>): PlainPassword {
  return { first: password?.first ?? '', second: password?.second ?? '' };
}

/** Posts the account requests and owns the stored token and the current-token stream. */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  readonly jwtTokenName = StoreKey.token;
  /** Replays the latest token (or null for none) to each new listener. */
  readonly authUser = new ReplaySubject<string | null>(1);

  private readonly api = inject(ApiClient);
  private readonly storage = inject(KeyValueStore);
  private readonly settings = inject(SettingsStore);
  private readonly tokenProvider = inject(TokenProvider);

  constructor() {
    this.loadUser();
  }

  /**
   * A sign-in: stores the answer's token, then announces it; resolves once announced. The profile
   * loaded on this device belonged to the previous sign-in, so the new user's is loaded again.
   */
  async handleJwtResponse(answer: JwtAnswer): Promise<string> {
    await this.storage.set(this.jwtTokenName, answer.token);
    this.settings.removeItem(SettingKey.hasLoaded);
    this.authUser.next(answer.token);
    return answer.token;
  }

  /**
   * Start-up restore, only after a profile was loaded on this device: announces the stored token,
   * or null. Answers whether a stored sign-in is being read.
   */
  redirectAuth(): boolean {
    if (!this.settings.getItem(SettingKey.hasLoaded)) return false;
    void this.storage
      .get<string>(this.jwtTokenName)
      .catch(() => null)
      .then((token) => {
        if (isLiveToken(token)) {
          this.authUser.next(token);
        } else {
          this.settings.removeItem(SettingKey.hasLoaded);
          this.authUser.next(null);
        }
      });
    return true;
  }

  /** Sign-out; the absent token is announced once the stored token is gone. */
  logout(): Promise<void> {
    this.settings.removeItem(SettingKey.hasLoaded);
    void this.storage.remove(StoreKey.currentPage).catch(() => undefined);
    return this.storage
      .remove(this.jwtTokenName)
      .catch(() => undefined)
      .then(() => this.authUser.next(null));
  }

  update(user: RegisterUser, id?: number): Observable<AccountUpdateAnswer> {
    const userId = id || this.tokenProvider.getData<number>('id');
    const body = { username: user.username, email: user.email, plainPassword: passwordPair(user.plainPassword) };
    return this.api.patch<AccountUpdateAnswer>(apiUrl('/users/:id', userId), toQueryString(body));
  }

  login(credentials: object): Observable<JwtAnswer> {
    return this.signIn(this.api.post<JwtAnswer>(apiUrl('/login'), toQueryString(credentials)));
  }

  loadUser(): void {
    this.authUser.subscribe((token) => this.tokenProvider.setData(token));
  }

  register(user: RegisterUser): Observable<JwtAnswer> {
    const body = {
      username: user.username,
      email: user.email,
      plainPassword: passwordPair(user.plainPassword),
      condition: true,
    };
    return this.signIn(this.api.post<JwtAnswer>(apiUrl('/register'), toQueryString(body)));
  }

  resetPassword(value: { identity?: string }): Observable<{ message?: string }> {
    const body = toQueryString({ identity: value.identity });
    return this.api.post<{ message?: string }>(apiUrl('/reset-password'), body);
  }

  /** The first patient found, or undefined for an empty (or unexpected) answer. */
  profil(credentials: ProfilCredentials): Observable<Patient | undefined> {
    const body = toQueryString({ identifiant: credentials.identifiant, pin: credentials.pin });
    return this.api.post<unknown>(apiUrl('/profil'), body).pipe(map((answer) => firstOf<Patient>(answer)));
  }

  /** Delivers the answer at once; the token is stored and announced afterwards. */
  private signIn(request: Observable<JwtAnswer>): Observable<JwtAnswer> {
    return request.pipe(
      map(requireToken),
      tap((answer) => void this.handleJwtResponse(answer).catch(() => undefined)),
    );
  }
}
