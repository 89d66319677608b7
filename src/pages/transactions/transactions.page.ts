import { Component } from '@angular/core';
import { BOOKING_LIST_IMPORTS, BookingList } from '../../booking-tab/booking-list';

/** The ongoing bookings again, under a page name of their own. */
@Component({
  selector: 'page-transactions',
  templateUrl: '../../booking-tab/booking-list.html',
  styleUrl: '../../booking-tab/booking-list.scss',
  imports: BOOKING_LIST_IMPORTS,
})
export class TransactionsPage extends BookingList {
  protected readonly side = 'ongoing';

  ionViewDidEnter(): void {
    void this.getBookings();
  }
}
