import { Directive, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { ToastController } from '@ionic/angular/toast-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { Navigation } from '../../app/navigation';
import { KeptBookings } from '../../payment/kept-bookings';
import { SpinnerDialog } from '../../native';
import { ApiProvider } from '../../services/api.provider';
import { AuthenticationService } from '../../services/authentication.service';
import { CLOCK } from '../../services/clock';
import { LoginAgainService } from '../../app/login-again.service';
import { BOOKINGS_PATH, BadgeColour, Booking, BookingSide, badgeColour, bookingsOf, localOffsetMinutes, startOfLocalDay, taskPicture } from './booking-record';

/** What the shared list template (booking-list.html) uses. */
export const BOOKING_LIST_IMPORTS = [IonContent, IonRefresher, IonRefresherContent, IonCard, IonItem, IonThumbnail, IonLabel, IonBadge];

/** The toasts of the booking pages: their own, at the bottom, not those of the shared utilities. */
export async function showPageToast(toasts: ToastController, message: string, duration: number): Promise<void> {
  const toast = await toasts.create({ message, duration, position: 'bottom' });
  await toast.present();
}

/**
 * A list of the signed-in customer's bookings on one side of the start of today. The pages decide when
 * they load; the load, the cards and opening the details are the same for all of them.
 */
@Directive()
export abstract class BookingList {
  /** Which bookings the page lists. */
  protected abstract readonly side: BookingSide;

  /** The records shown, in the order of the reply. */
  readonly bookings = signal<Booking[]>([]);
  /** How many records the last successful load kept; undefined until one has succeeded. */
  readonly noOfBookings = signal<number | undefined>(undefined);

  private readonly api = inject(ApiProvider);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly spinner = inject(SpinnerDialog);
  private readonly toasts = inject(ToastController);
  private readonly navigation = inject(Navigation);
  private readonly now = inject(CLOCK);
  private readonly loginAgain = inject(LoginAgainService);
  private readonly keptBookings = inject(KeptBookings);
  private latestLoad = 0;

  get opensDetails(): boolean {
    return this.side === 'ongoing';
  }

  async getBookings(): Promise<void> {
    // Paid bookings kept on the phone are stored at each opening of the list; once one lands, the list reads again.
    void this.keptBookings.landKept().then((landed) => (landed > 0 ? this.getBookings() : undefined));
    // Loads may overlap (an entry during a pull); only the latest one started decides what shows.
    const load = ++this.latestLoad;
    this.spinner.show();
    let records: unknown[];
    let email: string;
    try {
      const user = await this.authenticationService.getUser();
      email = user.email;
      records = await firstValueFrom(this.api.getList<unknown>(BOOKINGS_PATH, user.token));
    } catch (failure) {
      this.spinner.hide();
      if (load !== this.latestLoad) return;
      console.error('The bookings could not be loaded:', failureText(failure));
      if (!(await this.loginAgain.after(failure))) this.showConnectionError();
      return;
    }
    this.spinner.hide();
    if (load !== this.latestLoad) return;
    const now = this.now();
    const kept = bookingsOf(records, email, this.side, startOfLocalDay(now, localOffsetMinutes(now)));
    this.bookings.set(kept);
    this.noOfBookings.set(kept.length);
  }

  /** The pull control closes when the load starts, a second after the pull; the busy indicator covers the rest. */
  doRefresh(refresher: RefresherCustomEvent): void {
    setTimeout(() => {
      this.getBookings();
      refresher.target.complete();
    }, 1000);
  }

  showConnectionError(): Promise<void> {
    return showPageToast(this.toasts, 'Connection error. Please refresh', 1000);
  }

  /** Details open on the app's top-level stack, above the tab bars. */
  goToPage(name: string, id: unknown): Promise<void> {
    return this.navigation.push(this.navigation.root, name, { bookingId: id });
  }

  open(booking: Booking): void {
    if (this.opensDetails) this.goToPage('BookingDetailsPage', booking.id);
  }

  /** The service name in capitals. */
  title(booking: Booking): string {
    return typeof booking.task_type === 'string' ? booking.task_type.toUpperCase() : '';
  }

  picture(booking: Booking): string | null {
    return taskPicture(booking.task_type);
  }

  badge(booking: Booking): BadgeColour | null {
    return badgeColour(booking.booking_status, this.side);
  }
}

function failureText(failure: unknown): string {
  return failure !== null && typeof failure === 'object' && 'message' in failure ? String(failure.message) : String(failure);
}
