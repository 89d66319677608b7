import { Directive, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { Navigation } from '../services/navigation';
import { KeptBookings } from '../payment/kept-bookings';
import { ApiProvider } from '../services/api.provider';
import { AuthenticationService } from '../services/authentication.service';
import { Busy } from '../services/busy';
import { CLOCK } from '../services/clock';
import { SHORT_TOAST, Toasts } from '../services/toasts';
import type { User } from '../services/models';
import { Session } from '../services/session';
import { BOOKINGS_PATH, BadgeColour, Booking, BookingSide, badgeColour, bookingsOf, localOffsetMinutes, startOfLocalDay, taskPicture } from './booking-record';

/** What the shared list template (booking-list.html) uses. */
export const BOOKING_LIST_IMPORTS = [
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonCard,
  IonItem,
  IonThumbnail,
  IonLabel,
  IonBadge,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
];

/** How many cards are drawn first: a phone's screenful, so that they show as soon as the first page is read. */
export const FIRST_CARDS = 10;
/** How many more cards are drawn each time the customer scrolls near the last one. */
export const DRAW_STEP = 20;

/**
 * A list of the signed-in customer's bookings on one side of the start of today. The pages decide when
 * they load; the load, the cards and opening the details are the same for all of them.
 */
@Directive()
export abstract class BookingList implements OnDestroy {
  /** Which bookings the page lists. */
  protected abstract readonly side: BookingSide;

  /** The records shown, in the order of the reply. */
  readonly bookings = signal<Booking[]>([]);
  /** How many records the last successful load kept; undefined until one has succeeded. */
  readonly noOfBookings = signal<number | undefined>(undefined);
  /** How many of the records have cards; more are drawn as the customer scrolls down. */
  readonly drawn = signal(FIRST_CARDS);
  readonly drawnBookings = computed(() => this.bookings().slice(0, this.drawn()));
  /** Whether a load is still reading pages, which may bring more records. */
  readonly reading = signal(false);
  readonly moreToDraw = computed(() => this.reading() || this.drawn() < this.bookings().length);

  private readonly api = inject(ApiProvider);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly busy = inject(Busy);
  private readonly toasts = inject(Toasts);
  private readonly navigation = inject(Navigation);
  private readonly now = inject(CLOCK);
  private readonly session = inject(Session);
  private readonly keptBookings = inject(KeptBookings);
  private latestLoad = 0;
  private read?: Subscription;
  /** The scroll that reached the last card while the records after it were still being read. */
  private waitingScroll?: InfiniteScrollCustomEvent;

  get opensDetails(): boolean {
    return this.side === 'ongoing';
  }

  /**
   * Reads the list and shows the customer's records of this side. The first cards show as soon as a page
   * holds some, while the later pages are still read; a failed read puts back what showed before it.
   */
  async getBookings(): Promise<void> {
    // Paid bookings kept on the phone are stored at each opening of the list; once one lands, the list reads again.
    void this.keptBookings.landKept().then((landed) => (landed > 0 ? this.getBookings() : undefined));
    // Loads may overlap (an entry during a pull); only the latest one started decides what shows.
    const load = ++this.latestLoad;
    this.read?.unsubscribe();
    // The busy indicator stays until the first cards show, the read ends or a newer load takes over.
    let shown!: () => void;
    void this.busy.busy(() => new Promise<void>((done) => (shown = done)));
    let user: User;
    try {
      user = await this.authenticationService.getUser();
    } catch (failure) {
      shown();
      if (load === this.latestLoad) await this.failed(failure);
      return;
    }
    if (load !== this.latestLoad) return shown();
    const now = this.now();
    const startOfDay = startOfLocalDay(now, localOffsetMinutes(now));
    const before = this.bookings();
    let kept: Booking[] = [];
    this.reading.set(true);
    const outcome = await new Promise<{ failure: unknown } | undefined>((resolve) => {
      this.read = this.api.readList<unknown>(BOOKINGS_PATH, user.token).subscribe({
        next: (step) => {
          const found = bookingsOf(step.records, user.email, this.side, startOfDay);
          kept = step.fresh ? found : kept.concat(found);
          if (kept.length === 0) return;
          this.bookings.set(kept);
          // The cards are there: the busy indicator gives way, so that they can be scrolled and tapped.
          shown();
          this.drawWaitingScroll();
        },
        error: (failure: unknown) => {
          this.bookings.set(before);
          this.endRead();
          resolve({ failure });
        },
        complete: () => {
          this.bookings.set(kept);
          this.noOfBookings.set(kept.length);
          this.endRead();
        },
      });
      // Also when a newer load stops this read.
      this.read.add(() => resolve(undefined));
    });
    shown();
    if (outcome) await this.failed(outcome.failure);
  }

  /** The customer scrolled near the last card: draw the next ones, or wait for the read to bring them. */
  drawMore(event: InfiniteScrollCustomEvent): void {
    void this.waitingScroll?.target.complete();
    this.waitingScroll = event;
    this.drawWaitingScroll();
  }

  ngOnDestroy(): void {
    this.read?.unsubscribe();
  }

  /** The pull control closes when the load starts, a second after the pull; the busy indicator covers the rest. */
  doRefresh(refresher: RefresherCustomEvent): void {
    setTimeout(() => {
      void this.getBookings();
      void refresher.target.complete();
    }, 1000);
  }

  showConnectionError(): Promise<void> {
    return this.toasts.show('Connection error. Please refresh', SHORT_TOAST);
  }

  /** Details open on the app's top-level stack, above the tab bars. */
  goToPage(name: string, id: unknown): Promise<void> {
    return this.navigation.push(this.navigation.root, name, { bookingId: id });
  }

  open(booking: Booking): void {
    if (this.opensDetails) void this.goToPage('BookingDetailsPage', booking.id);
  }

  private drawWaitingScroll(): void {
    const scroll = this.waitingScroll;
    if (!scroll) return;
    if (this.drawn() < this.bookings().length) this.drawn.update((drawn) => Math.min(drawn + DRAW_STEP, this.bookings().length));
    else if (this.reading()) return;
    this.waitingScroll = undefined;
    void scroll.target.complete();
  }

  private endRead(): void {
    this.reading.set(false);
    this.drawWaitingScroll();
  }

  /** A refused session takes the road to sign in again; any other failure keeps the list and says so. */
  private async failed(failure: unknown): Promise<void> {
    console.error('The bookings could not be loaded:', failureText(failure));
    if (!(await this.session.after(failure))) void this.showConnectionError();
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
