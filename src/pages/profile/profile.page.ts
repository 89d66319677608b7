import { Component, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { createOutline, personCircle } from 'ionicons/icons';
import { BackButton } from '../../app/back-button';
import { HomePage } from '../../app/home/home.page';
import { Session } from '../../services/session';
import { Navigation } from '../../services/navigation';
import { ApiProvider } from '../../services/api.provider';
import { AuthenticationService } from '../../services/authentication.service';
import { Busy } from '../../services/busy';
import { UserProfile } from '../../services/models';
import { RequestFailure, hasErr } from '../../services/request-failure';
import { Toasts } from '../../services/toasts';
import { firstValueFrom } from 'rxjs';

const PROFILE_PATH = 'users/me?_embed';
/** The busy indicator stays this long after the log-out, while the welcome screen comes in. */
const LOGOUT_SPINNER_MS = 1000;

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The customer's name, phone number and e-mail as the back end holds them; phone change and log-out. */
@Component({
  selector: 'page-profile',
  templateUrl: 'profile.page.html',
  styleUrl: 'profile.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardContent,
    IonItem,
    IonLabel,
    IonButton,
  ],
})
export class ProfilePage implements OnInit {
  private readonly authenticationService = inject(AuthenticationService);
  private readonly api = inject(ApiProvider);
  private readonly busy = inject(Busy);
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(Toasts);
  private readonly session = inject(Session);

  /** Each holds no value until the first successful read. */
  readonly displayName = signal<string | undefined>(undefined);
  readonly phoneNumber = signal<string | undefined>(undefined);
  readonly email = signal<string | undefined>(undefined);

  constructor() {
    addIcons({ personCircle, createOutline });
  }

  ngOnInit(): void {
    void this.getProfile();
  }

  async getProfile(): Promise<void> {
    let reply: UserProfile | null | undefined;
    try {
      reply = await this.busy.busy(async () => {
        const user = await this.session.customer();
        return user && firstValueFrom(this.api.postDataWithToken<UserProfile | null>(PROFILE_PATH, null, user.token));
      });
    } catch (failure) {
      await this.showToast('Connection error');
      if ((failure as RequestFailure).body?.message === 'Expired token') await this.session.loginAgain();
      return;
    }
    if (reply === undefined) await this.session.loginAgain();
    else if (hasErr(reply)) void this.showToast('Connection error');
    else this.show(reply);
  }

  async updatePhoneDialog(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Update phone number',
      inputs: [{ name: 'phone', type: 'number', placeholder: 'Phone Number' }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Confirm',
          handler: (data: { phone?: unknown }) => {
            const phone = data?.phone === undefined || data.phone === null ? '' : String(data.phone);
            if (phone === '') void this.showToast('Phone number is empty!');
            else void this.updatePhone(phone);
          },
        },
      ],
    });
    await alert.present();
  }

  async updatePhone(phone: string): Promise<void> {
    const form = new FormData();
    form.append('phone', phone);
    let reply: UserProfile | null | undefined;
    try {
      reply = await this.busy.busy(async () => {
        const user = await this.session.customer();
        return user && firstValueFrom(this.api.postDataWithToken<UserProfile | null>(PROFILE_PATH, form, user.token));
      });
    } catch {
      void this.showToast('Connection error');
      return;
    }
    if (reply === undefined) {
      await this.session.loginAgain();
      return;
    }
    if (hasErr(reply)) {
      void this.showToast('Connection error');
      return;
    }
    this.show(reply);
    void this.showToast('Phone updated!');
  }

  async logoutUser(): Promise<void> {
    const clearing = this.authenticationService.logOut().then(
      () => true,
      () => false,
    );
    void this.busy.busy(() => clearing.then(() => delay(LOGOUT_SPINNER_MS)));
    if (await clearing) await this.navigation.root.setRoot(HomePage);
  }

  goToPage(name: string): Promise<void> {
    return this.navigation.push(this.nav, name);
  }

  showToast(message: string): Promise<void> {
    return this.toasts.show(message);
  }

  private show(profile: UserProfile | null): void {
    this.displayName.set(profile?.name);
    this.phoneNumber.set(profile?.phone);
    this.email.set(profile?.email);
  }
}
