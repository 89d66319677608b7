/*
 * Takes a terrace booking from the catalogue or the review page through the card checkout, and
 * compares what the customer sees with what the store, the gateway and the mail record hold. A
 * successful payment must leave matching traces in all three. A declined card or a closed checkout
 * must leave neither a booking nor a mail. Each test signs in its own customer, whose address is
 * the key for looking up bookings and mails.
 */
import { Page, expect, test } from '@playwright/test';
import { setting } from './support/backend';
import { bookTerrace, onCatalogue } from './support/booking';
import {
  DECLINED_CARD,
  PAYING_CARD,
  asPosted,
  bookingsOf,
  expectCatalogue,
  gatewayOrder,
  mailsTo,
  openReview,
  payWith,
  startPayment,
  terraceFields,
} from './support/payment';

/**
 * Serves both for a declined card and for a checkout closed early: the app shows the same screen
 * for the two and then returns to the catalogue.
 */
async function expectFailureScreen(page: Page): Promise<void> {
  await expect(page.getByText('PAYMENT UNSUCCESFUL')).toBeVisible();
  await expect(page.getByText('Your card was not charged.', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: /GO BACK/ }).click();
  await expectCatalogue(page);
}

test.describe('card payment', () => {
  test('a paid terrace booking is stored as the form built it, mailed, and confirmed', async ({ page }) => {
    const { email } = await onCatalogue(page, 'pays');
    // The line break in the address is deliberate input: the stored fields and the mail are
    // compared with it below, so it has to come through both unchanged.
    const input = await bookTerrace(page, { location: 'No. 7, Simpang 32\nKampong Jerudong' });
    // The app has not drawn its booking number yet, so only the price and the task details are
    // taken from this set.
    const expected = await terraceFields(email, '', input);
    const amount = expected.find(([name]) => name === 'booking_price')?.[1] as string;
    await expect(page.locator('page-review-booking .total')).toHaveText('Total amount: BND ' + amount);

    const checkout = await startPayment(page);
    await expect(checkout.getByText('BND ' + amount).first()).toBeVisible();
    await payWith(page, PAYING_CARD);

    await expect(page.locator('.web-browser')).toHaveCount(0);
    await expect(page.getByText('PAYMENT SUCCESSFUL')).toBeVisible();
    await expect(page.getByText("You can now check 'Bookings' to keep track on the status of your booking.")).toBeVisible();
    await expect(page.locator('.native-spinner')).toHaveCount(0);
    await page.getByRole('button', { name: /OKAY, GOT IT!/ }).click();
    await expectCatalogue(page);

    const stored = await bookingsOf(email);
    expect(stored).toHaveLength(1);
    const bookingId = stored[0][0][1];
    expect(bookingId).toMatch(/^\d{1,6}$/);
    // The expected fields are built again with the number found in the store. That number is
    // checked by its form above and against the gateway below; this line checks everything else.
    expect(stored[0]).toEqual(asPosted(await terraceFields(email, bookingId, input)));
    expect(await gatewayOrder(bookingId)).toEqual({ status: 200, result: 'SUCCESS' });

    const mails = await mailsTo(email);
    expect(mails).toHaveLength(1);
    expect(mails[0].bcc).toEqual([setting('MAIL_ADMIN_COPY_ADDRESS'), setting('MAIL_SUPPORT_ADDRESS')]);
    expect(mails[0].templateId).toBe(setting('MAIL_TEMPLATE_ID'));
    // The whole object is compared, so a field added to the mail data fails here just as a missing
    // one does.
    expect(mails[0].templateData).toEqual({
      content: 'New order added!',
      booking_id: bookingId,
      booking_customer_email: email,
      booking_date: input.date,
      booking_time: input.time,
      booking_task_location: input.location,
      booking_selected_services: 'House Cleaning',
      booking_task_details: expected.find(([name]) => name === 'task_details')?.[1],
      booking_total_amount: amount,
      subject: 'ORVI Support',
    });
  });

  test('a declined card stores and mails nothing', async ({ page }) => {
    const { email } = await onCatalogue(page, 'declined');
    await bookTerrace(page);
    await startPayment(page);
    await payWith(page, DECLINED_CARD);
    await expectFailureScreen(page);
    expect(await bookingsOf(email)).toEqual([]);
    expect(await mailsTo(email)).toEqual([]);
  });

  test('closing the browser before paying stores and mails nothing', async ({ page }) => {
    const { email } = await onCatalogue(page, 'closes');
    await bookTerrace(page);
    await startPayment(page);
    await page.locator('.web-browser-close').click();
    await expectFailureScreen(page);
    expect(await bookingsOf(email)).toEqual([]);
    expect(await mailsTo(email)).toEqual([]);
  });

  test('an order number the gateway already knows is replaced by a new one before paying', async ({ page }) => {
    const { email } = await onCatalogue(page, 'taken-id');
    // A number no other test of the run draws, declined once so that the gateway knows its order.
    const taken = String(100000 + Math.floor(Math.random() * 899999));
    const fields = await terraceFields(email, taken, { date: '2031-03-04', time: '10:30', location: 'Simpang 12' });
    await openReview(page, fields);
    await startPayment(page);
    await payWith(page, DECLINED_CARD);
    await expectFailureScreen(page);
    expect(await gatewayOrder(taken)).toEqual({ status: 200, result: 'FAILURE' });

    // The same fields are opened again, still carrying the number whose order has failed, so the
    // app itself has to notice that it is taken.
    await openReview(page, fields);
    await startPayment(page);
    await payWith(page, PAYING_CARD);
    await page.getByRole('button', { name: /OKAY, GOT IT!/ }).click();
    await expectCatalogue(page);

    const [stored] = await bookingsOf(email);
    const bookingId = stored[0][1];
    expect(bookingId).not.toBe(taken);
    // Only the first two fields, the number and the title made from it, may differ from what was
    // opened. From the third on, the stored booking must equal the input, in the same order.
    expect(stored).toEqual([['booking_id', bookingId], ['title', 'Booking #' + bookingId], ...fields.slice(2)]);
    expect(await gatewayOrder(bookingId)).toEqual({ status: 200, result: 'SUCCESS' });
    // The old order keeps its failed result, which shows that the payment went to the new number
    // alone.
    expect(await gatewayOrder(taken)).toEqual({ status: 200, result: 'FAILURE' });
    expect((await mailsTo(email)).map((mail) => mail.templateData?.['booking_id'])).toEqual([bookingId]);
  });
});
