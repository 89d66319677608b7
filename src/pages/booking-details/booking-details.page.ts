import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { BackButton } from '../../app/back-button';
import { PhotoViewer, Platform } from '../../native';
import { ApiProvider, wholeNumberId } from '../../services/api.provider';
import { AppConfig } from '../../services/app-config';
import { AuthenticationService } from '../../services/authentication.service';
import { Busy } from '../../services/busy';
import { Session } from '../../services/session';
import { hasErr } from '../../services/request-failure';
import { SHORT_TOAST, Toasts } from '../../services/toasts';
import { UtilProvider } from '../../services/util.provider';
import { Booking, STAFF_PLACEHOLDER, staffOf, taskPicture } from '../../booking-tab/booking-record';
import { viewPhoto } from '../../booking-tab/view-photo';

/** One booking of the customer with its assigned staff; it can be cancelled from here. */
@Component({
  selector: 'page-booking-details',
  templateUrl: 'booking-details.page.html',
  styleUrl: 'booking-details.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
  ],
})
export class BookingDetailsPage implements OnInit {
  /** The record id of the booking, from the list that opened the page. */
  readonly bookingId = input<unknown>();

  readonly booking = signal<Booking | null>(null);
  readonly picture = computed(() => taskPicture(this.booking()?.task_type));
  readonly staff = computed(() => staffOf(this.booking()?.booking_cleaners_assigned, AppConfig.WORDPRESS_URL));
  readonly placeholder = STAFF_PLACEHOLDER;

  private readonly api = inject(ApiProvider);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly util = inject(UtilProvider);
  private readonly busy = inject(Busy);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(Toasts);
  private readonly nav = inject(IonNav);
  private readonly platform = inject(Platform);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly session = inject(Session);

  get dataFromLastPage(): unknown {
    return this.bookingId();
  }

  ngOnInit(): void {
    void this.getBooking(this.dataFromLastPage);
  }

  /** Reads the record with the customer's own token: the back end shows a booking to its customer only. */
  async getBooking(id: unknown): Promise<void> {
    const recordId = wholeNumberId(id);
    if (recordId === null) {
      console.error('No booking is read for an id that is no record id');
      return;
    }
    let record: unknown;
    try {
      record = await this.busy.busy(async () => {
        const user = await this.authenticationService.getUser();
        return firstValueFrom(this.api.getDataWithToken<unknown>('booking/' + recordId, user.token));
      });
    } catch (failure) {
      console.error('The booking could not be read:', (failure as { message?: string } | null)?.message);
      await this.session.after(failure);
      return;
    }
    if (record !== null && typeof record === 'object' && !Array.isArray(record)) this.booking.set(record as Booking);
  }

  async showPostponeDialog(): Promise<void> {
    if (!this.booking()) return;
    const alert = await this.alerts.create({
      message: 'Are you sure you would like to postpone your booking?',
      buttons: [
        { text: 'No', handler: () => void this.showCancelDialog() },
        // A new date or time is arranged over the phone.
        { text: 'Yes', handler: () => void this.util.callHotline() },
      ],
    });
    await alert.present();
  }

  async showCancelDialog(): Promise<void> {
    const alert = await this.alerts.create({
      message: 'Are you sure you would like to cancel your booking?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => void this.deleteBooking(this.booking()?.id) },
      ],
    });
    await alert.present();
  }

  /** Signs in as administrator and deletes the record; only a booking of the stored customer is cancelled. */
  async deleteBooking(id: unknown): Promise<void> {
    const outcome = await this.busy.busy(() => this.delete(id));
    if (outcome === 'deleted') {
      void this.showDeleteSuccess();
      void this.nav.pop();
    } else if (outcome === 'failed') void this.showToast('Error!');
    else void this.showConnectionError();
  }

  viewImg(address: string | null): void {
    viewPhoto(this.platform, this.photoViewer, address);
  }

  showConnectionError(): Promise<void> {
    return this.toasts.show('Connection error. Please refresh', SHORT_TOAST);
  }

  showDeleteSuccess(): Promise<void> {
    return this.toasts.show('Cancel booking successful', SHORT_TOAST);
  }

  showToast(message: string): Promise<void> {
    return this.toasts.show(message);
  }

  /** The cancellation: refused before a request, failed in the request, answered with `err`, or done. */
  private async delete(id: unknown): Promise<'refused' | 'failed' | 'unconfirmed' | 'deleted'> {
    const recordId = wholeNumberId(id);
    let token: string;
    try {
      const user = await this.authenticationService.getUser();
      const booking = this.booking();
      if (!booking || booking.customer !== user.email || recordId === null) return 'refused';
      token = await this.session.adminToken();
    } catch {
      return 'refused';
    }
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.api.deleteDataWithToken<unknown>('booking/' + recordId, null, token));
    } catch {
      return 'failed';
    }
    return hasErr(reply) ? 'unconfirmed' : 'deleted';
  }
}
