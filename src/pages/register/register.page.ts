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
import { firstValueFrom } from 'rxjs';
import { BackButton } from '../../app/back-button';
import { Session } from '../../services/session';
import { TabsPage } from '../../app/tabs/tabs.page';
import { ApiProvider } from '../../services/api.provider';
import { AuthenticationService } from '../../services/authentication.service';
import { Busy } from '../../services/busy';
import { RegistrationRequest, TokenResponse } from '../../services/models';
import { RequestFailure, hasErr } from '../../services/request-failure';
import { UtilProvider } from '../../services/util.provider';

export interface RegisterValue {
  displayName: string;
  email: string;
  phone: string;
  password: string;
  cpassword: string;
}

/** What the page shows when a step of the sign-up is refused. */
type Refusal = () => void;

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
  private readonly busy = inject(Busy);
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

  async onSubmit(value: RegisterValue): Promise<void> {
    if (this.signingUp) return;
    if (value.cpassword !== value.password) {
      void this.showToast('Password does not match');
      return;
    }
    this.signingUp = true;
    this.error_message.set('');
    const request: RegistrationRequest = { username: value.email, name: value.displayName, email: value.email, password: value.password, phone: value.phone };
    // Not dismissible: a second tap must not start a second sign-up.
    const refused = await this.busy.busy(() => this.createAccount(request), false);
    if (refused) return this.stopped(refused);
    await this.doLoginAndUpdatePhone(request);
  }

  async doLoginAndUpdatePhone(request: RegistrationRequest): Promise<void> {
    this.error_message.set('');
    const refused = await this.busy.busy(() => this.signIn(request), false);
    if (refused) return this.stopped(refused);
    await this.nav.setRoot(TabsPage);
    void this.util.showToast('Login successful');
    await this.updatePhone(request.phone);
  }

  /** Runs over the tab page, which is gone again when the new customer cannot be read back. */
  async updatePhone(phone: string): Promise<void> {
    const form = new FormData();
    form.append('phone', phone);
    let reply: unknown;
    try {
      reply = await this.busy.busy(async () => {
        const user = await this.session.customer();
        return user && firstValueFrom(this.api.postDataWithToken('users/me?_embed', form, user.token));
      });
    } catch {
      void this.showToast('Connection error');
      return;
    }
    if (reply === undefined) await this.session.loginAgain();
    else if (hasErr(reply)) void this.showToast('Connection error');
  }

  /** Makes the account with an administrator token; on a refusal, what the page then shows. */
  private async createAccount(request: RegistrationRequest): Promise<Refusal | undefined> {
    let admin: string;
    try {
      admin = await this.session.adminToken();
    } catch {
      return () => void this.showToast('Connection error');
    }
    try {
      await firstValueFrom(this.authenticationService.doRegister(request, admin));
    } catch (failure) {
      return () => this.error_message.set(registrationError(failure as RequestFailure));
    }
    return undefined;
  }

  /** The tab page comes only once the user is stored: without it the next start would ask again. */
  private async signIn(request: RegistrationRequest): Promise<Refusal | undefined> {
    let reply: TokenResponse;
    try {
      reply = await firstValueFrom(this.authenticationService.doLogin(request.username, request.password));
    } catch {
      return () => this.error_message.set(INVALID_CREDENTIALS);
    }
    try {
      await this.authenticationService.storeSignIn(reply, request.username);
    } catch {
      return () => void this.showToast('Login error');
    }
    return undefined;
  }

  /** The sign-up stopped short of the tabs: the page is the customer's again, with why. */
  private stopped(refused: Refusal): void {
    this.signingUp = false;
    refused();
  }

  showToast(message: string): Promise<void> {
    return this.util.showToast(message);
  }
}
