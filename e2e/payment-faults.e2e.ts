/*
 * Drives the app through a card payment in which one chosen request goes wrong after the charge,
 * and checks that the customer still ends up with a single paid booking and a single mail. A route
 * handler spoils the request and lets the others reach the real stack. Handlers and counters have
 * to be set before the payment starts, or they miss the requests they are meant for. Recovery
 * comes from a second press of the payment button, a restart of the app or a new sign-in, and each
 * test ends in the same check of store, gateway and mail.
 */
import { Page, Route, expect, test } from '@playwright/test';
import { bookTerrace, onCatalogue } from './support/booking';
import { signInThroughApp } from './support/account';
import { toast } from './support/account-pages';
import { expectWelcome } from './support/app';
import { openBookingTab } from './support/bookings';
import { PAYING_CARD, bookingsOf, expectCatalogue, gatewayOrder, mailsTo, payWith, startPayment } from './support/payment';

/**
 * Ends in the order number and is anchored there, so requests to addresses that go on after the
 * number are neither counted nor spoiled.
 */
const ORDER_CHECK = /\/gateway\/api\/rest\/version\/50\/merchant\/[^/]+\/order\/\d+$/;
const SESSION = /\/gateway\/api\/rest\/version\/50\/merchant\/[^/]+\/session$/;
const BOOKING_WRITE = /\/wp-json\/wp\/v2\/booking$/;

/** Handles the n-th request (from 1) of a route with `fault`; every other one goes through unchanged. */
async function faultAt(page: Page, url: RegExp, method: string, n: number, fault: (route: Route) => Promise<void>): Promise<void> {
  let seen = 0;
  await page.route(url, async (route) => {
    // The method is compared first, so requests with another method to the same address do not
    // move the count. With n = 2 the first GET passes, the second goes to the fault, and the third
    // passes again.
    if (route.request().method() === method && ++seen === n) return fault(route);
    return route.continue();
  });
}

/** Counts the requests of one kind the page sends. */
function counter(page: Page, url: RegExp, method: string): () => number {
  let count = 0;
  // Counting starts when this listener is added; requests sent before that are not included.
  page.on('request', (request) => {
    if (request.method() === method && url.test(request.url())) count++;
  });
  return () => count;
}

/**
 * Presses the button on the review page the customer was returned to. The tests calling it enter
 * no card again: the app has to finish from the payment already made.
 */
async function pressAgain(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Enter Payment Details' }).click();
}

async function expectSuccessScreen(page: Page): Promise<void> {
  await expect(page.getByText('PAYMENT SUCCESSFUL')).toBeVisible();
  await expect(page.locator('.native-spinner')).toHaveCount(0);
  await page.getByRole('button', { name: /OKAY, GOT IT!/ }).click();
  await expectCatalogue(page);
}

/** One booking stored, its order paid at the gateway, one mail: what every road here must end with. */
async function expectStoredOnce(email: string): Promise<void> {
  const stored = await bookingsOf(email);
  expect(stored).toHaveLength(1);
  // First booking, first field, value: the booking number is read by position, and it is also the
  // order number at the gateway.
  const bookingId = stored[0][0][1];
  expect(await gatewayOrder(bookingId)).toEqual({ status: 200, result: 'SUCCESS' });
  // Comparing the whole list catches a missing mail, a second one and one that names another
  // booking.
  expect((await mailsTo(email)).map((mail) => mail.templateData?.['booking_id'])).toEqual([bookingId]);
}

