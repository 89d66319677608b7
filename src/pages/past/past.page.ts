import { Component, OnInit } from '@angular/core';
import { BOOKING_LIST_IMPORTS, BookingList } from '../upcoming/booking-list';

/** The past bookings, under "PAST" of the Booking tab; read once, then on pull-to-refresh. */
@Component({
  selector: 'page-past',
  templateUrl: '../upcoming/booking-list.html',
  styleUrl: '../upcoming/booking-list.scss',
  imports: BOOKING_LIST_IMPORTS,
})
export class PastPage extends BookingList implements OnInit {
  protected readonly side = 'past';

  ngOnInit(): void {
    this.getBookings();
  }
}
