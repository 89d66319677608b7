import { Injectable, InjectionToken, Injector, Type, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { AppConfig } from './app-config';
import { AuthenticationService } from './authentication.service';
import type { TokenResponse, User } from './models';
import { Navigation } from './navigation';
import { isSessionRefusal } from './request-failure';
import { Toasts } from './toasts';

/** The page a session ends on, the welcome screen; the app's root provides it. */
export const WELCOME_PAGE = new InjectionToken<Type<unknown>>('welcome page');

/**
 * The customer's session as the pages use it: the stored customer, the administrator sign-in that the
 * back end's writes are made with, and the one road out of a session the app can no longer use (no stored
 * customer, or a token the back end refuses): "Please login again", the stored customer forgotten, and the
 * welcome screen as the only page of the app's top-level stack, so that no page of that session can be gone
 * back to.
 */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly authenticationService = inject(AuthenticationService);
  private readonly toasts = inject(Toasts);
  private readonly navigation = inject(Navigation);
  private readonly injector = inject(Injector);
  private underway?: Promise<void>;

  /** The administrator's token login, for a caller that puts its own time limit on it. */
  adminLogin(): Observable<TokenResponse> {
    return this.authenticationService.doLogin(AppConfig.username, AppConfig.password2);
  }

  /** The administrator's token for a write; fails as the login does. */
  async adminToken(): Promise<string> {
    return (await firstValueFrom(this.adminLogin())).token;
  }

  /** The signed-in customer, or undefined: then the caller ends its busy indicator and takes the road out. */
  customer(): Promise<User | undefined> {
    return this.authenticationService.getUser().catch(() => undefined);
  }

  /** Several failing requests of one session take the road once. */
  loginAgain(): Promise<void> {
    this.underway ??= this.leave().finally(() => (this.underway = undefined));
    return this.underway;
  }

  /** Takes the road when a request failed because the back end refused the stored token; says whether it did. */
  async after(failure: unknown): Promise<boolean> {
    if (!isSessionRefusal(failure)) return false;
    await this.loginAgain();
    return true;
  }

  private async leave(): Promise<void> {
    // The welcome screen signs in whoever is stored, so the refused session must be gone before it shows.
    await this.authenticationService.logOut().catch(() => undefined);
    void this.toasts.show('Please login again');
    await this.navigation.root.setRoot(this.injector.get(WELCOME_PAGE));
  }
}
