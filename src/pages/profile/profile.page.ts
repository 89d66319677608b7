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
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { createOutline, personCircle } from 'ionicons/icons';
import { BackButton } from '../../app/back-button';
import { HomePage } from '../../app/home/home.page';
import { Session } from '../../services/session';
import { Navigation } from '../../services/navigation';
import { SpinnerDialog } from '../../native';
import { ApiProvider } from '../../services/api.provider';
import { AuthenticationService } from '../../services/authentication.service';
import { User, UserProfile } from '../../services/models';
import { RequestFailure, hasErr } from '../../services/request-failure';

const PROFILE_PATH = 'users/me?_embed';
/** The busy indicator stays this long after the log-out, while the welcome screen comes in. */
const LOGOUT_SPINNER_MS = 1000;

/** The customer's name, phone number and e-mail as the back end holds them; phone change and log-out. */
@Component({
  selector: 'page-profile',
  templateUrl: 'profile.page.html',
  styleUrl: 'profile.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonIcon, IonCard, IonCardHeader, IonCardSubtitle, IonCardContent, IonItem, IonLabel, IonButton],
})
export class ProfilePage implements OnInit {
  private readonly authenticationService = inject(AuthenticationService);
  private readonly api = inject(ApiProvider);
  private readonly spinner = inject(SpinnerDialog);
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly session = inject(Session);

  /** Each holds no value until the first successful read. */
  readonly displayName = signal<string | undefined>(undefined);
  readonly phoneNumber = signal<string | undefined>(undefined);
  readonly email = signal<string | undefined>(undefined);

  constructor() {
    addIcons({ personCircle, createOutline });
  }

  ngOnInit(): void {
    this.getProfile();
  }

  async getProfile(): Promise<void> {
    this.spinner.show();
    const user = await this.storedUser();
    if (!user) return;
    this.api.postDataWithToken<UserProfile | null>(PROFILE_PATH, null, user.token).subscribe({
      next: (reply) => {
        this.spinner.hide();
        if (hasErr(reply)) this.showToast('Connection error');
        else this.show(reply);
      },
      error: async (failure: RequestFailure) => {
        this.spinner.hide();
        await this.showToast('Connection error');
        if (failure.body?.message === 'Expired token') await this.session.loginAgain();
      },
    });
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
            if (phone === '') this.showToast('Phone number is empty!');
            else this.updatePhone(phone);
          },
        },
      ],
    });
    await alert.present();
  }

  async updatePhone(phone: string): Promise<void> {
    this.spinner.show();
    const user = await this.storedUser();
    if (!user) return;
    const form = new FormData();
    form.append('phone', phone);
    this.api.postDataWithToken<UserProfile | null>(PROFILE_PATH, form, user.token).subscribe({
      next: (reply) => {
        this.spinner.hide();
        if (hasErr(reply)) {
          this.showToast('Connection error');
          return;
        }
        this.show(reply);
        this.showToast('Phone updated!');
      },
      error: () => {
        this.spinner.hide();
        this.showToast('Connection error');
      },
    });
  }

  async logoutUser(): Promise<void> {
    this.spinner.show();
    const cleared = await this.authenticationService.logOut().then(
      () => true,
      () => false,
    );
    setTimeout(() => this.spinner.hide(), LOGOUT_SPINNER_MS);
    if (cleared) await this.navigation.root.setRoot(HomePage);
  }

  goToPage(name: string): Promise<void> {
    return this.navigation.push(this.nav, name);
  }

  async showToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 3000, position: 'bottom' });
    await toast.present();
  }

  private show(profile: UserProfile | null): void {
    this.displayName.set(profile?.name);
    this.phoneNumber.set(profile?.phone);
    this.email.set(profile?.email);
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
}