test.describe('the payment road when something fails after the card was charged', () => {
  test('the order check after paying answers garbage: "not confirmed yet", and the next press stores the booking once', async ({ page }) => {
    const { email } = await onCatalogue(page, 'check-garbage');
    await bookTerrace(page);
    // Each checkout needs a session, so the count tells whether the second press opened another
    // one.
    const sessions = counter(page, SESSION, 'POST');
    // The first check is the one for the new number, before the checkout; the second comes after paying.
    await faultAt(page, ORDER_CHECK, 'GET', 2, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Service busy</html>' }));
    await startPayment(page);
    await payWith(page, PAYING_CARD);

    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Payment not confirmed yet')).toBeVisible();
    await expect(alert).toContainText('Press "Enter Payment Details" again to check it.');
    // The body of the spoiled answer must not reach the customer, and an unclear answer must not
    // be shown as a failed payment, since the card has been charged.
    await expect(page.getByText('Service busy')).toHaveCount(0);
    await expect(page.getByText('PAYMENT UNSUCCESFUL')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('page-review-booking')).toBeVisible();
    await expect(page.locator('.native-spinner')).toHaveCount(0);

    await pressAgain(page);
    await expectSuccessScreen(page);
    // Still one session after two presses: the second press checked the old order and did not ask
    // for the card again.
    expect(sessions()).toBe(1);
    await expectStoredOnce(email);
  });

  test('the booking write reaches the back end but its reply is lost: the next press stores it once', async ({ page }) => {
    const { email } = await onCatalogue(page, 'write-lost');
    await bookTerrace(page);
    const sessions = counter(page, SESSION, 'POST');
    await faultAt(page, BOOKING_WRITE, 'POST', 1, async (route) => {
      // Sends the request on and waits for the back end's answer before the connection is dropped.
      // Aborting without this step would leave nothing stored, which is a different failure from a
      // lost reply.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await startPayment(page);
    await payWith(page, PAYING_CARD);

    await expect(page.locator('ion-toast')).toContainText('Error! ');
    await expect(page.locator('page-review-booking')).toBeVisible();
    // The booking is already there although the app was told of an error, so the next press has to
    // cope with a record that exists.
    expect(await bookingsOf(email)).toHaveLength(1);

    await pressAgain(page);
    await expectSuccessScreen(page);
    expect(sessions()).toBe(1);
    await expectStoredOnce(email);
  });

  test('the booking write fails and the app is closed: at the next start the booking is stored and the customer told', async ({ page }) => {
    const { email } = await onCatalogue(page, 'write-fails');
    await bookTerrace(page);
    // Answered in the browser's place, so the write does not get to the back end and the store
    // stays empty until the restart.
    await faultAt(page, BOOKING_WRITE, 'POST', 1, (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"code":"rest_internal_error","message":"The server could not answer this request."}',
      }),
    );
    await startPayment(page);
    await payWith(page, PAYING_CARD);
    await expect(page.locator('ion-toast')).toContainText('Error! The server could not answer this request.');
    expect(await bookingsOf(email)).toEqual([]);

    await page.unrouteAll();
    await page.reload();
    // Over the catalogue's greeting, which comes up at the same time.
    await expect(toast(page, /Your paid booking #\d+ is now saved\./)).toBeVisible();
    await expect(page.locator('ion-alert.popupClass')).toBeVisible();
    await expect.poll(async () => (await bookingsOf(email)).length).toBe(1);
    // Waits for the mail to arrive, because the check on the next line reads the mails once and
    // does not retry.
    await expect.poll(async () => (await mailsTo(email)).length).toBe(1);
    await expectStoredOnce(email);

    // The Booking tab lists it, and nothing more is stored at its opening.
    await openBookingTab(page);
    await expect(page.locator('page-upcoming ion-card')).toHaveCount(1);
    expect(await bookingsOf(email)).toHaveLength(1);
  });

  test('the booking write fails and the customer signs in again later: "Login successful", then the saved booking, one toast at a time', async ({ page }) => {
    const customer = await onCatalogue(page, 'write-fails-signin');
    await bookTerrace(page);
    await faultAt(page, BOOKING_WRITE, 'POST', 1, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":"x","message":"Down."}' }),
    );
    await startPayment(page);
    await payWith(page, PAYING_CARD);
    await expect(page.locator('ion-toast')).toContainText('Error! Down.');
    await page.unrouteAll();

    // Signed out, as a log-out leaves it: the paid booking stays kept on the phone.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open('orvi-native-storage', 1);
          open.onsuccess = () => {
            // The promise resolves when the transaction completes, not when the delete is merely
            // requested, so the reload below finds the user gone for certain. Only that one key is
            // removed; the other items remain.
            const tx = open.result.transaction('items', 'readwrite');
            tx.objectStore('items').delete('User');
            tx.oncomplete = () => (open.result.close(), resolve());
          };
        }),
    );
    // The most toasts on screen at one time, from the next start on.
    await page.addInitScript(() => {
      // Init scripts run on each page load before the page's own code, so sampling begins ahead of
      // the first toast. Every animation frame keeps the highest number seen: toasts shown in turn
      // leave 1, two overlapping ones leave 2.
      const seen = window as unknown as { toastsAtOnce: number };
      seen.toastsAtOnce = 0;
      const sample = () => {
        seen.toastsAtOnce = Math.max(seen.toastsAtOnce, document.querySelectorAll('ion-toast:not(.overlay-hidden)').length);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.reload();
    await expectWelcome(page);
    await signInThroughApp(page, customer);
    await expect(toast(page, 'Login successful')).toBeVisible();
    const saved = toast(page, /Your paid booking #\d+ is now saved\./);
    await expect(saved).toBeVisible();
    // Waiting for the toast to leave lets the sampler cover its whole time on screen before the
    // maximum is read.
    await expect(saved).toHaveCount(0, { timeout: 6000 });
    expect(await page.evaluate(() => (window as unknown as { toastsAtOnce: number }).toastsAtOnce)).toBe(1);
    await expectStoredOnce(customer.email);
  });
});
