/** The key of the kept paid bookings in the phone's key-value store, beside "User"; it outlives a log-out. */
export const PAID_BOOKINGS_KEY = 'PaidBookings';
