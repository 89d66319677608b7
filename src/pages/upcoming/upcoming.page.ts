import { Component } from '@angular/core';
import { BOOKING_LIST_IMPORTS, BookingList } from '../../booking-tab/booking-list';

/** The ongoing bookings, under "ONGOING" of the Booking tab; read again each time the list is shown. */
@Component({
  selector: 'page-upcoming',
  templateUrl: '../../booking-tab/booking-list.html',
  styleUrl: '../../booking-tab/booking-list.scss',
  imports: BOOKING_LIST_IMPORTS,
})
export class UpcomingPage extends BookingList {
  protected readonly side = 'ongoing';

  ionViewDidEnter(): void {
    void this.getBookings();
  }
}
