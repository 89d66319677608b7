import { BookingRequest } from '../booking/booking-request';

/** What every booking form takes from the customer and the frame. */
export interface BookingBasics {
  bookingId: number;
  customer: string;
  /** The task location exactly as shown, not trimmed. */
  address: string;
  /** YYYY-MM-DD */
  date: string;
  /** HH:mm, 24-hour */
  time: string;
  comments: string;
}

/** What the form's own section makes of the booking. */
export interface BookingService {
  taskType: string;
  /** Only the floor, glass and water-jetting forms name a kind of job. */
  taskSubType?: string;
  taskDetails: string;
  /** The amount to pay, two decimals. */
  bookingPrice: string;
  /** The discount fields; absent in the manpower form, which sends a percentage of "0" and no prices. */
  discount?: { amount: string; originalPrice: string };
}

/**
 * The booking request in the order the back end and the mail expect: 17 fields, 18 with a sub-type,
 * 15 without discount fields. `discounted_price` is always the same text as `booking_price`.
 */
export function buildBookingRequest(basics: BookingBasics, service: BookingService): BookingRequest {
  const request = new BookingRequest()
    .append('booking_id', String(basics.bookingId))
    .append('title', 'Booking #' + basics.bookingId)
    .append('customer', basics.customer)
    .append('address', basics.address)
    .append('task_type', service.taskType)
    .append('booking_date', basics.date)
    .append('booking_time', basics.time)
    .append('booking_price', service.bookingPrice)
    .append('price_addons', '0')
    .append('booking_paid', 'Yes')
    .append('booking_status', 'Pending')
    .append('booking_comments', basics.comments)
    .append('status', 'publish');
  if (service.taskSubType !== undefined) request.append('task_sub_type', service.taskSubType);
  request.append('task_details', service.taskDetails);
  if (!service.discount) return request.append('discount_amount', '0');
  return request
    .append('discount_amount', service.discount.amount)
    .append('original_price', service.discount.originalPrice)
    .append('discounted_price', service.bookingPrice);
}
