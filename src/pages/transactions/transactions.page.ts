import { Component } from '@angular/core';
import { BOOKING_LIST_IMPORTS, BookingList } from '../upcoming/booking-list';

/** The ongoing bookings again, under a page name of their own. */
@Component({
  selector: 'page-transactions',
  templateUrl: '../upcoming/booking-list.html',
  styleUrl: '../upcoming/booking-list.scss',
  imports: BOOKING_LIST_IMPORTS,
})
export class TransactionsPage extends BookingList {
  protected readonly side = 'ongoing';

  ionViewDidEnter(): void {
    this.getBookings();
  }
}
