import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../../app/back-button';
import { Session } from '../../services/session';
import { TabsPage } from '../../app/tabs/tabs.page';
import { SpinnerDialog } from '../../native';
import { ApiProvider } from '../../services/api.provider';
import { AppConfig } from '../../services/app-config';
import { AuthenticationService } from '../../services/authentication.service';
import { RegistrationRequest, TokenResponse, User } from '../../services/models';
import { RequestFailure, hasErr } from '../../services/request-failure';
import { UtilProvider } from '../../services/util.provider';

export interface RegisterValue {
  displayName: string;
  email: string;
  phone: string;
  password: string;
  cpassword: string;
}

const INVALID_CREDENTIALS = 'Invalid credentials. Please check your username/password';

/** The error line after a refused registration: the back end's words, the one known text made clearer. */
export function registrationError(failure: RequestFailure): string {
  const message = failure.body?.message;
  if (message === 'Sorry, that username already exists!') return 'Sorry, that username/email already exists!';
  return typeof message === 'string' ? message : '';
}

/** Creates the customer's account with an administrator token, signs the customer in, then writes the phone number. */
@Component({
  selector: 'page-register',
  templateUrl: 'register.page.html',
  styleUrl: 'register.page.scss',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton],
})
export class RegisterPage {
  private readonly nav = inject(IonNav);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly api = inject(ApiProvider);
  private readonly util = inject(UtilProvider);
  private readonly spinner = inject(SpinnerDialog);
  private readonly session = inject(Session);

  readonly register_form = new FormGroup({
    displayName: new FormControl('', { nonNullable: true }),
    email: new FormControl('', { nonNullable: true }),
    phone: new FormControl('', { nonNullable: true }),
    password: new FormControl('', { nonNullable: true }),
    cpassword: new FormControl('', { nonNullable: true }),
  });
  readonly error_message = signal('');
  /**
   * A sign-up is under way, or has succeeded and the tabs are coming in. The busy indicator takes the taps,
   * but not the keyboard's submit key: a second submit would send a second registration.
   */
  private signingUp = false;

  onSubmit(value: RegisterValue): void {
    if (this.signingUp) return;
    if (value.cpassword !== value.password) {
      this.showToast('Password does not match');
      return;
    }
    this.signingUp = true;
    // Not dismissible: a second tap must not start a second sign-up.
    this.spinner.show(false);
    this.error_message.set('');
    this.authenticationService.doLogin(AppConfig.username, AppConfig.password2).subscribe({
      next: (admin) => this.register(value, admin),
      error: () => {
        this.stopped();
        this.showToast('Connection error');
      },
    });
  }

  /** The sign-up stopped short of the tabs: the page is the customer's again. */
  private stopped(): void {
    this.spinner.hide();
    this.signingUp = false;
  }

  private register(value: RegisterValue, admin: TokenResponse): void {
    const request: RegistrationRequest = { username: value.email, name: value.displayName, email: value.email, password: value.password, phone: value.phone };
    this.authenticationService.doRegister(request, admin.token).subscribe({
      next: () => {
        this.spinner.hide();
        this.doLoginAndUpdatePhone(request);
      },
      error: (failure: RequestFailure) => {
        this.stopped();
        this.error_message.set(registrationError(failure));
      },
    });
  }

  doLoginAndUpdatePhone(request: RegistrationRequest): void {
    this.spinner.show(false);
    this.error_message.set('');
    this.authenticationService.doLogin(request.username, request.password).subscribe({
      next: (reply) => this.signIn(request, reply),
      error: () => {
        this.stopped();
        this.error_message.set(INVALID_CREDENTIALS);
      },
    });
  }

  /** The tab page comes only once the user is stored: without it the next start would ask again. */
  private async signIn(request: RegistrationRequest, reply: TokenResponse): Promise<void> {
    try {
      await this.authenticationService.storeSignIn(reply, request.username);
    } catch {
      this.stopped();
      this.showToast('Login error');
      return;
    }
    this.spinner.hide();
    await this.nav.setRoot(TabsPage);
    this.util.showToast('Login successful');
    await this.updatePhone(request.phone);
  }

  /** Runs over the tab page, which is gone again when the new customer cannot be read back. */
  async updatePhone(phone: string): Promise<void> {
    this.spinner.show();
    let user: User;
    try {
      user = await this.authenticationService.getUser();
    } catch {
      this.spinner.hide();
      await this.session.loginAgain();
      return;
    }
    const form = new FormData();
    form.append('phone', phone);
    this.api.postDataWithToken('users/me?_embed', form, user.token).subscribe({
      next: (reply) => {
        this.spinner.hide();
        if (hasErr(reply)) this.showToast('Connection error');
      },
      error: () => {
        this.spinner.hide();
        this.showToast('Connection error');
      },
    });
  }

  showToast(message: string): Promise<void> {
    return this.util.showToast(message);
  }
}
