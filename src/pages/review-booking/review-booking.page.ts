import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../../app/back-button';
import { Modals } from '../../services/modals';
import { Navigation } from '../../services/navigation';
import { BookingRequest } from '../../booking/booking-request';
import { PaymentFlow, PaymentHost } from '../../payment/payment-flow';

interface ReviewRow {
  label: string;
  value: string;
}

/** The result screen after a payment, opened by name. */
const STATUS_PAGE = 'BookingStatusPage';

/** The booking as the form built it, the terms box, and the start of the card payment. */
@Component({
  selector: 'page-review-booking',
  templateUrl: 'review-booking.page.html',
  styleUrl: 'review-booking.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonGrid, IonRow, IonCol, IonCheckbox, IonButton],
  providers: [PaymentFlow],
})
export class ReviewBookingPage implements OnInit, PaymentHost {
  readonly params = input<BookingRequest>();

  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);
  private readonly modals = inject(Modals);
  private readonly payment = inject(PaymentFlow);

  /** The page is only opened with a request; without one it shows empty rows and offers no payment. */
  dataFromLastPage = new BookingRequest();
  private hasRequest = false;
  discountAmount: string | null = null;
  originalPrice: string | null = null;
  discountedPrice: string | null = null;
  readonly isTerms = signal(false);
  rows: ReviewRow[] = [];

  ngOnInit(): void {
    // The result screen's code is fetched while the customer reads, so that it is there once the payment ends.
    this.navigation.pageClass(STATUS_PAGE).catch(() => undefined);
    const request = this.params();
    if (request) {
      this.dataFromLastPage = request;
      this.hasRequest = true;
    }
    const field = (name: string) => this.dataFromLastPage.get(name);
    this.discountAmount = field('discount_amount');
    this.originalPrice = field('original_price');
    this.discountedPrice = field('discounted_price');
    this.rows = [
      { label: 'Date', value: field('booking_date') ?? '' },
      { label: 'Time', value: field('booking_time') ?? '' },
      { label: 'Task Location', value: field('address') ?? '' },
      { label: 'Selected Services', value: field('task_type') ?? '' },
      { label: 'Task Details', value: field('task_details') ?? '' },
      { label: 'Estimated duration (maximum)', value: '4 hours' },
      { label: 'Comments', value: field('booking_comments') ?? '' },
    ];
  }

  get bookingPrice(): string {
    return this.dataFromLastPage.get('booking_price') ?? '';
  }

  termsChanged(checked: boolean): void {
    this.isTerms.set(checked);
    this.isTermsChecked();
  }

  isTermsChecked(): void {
    console.log('Terms accepted: ' + this.isTerms());
  }

  /** Enabled while the box is ticked and no payment is running. */
  canPay(): boolean {
    return this.hasRequest && this.isTerms() && this.payment.state() === 'reviewing';
  }

  goToPage(name: string): Promise<void> {
    return this.navigation.push(this.nav, name);
  }

  makePayment(): Promise<void> {
    if (!this.canPay()) return Promise.resolve();
    return this.payment.makePayment(this);
  }

  /** The result screen over the whole app; however it closes, the tab goes back to its root page. */
  async showStatusModal(success: boolean): Promise<void> {
    const component = await this.navigation.pageClass(STATUS_PAGE);
    const modal = await this.modals.create({ component, componentProps: { success } });
    void modal.onDidDismiss().then(() => this.nav.popToRoot());
    await modal.present();
  }
}
