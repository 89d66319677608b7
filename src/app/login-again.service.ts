import { Injectable, inject } from '@angular/core';
import { AuthenticationService } from '../services/authentication.service';
import { isSessionRefusal } from '../services/request-failure';
import { UtilProvider } from '../services/util.provider';
import { HomePage } from './home/home.page';
import { Navigation } from './navigation';

/**
 * The one road out of a session the app can no longer use (no stored customer, or a token the back end
 * refuses): "Please login again", the stored customer forgotten, and the welcome screen as the only page of
 * the app's top-level stack, so that no page of that session can be gone back to.
 */
@Injectable({ providedIn: 'root' })
export class LoginAgainService {
  private readonly authenticationService = inject(AuthenticationService);
  private readonly util = inject(UtilProvider);
  private readonly navigation = inject(Navigation);
  private underway?: Promise<void>;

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
    this.util.showToast('Please login again');
    await this.navigation.root.setRoot(HomePage);
  }
}
