import { HttpClient, HttpContext } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { APP_CONFIG, AppConfig } from './app-config';
import { TokenResponse, UserRecord } from './auth-models';
import { encodeValue, pathSegment, queryText } from './form-encoding';
import { LocalKeys } from './local-keys';
import { FORM_HEADERS, OWN_FAILURE_ANSWER, answerOrServerError } from './store-http';
import { SIGNED_OUT_CALL } from './tab-session';
import { ServerError } from './store-models';

const TOKEN = '/wp-json/jwt-auth/v1/token';
const USERS = '/wp-json/wp/v2/users/';
const TICKETING_USER = '/wp-json/tickera-api/v1/user/';

/** Sign-in, the organiser's user record, password reset and the signed-in test. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  constructor(
    private readonly http: HttpClient,
    @Inject(APP_CONFIG) private readonly config: AppConfig,
  ) {}

  /** True while the local store holds a non-empty currentUserId. */
  get isUserLoggedIn(): boolean {
    const id = localStorage.getItem(LocalKeys.currentUserId);
    // Any non-empty text counts, so '0' is signed in while a missing or empty entry is not.
    return id !== null && id !== '';
  }

  login(username: string, password: string): Promise<TokenResponse | ServerError> {
    const body = `username=${encodeValue(username ?? '')}&password=${encodeValue(password ?? '')}`;
    return answerOrServerError(
      this.http.post<TokenResponse>(`${this.config.storeUrl}${TOKEN}`, body, {
        headers: FORM_HEADERS,
        context: new HttpContext().set(OWN_FAILURE_ANSWER, true).set(SIGNED_OUT_CALL, true),
      }),
    );
  }

  /** The organiser's user record; `signingIn` for the read of a sign-in, made before anyone is signed in. */
  getUserData(userId: number | string, signingIn = false): Observable<UserRecord> {
    return this.http.get<UserRecord>(
      `${this.config.storeUrl}${TICKETING_USER}${pathSegment(userId)}?${queryText([['secretkey', this.config.secretKey]])}`,
      { context: new HttpContext().set(SIGNED_OUT_CALL, signingIn) },
    );
  }

  /** Asks the store to mail a password-reset link; answers 1 when it was sent. */
  resetUserPassword(email: string): Promise<unknown> {
    return answerOrServerError(
      this.http.get<unknown>(`${this.config.storeUrl}${USERS}lostpassword?${queryText([['email', email ?? '']])}`, {
        context: new HttpContext().set(OWN_FAILURE_ANSWER, true).set(SIGNED_OUT_CALL, true),
      }),
    );
  }
}
