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
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, firstValueFrom } from 'rxjs';
import { BackButton } from '../../app/back-button';
import { Session } from '../../services/session';
import { SpinnerDialog } from '../../native';
import { ApiProvider } from '../../services/api.provider';
import { AppConfig } from '../../services/app-config';
import { AuthenticationService } from '../../services/authentication.service';
import { User } from '../../services/models';
import { hasErr } from '../../services/request-failure';

const PROFILE_PATH = 'users/me';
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
  private readonly spinner = inject(SpinnerDialog);
  private readonly session = inject(Session);
  private readonly toasts = inject(ToastController);

  currentPassword = '';
  newPassword = '';
  confirmPassword = '';

  async changePassword(): Promise<void> {
    if (this.newPassword === '' || this.confirmPassword === '' || this.currentPassword === '') {
      this.showToast('Form not completed!');
      return;
    }
    if (this.newPassword !== this.confirmPassword) {
      this.showToast('Passwords do not match!');
      return;
    }
    const current = this.currentPassword;
    const form = new FormData();
    form.append('password', this.newPassword);
    this.spinner.show();
    const user = await this.storedUser();
    if (!user) return;
    if (!(await succeeds(this.authenticationService.doLogin(user.username, current)))) return this.fail('Wrong current password!');
    if (!(await this.storedUser())) return;
    if (!(await succeeds(this.authenticationService.doLogin(AppConfig.username, AppConfig.password2)))) return this.fail(WRITE_FAILED);
    const reader = await this.storedUser();
    if (!reader) return;
    if (!(await succeeds(this.api.getDataWithToken(PROFILE_PATH, reader.token)))) return this.fail(WRITE_FAILED);
    if (!(await succeeds(this.api.postDataWithToken(PROFILE_PATH, form, reader.token)))) return this.fail(WRITE_FAILED);
    this.spinner.hide();
    this.showToast('Change password successful');
  }

  async showToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 3000, position: 'bottom' });
    await toast.present();
  }

  /** The signed-in customer; without one the session is gone and the app leaves it. */
  private async storedUser(): Promise<User | undefined> {
    try {
      return await this.authenticationService.getUser();
    } catch {
      this.spinner.hide();
      await this.session.loginAgain();
      return undefined;
    }
  }

  private fail(message: string): void {
    this.spinner.hide();
    this.showToast(message);
  }
}

/** A request that got a reply without a true `err`. */
async function succeeds(request: Observable<unknown>): Promise<boolean> {
  try {
    return !hasErr(await firstValueFrom(request));
  } catch {
    return false;
  }
}
