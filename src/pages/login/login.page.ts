import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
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
import { LoadingController } from '@ionic/angular/loading-controller';
import { firstValueFrom } from 'rxjs';
import { BackButton } from '../../app/back-button';
import { HomePage } from '../../app/home/home.page';
import { TabsPage } from '../../app/tabs/tabs.page';
import { InAppBrowser } from '../../native';
import { AppConfig } from '../../services/app-config';
import { AuthenticationService } from '../../services/authentication.service';
import { TokenResponse } from '../../services/models';
import { RequestFailure, isRefusal } from '../../services/request-failure';
import { Toasts } from '../../services/toasts';

export interface LoginValue {
  username: string;
  password: string;
}

const INVALID_CREDENTIALS = 'Invalid credentials. Please check your username/password';
/** The back end's answer once a name has failed too often; the right password would be refused too. */
const TOO_MANY_ATTEMPTS = 'Too many failed login attempts. Please try again later.';

/** Sign-in of a customer who has an account: stores the user and makes the tab page the root. */
@Component({
  selector: 'page-login',
  templateUrl: 'login.page.html',
  styleUrl: 'login.page.scss',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton],
})
export class LoginPage {
  private readonly nav = inject(IonNav);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(Toasts);
  private readonly iab = inject(InAppBrowser);

  readonly login_form = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly error_message = signal('');
  /**
   * A sign-in is under way, or has succeeded and the tabs are coming in. The loading overlay shows only
   * after a moment, so a second tap in the same instant would otherwise send a second token login.
   */
  private signingIn = false;

  /** The keyboard's submit key does nothing while "SIGN IN" is disabled. */
  submit(): void {
    if (this.login_form.valid) void this.login(this.login_form.getRawValue());
  }

  async login(value: LoginValue): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    const loading = await this.loadings.create();
    this.error_message.set('');
    await loading.present();
    // Resolves once the token login is sent; the overlay covers the wait for its answer.
    void this.answered(value, loading, firstValueFrom(this.authenticationService.doLogin(value.username, value.password)));
  }

  private async answered(value: LoginValue, loading: HTMLIonLoadingElement, login: Promise<TokenResponse>): Promise<void> {
    let reply: TokenResponse;
    try {
      reply = await login;
    } catch (error) {
      const failure = error as RequestFailure;
      await loading.dismiss();
      this.signingIn = false;
      if (failure.status === 429) this.error_message.set(TOO_MANY_ATTEMPTS);
      else if (isRefusal(failure)) this.error_message.set(INVALID_CREDENTIALS);
      else void this.showLoginMsg('Connection error');
      return;
    }
    await this.signIn(value, reply, loading);
  }

  /** The tab page comes only once the user is stored: without it the next start would ask again. */
  private async signIn(value: LoginValue, reply: TokenResponse, loading: HTMLIonLoadingElement): Promise<void> {
    try {
      await this.authenticationService.storeSignIn(reply, value.username);
    } catch {
      await loading.dismiss();
      this.signingIn = false;
      void this.showLoginMsg('Login error');
      return;
    }
    await loading.dismiss();
    await this.nav.setRoot(TabsPage);
    void this.showLoginMsg('Login successful');
  }

  showLoginMsg(message: string): Promise<void> {
    return this.toasts.show(message);
  }

  openForgotPass(): void {
    this.iab.create(AppConfig.WORDPRESS_URL + 'wp-login.php?action=lostpassword', '_blank', 'location=yes,zoom=no');
  }

  skipLogin(): Promise<boolean> {
    return this.nav.setRoot(HomePage);
  }
}
