/*
 * Checks three typed passwords and then runs a chain of requests under a busy spinner. Each step
 * of the chain starts only if the one before it succeeded, and the session is read again between
 * steps because the customer may sign out meanwhile. The chain returns the message to show, or
 * undefined when nobody is signed in, which leads to a new login instead of a toast.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, firstValueFrom } from 'rxjs';
import { BackButton } from '../../app/back-button';
import { Session } from '../../services/session';
import { ApiProvider } from '../../services/api.provider';
import { AuthenticationService } from '../../services/authentication.service';
import { Busy } from '../../services/busy';
import { hasErr } from '../../services/request-failure';
import { Toasts } from '../../services/toasts';

const PROFILE_PATH = 'users/me';
/**
 * Shared by the last three steps, so the message does not tell which of them failed.
 */
const WRITE_FAILED = 'Connection error. Please refresh';

/** Changes the back-end password once the current one has been proven by a token login. */
@Component({
  selector: 'page-change-password',
  templateUrl: 'change-password.page.html',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonListHeader, IonLabel, IonItem, IonInput, IonButton],
})
export class ChangePasswordPage {
  private readonly authenticationService = inject(AuthenticationService);
  private readonly api = inject(ApiProvider);
  private readonly busy = inject(Busy);
  private readonly session = inject(Session);
  private readonly toasts = inject(Toasts);

  /**
   * None of the three fields is cleared here, so the typed values remain after a success as well
   * as after a failure.
   */
  currentPassword = '';
  newPassword = '';
  confirmPassword = '';

  async changePassword(): Promise<void> {
    // Only an empty string counts as missing; a password of spaces passes. This check comes first,
    // so "" against "x" is reported as incomplete and not as a mismatch.
    if (this.newPassword === '' || this.confirmPassword === '' || this.currentPassword === '') {
      void this.showToast('Form not completed!');
      return;
    }
    if (this.newPassword !== this.confirmPassword) {
      void this.showToast('Passwords do not match!');
      return;
    }
    // The current and the new password are both copied before the first await, so typing during
    // the requests cannot change what is proven or written.
    const current = this.currentPassword;
    const form = new FormData();
    form.append('password', this.newPassword);
    const outcome = await this.busy.busy(() => this.write(current, form));
    // Undefined is kept for "nobody is signed in"; every other outcome is text for the customer.
    if (outcome === undefined) await this.session.loginAgain();
    else void this.showToast(outcome);
  }

  showToast(message: string): Promise<void> {
    return this.toasts.show(message);
  }

  /** Proves the current password, then writes the new one; says what the customer is told, undefined once nobody is signed in. */
  private async write(current: string, form: FormData): Promise<string | undefined> {
    const user = await this.session.customer();
    if (!user) return undefined;
    // Any failure of this login gives this message, including no reply at all.
    if (!(await succeeds(this.authenticationService.doLogin(user.username, current)))) return 'Wrong current password!';
    // The customer may have signed out while the login was under way.
    if (!(await this.session.customer())) return undefined;
    if (!(await succeeds(this.session.adminLogin()))) return WRITE_FAILED;
    // This last look supplies the token for both the read and the write, so the two act for the
    // same customer.
    const reader = await this.session.customer();
    if (!reader) return undefined;
    // The content of the profile is not used; the read only decides whether the write is sent.
    if (!(await succeeds(this.api.getDataWithToken(PROFILE_PATH, reader.token)))) return WRITE_FAILED;
    if (!(await succeeds(this.api.postDataWithToken(PROFILE_PATH, form, reader.token)))) return WRITE_FAILED;
    return 'Change password successful';
  }
}

/** A request that got a reply without a true `err`. */
async function succeeds(request: Observable<unknown>): Promise<boolean> {
  try {
    // Takes the first value only. An HTTP error rejects the promise, and so does a stream that
    // ends without a value; both come out as false, so callers never have to catch.
    return !hasErr(await firstValueFrom(request));
  } catch {
    return false;
  }
}
