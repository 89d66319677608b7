/*
 * Checks the field names, order and values of the request built from a form's basics and its
 * service part. The order is part of the contract, so names and entries are compared as whole
 * arrays.
 */
import { BookingBasics, buildBookingRequest } from './booking-fields';

/**
 * The spaces around the address are deliberate: they must come out of the request untrimmed.
 */
const BASICS: BookingBasics = { bookingId: 0, customer: 'amal@example.com', address: ' Unit 3 ', date: '2024-03-07', time: '08:00', comments: '' };
/**
 * The 13 fields that open each request, whatever the form. The cases below add 4, 5 or 2 names,
 * which gives 17, 18 or 15 fields.
 */
const COMMON = [
  'booking_id',
  'title',
  'customer',
  'address',
  'task_type',
  'booking_date',
  'booking_time',
  'booking_price',
  'price_addons',
  'booking_paid',
  'booking_status',
  'booking_comments',
  'status',
];

describe('the booking request', () => {
  it.each([
    [
      'a discounted form',
      { discount: { amount: '10', originalPrice: '150' } },
      [...COMMON, 'task_details', 'discount_amount', 'original_price', 'discounted_price'],
    ],
    [
      'a form with a kind of job',
      { taskSubType: 'Carpet', discount: { amount: '0', originalPrice: '105.00' } },
      [...COMMON, 'task_sub_type', 'task_details', 'discount_amount', 'original_price', 'discounted_price'],
    ],
    ['the manpower form', {}, [...COMMON, 'task_details', 'discount_amount']],
  ])('of %s has its fields in order', (_form, extra, names) => {
    const request = buildBookingRequest(BASICS, { taskType: 'T', taskDetails: 'D', bookingPrice: '135.00', ...extra });
    expect(request.names()).toEqual(names);
  });

  // The builder copies prices and does not calculate them: 135.00 is passed in as the price after
  // 10% off 150, and appears under both `booking_price` and `discounted_price`.
  it('writes the fixed values, the booking number as its title and the discounted price twice', () => {
    const request = buildBookingRequest(BASICS, {
      taskType: 'House Cleaning',
      taskDetails: 'Single Storey BND150.00',
      bookingPrice: '135.00',
      discount: { amount: '10', originalPrice: '150' },
    });
    expect(request.entries()).toEqual([
      ['booking_id', '0'],
      ['title', 'Booking #0'],
      ['customer', 'amal@example.com'],
      ['address', ' Unit 3 '],
      ['task_type', 'House Cleaning'],
      ['booking_date', '2024-03-07'],
      ['booking_time', '08:00'],
      ['booking_price', '135.00'],
      ['price_addons', '0'],
      ['booking_paid', 'Yes'],
      ['booking_status', 'Pending'],
      ['booking_comments', ''],
      ['status', 'publish'],
      ['task_details', 'Single Storey BND150.00'],
      ['discount_amount', '10'],
      ['original_price', '150'],
      ['discounted_price', '135.00'],
    ]);
  });

  it('sends a percentage of "0" and no prices without discount fields', () => {
    const request = buildBookingRequest(BASICS, { taskType: 'Manpower', taskDetails: 'D', bookingPrice: '45.00' });
    expect(request.get('discount_amount')).toBe('0');
    // Checks that the fields are absent, not merely empty; a single one present makes the
    // expression true and fails the test.
    expect(request.has('original_price') || request.has('discounted_price') || request.has('task_sub_type')).toBe(false);
  });
});
