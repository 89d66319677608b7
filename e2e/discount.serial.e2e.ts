/*
 * Compares the totals on the review page with amounts worked out here while a discount is in
 * force. The discount is a setting of the back office that outlives a single test, so it is set
 * once before the group and put back afterwards; tests running alongside that expect full prices
 * would see it too. House cleaning and carpet bookings must show the reduced price, manpower the
 * full one.
 */
import { expect, test } from '@playwright/test';
import { backoffice } from './support/backend';
import { HouseKind, choose, daysAhead, fillBasics, onCatalogue, openForm, reviewBooking, reviewRows, reviewTotal, seededPrices } from './support/booking';
import { leaveArea, openFloorForm, tick } from './support/service-forms';

/**
 * Kept as text because it goes unchanged to the back office and into the expected "12.5% off"; the
 * sums convert it to a number.
 */
const PERCENTAGE = '12.5';
const DAY_MS = 24 * 60 * 60 * 1000;

/** "YYYY-MM-DD HH:mm:ss" in company time, UTC+8, as the back office takes it. */
function companyTime(ms: number): string {
  // Adds eight hours and then reads the clock as UTC, so the zone of the test machine does not
  // matter: 20:00 UTC becomes 04:00 on the next day. The cut at 19 characters drops milliseconds
  // and "Z".
  return new Date(ms + 8 * 60 * 60 * 1000).toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * The size is the start of the option's label and the price is appended to it, so the trailing
 * space, or its absence, must match the form exactly.
 */
const HOUSE_BOOKINGS: Array<{ kind: HouseKind; size: string; record: number }> = [
  { kind: 'Terrace', size: 'Single Storey BND', record: 1488 },
  { kind: 'Semi Detached', size: 'Double Storey BND ', record: 1500 },
  { kind: 'Detached', size: 'Single Detached BND ', record: 1496 },
  { kind: 'Apartment', size: '5 to 6 rooms BND ', record: 1495 },
];

test.describe('bookings while a discount of 12.5 % is in force', () => {
  test.beforeAll(() => {
    // From a day ago to 30 days ahead, so both the present moment and the booked dates two days
    // ahead lie inside the period.
    backoffice('discount', PERCENTAGE, companyTime(Date.now() - DAY_MS), companyTime(Date.now() + 30 * DAY_MS));
  });

  // Back to the seeded discount, which is long over.
  test.afterAll(() => {
    backoffice('discount', '10', '2020-01-01 00:00:00', '2020-12-31 23:59:59');
  });

  for (const booking of HOUSE_BOOKINGS) {
    test(`${booking.kind}: the review page shows the percentage, the price struck through and the discounted price`, async ({ page }) => {
      const price = (await seededPrices()).get(booking.record) as string;
      // The seeded prices are whole BND, so the discounted price is exact in decimals.
      const discounted = (Number(price) * (1 - Number(PERCENTAGE) / 100)).toFixed(2);
      await onCatalogue(page, 'discount');
      const form = await openForm(page, booking.kind);
      await fillBasics(form, { date: await daysAhead(page, 2), time: '14:00', location: 'Jalan Menteri Besar' });
      await choose(form.locator('ion-select.property-type'), booking.size + price);
      await reviewBooking(form);
      expect((await reviewRows(page))['Task Details']).toBe(booking.size + Number(price).toFixed(2));
      // The struck-through price appears as the price list has it, while the task details above
      // show it with two decimals. A price of 80 would give 70.00 after the discount.
      expect(await reviewTotal(page)).toBe(`Total discounted amount (${PERCENTAGE}% off): BND ${price} ${discounted}`);
      await expect(page.locator('page-review-booking .total s')).toHaveText(price);
    });
  }

  test('Carpet: the amount in the priced area struck through, the discount rounded half up', async ({ page }) => {
    const unitPrice = Number((await seededPrices()).get(1469));
    await onCatalogue(page, 'discount-carpet');
    const form = await openFloorForm(page, 'Carpet');
    await tick(form, 'Good');
    await leaveArea(form.locator('booking-area-input'), '350');
    await fillBasics(form, { date: await daysAhead(page, 2), time: '16:00', location: 'Jalan Menteri Besar' });
    await reviewBooking(form);
    // Rounded to whole cents before the discount is taken. At 0.15 per square foot, 350 square
    // feet make 52.50, and 12.5 % off leaves 45.9375, shown as 45.94.
    const original = Math.round(100 * 350 * unitPrice) / 100;
    // toFixed rounds the exact double as the app does: of two equally near cents, the larger.
    const discounted = (original - 0.01 * Number(PERCENTAGE) * original).toFixed(2);
    expect(await reviewTotal(page)).toBe(`Total discounted amount (${PERCENTAGE}% off): BND ${original.toFixed(2)} ${discounted}`);
  });

  test('Manpower: no discount, the plain total at the full rate', async ({ page }) => {
    const rate = (await seededPrices()).get(1502) as string;
    await onCatalogue(page, 'discount-manpower');
    const form = await openForm(page, 'Manpower');
    await fillBasics(form, { date: await daysAhead(page, 2), time: '09:00', location: 'Kiulap' });
    await form.locator('ion-input.staff-count input').fill('2');
    await reviewBooking(form);
    // The wording must also be the plain one, without "discounted", although the discount is in
    // force during this test.
    expect(await reviewTotal(page)).toBe('Total amount: BND ' + (2 * Number(rate)).toFixed(2));
  });
});
