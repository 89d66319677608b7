// A paid booking as the app stores it, with its fields in the order the app posts them: the benchmarks' records.
import type { Fields } from './records.ts';

export function sampleBooking(n: number, customer: string, date: string): Fields {
  return [
    ['booking_id', String(100000 + n)],
    ['title', `Booking #${100000 + n}`],
    ['customer', customer],
    ['address', `No. ${n}, Simpang ${n % 90}, Kampong Kiulap, Bandar Seri Begawan BE${1000 + n}`],
    ['task_type', 'House Cleaning'],
    ['booking_date', date],
    ['booking_time', '10:30'],
    ['booking_price', '135.00'],
    ['price_addons', '0'],
    ['booking_paid', 'Yes'],
    ['booking_status', 'Pending'],
    ['booking_comments', 'We have a dog; please ring the bell twice.'],
    ['status', 'publish'],
    ['task_details', 'Terrace, Double Storey'],
    ['discount_amount', '10'],
    ['original_price', '150'],
    ['discounted_price', '135.00'],
  ];
}
