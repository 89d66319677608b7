import { Component, OnInit } from '@angular/core';
import { BOOKING_LIST_IMPORTS, BookingList } from '../../booking-tab/booking-list';

/** The past bookings, under "PAST" of the Booking tab; read once, then on pull-to-refresh. */
@Component({
  selector: 'page-past',
  templateUrl: '../../booking-tab/booking-list.html',
  styleUrl: '../../booking-tab/booking-list.scss',
  imports: BOOKING_LIST_IMPORTS,
})
export class PastPage extends BookingList implements OnInit {
  protected readonly side = 'past';

  ngOnInit(): void {
    void this.getBookings();
  }
}
