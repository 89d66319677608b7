import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { NativeStorage } from '../native';
import { AppConfig } from './app-config';
import { RegistrationRequest, TokenResponse, User } from './models';
import { mapFailure, unreadableReply } from './request-failure';

const USER_KEY = 'User';
/** The paid bookings kept on the phone until the back end holds them, beside "User"; they outlive a log-out. */
export const PAID_BOOKINGS_KEY = 'PaidBookings';
const JSON_TYPE = 'application/json; charset=UTF-8';

/** The signed-in customer and the back end's token login. Holds nothing between calls. */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly storage = inject(NativeStorage);
  private readonly http = inject(HttpClient);

  /** Fails when nobody is signed in. */
  async getUser(): Promise<User> {
    const user = await this.storage.getItem<User | null>(USER_KEY);
    if (!user) throw new Error('No user stored');
    return user;
  }

  setUser(user: User): Promise<void> {
    const { token, username, displayname, email } = user;
    return this.storage.setItem<User>(USER_KEY, { token, username, displayname, email });
  }

  /** Stores the customer of a token login: the sign-in name as typed, the rest as the back end answered. */
  storeSignIn(reply: TokenResponse, username: string): Promise<void> {
    return this.setUser({ token: reply.token, username, displayname: reply.user_display_name, email: reply.user_email });
  }

  /**
   * Clears the key-value store; the settings in local storage stay, and so do the paid bookings not yet
   * stored, which their customer's next sign-in stores.
   */
  async logOut(): Promise<void> {
    const kept = await this.storage.getItem<unknown>(PAID_BOOKINGS_KEY).catch(() => undefined);
    await this.storage.clear();
    if (kept !== undefined) await this.storage.setItem(PAID_BOOKINGS_KEY, kept);
  }

  /** Fails like an unreadable reply when the answer carries no token: nothing can be signed in with it. */
  doLogin(username: string, password: string): Observable<TokenResponse> {
    return mapFailure(
      this.http.post<unknown>(
        AppConfig.WORDPRESS_URL + 'wp-json/jwt-auth/v1/token',
        { username, password },
        { headers: new HttpHeaders({ 'Content-Type': JSON_TYPE }) },
      ),
    ).pipe(
      map((reply) => {
        if (!isTokenResponse(reply)) throw unreadableReply();
        return reply;
      }),
    );
  }

  doRegister(request: RegistrationRequest, token: string): Observable<unknown> {
    const { username, name, email, password, phone } = request;
    return mapFailure(
      this.http.post(
        AppConfig.WORDPRESS_REST_API_URL + 'users?token=' + token,
        { username, name, email, password, phone },
        { headers: this.tokenHeaders(token) },
      ),
    );
  }

  private tokenHeaders(token: string): HttpHeaders {
    return new HttpHeaders({ 'Content-Type': JSON_TYPE, Authorization: 'Bearer ' + token });
  }
}

function isTokenResponse(reply: unknown): reply is TokenResponse {
  return reply !== null && typeof reply === 'object' && typeof (reply as { token?: unknown }).token === 'string';
}
