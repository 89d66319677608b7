/*
 * Checks the ongoing list of a customer whose bookings do not fit into one answer of the back end,
 * which is asked for 100 at a time. The tests store bookings on consecutive days, open the Booking
 * tab and compare the cards drawn while scrolling with the lines newestFirst works out, so a gap,
 * a repeat or a wrong order shows up. Routes laid over the page requests change the data between
 * two pages, spoil one answer or leave it hanging. The tests on failing reads share one customer
 * and therefore must not alter the bookings.
 */
import { Page, Route, expect, test } from '@playwright/test';
import { Customer, newCustomer, registerCustomer, signedIn } from './support/backend';
import { StoredBooking, bookingList, companyDate, deleteBooking, openBookingTab, paidBooking, paidBookings, pullToRefresh } from './support/bookings';

/**
 * Finds the cards drawn so far, not the bookings held: a list of 230 starts with ten cards.
 */
const cards = (page: Page) => bookingList(page, 'ongoing').locator('ion-card');
const EMPTY_STATE = 'Browse through our services to make your first booking!';

/** One booking a day from tomorrow on: the date of the nth tells it apart from every other. */
const dated = (n: number) => ({ booking_date: companyDate(1 + n), booking_time: '10:30' });
/** The lines the cards of bookings n, n - 1, ... 0 show, newest first as the back end lists them. */
const newestFirst = (n: number, skip: number[] = []) =>
  Array.from({ length: n + 1 }, (_, i) => n - i)
    .filter((i) => !skip.includes(i))
    .map((i) => `${companyDate(1 + i)}, 10:30`);

const SECOND_PAGE = /\/wp-json\/wp\/v2\/booking\?_embed&per_page=100&page=2$/;
/**
 * The first page is asked for without a page number, and the closing $ keeps this pattern from
 * matching the later ones. The patterns also depend on the order of the parameters.
 */
const FIRST_PAGE = /\/wp-json\/wp\/v2\/booking\?_embed&per_page=100$/;
const ANY_PAGE = /\/wp-json\/wp\/v2\/booking\?_embed&per_page=100(&page=\d+)?$/;

/** Scrolls the ongoing list down until it has drawn `count` cards, then returns what each card shows. */
async function scrollThrough(page: Page, count: number): Promise<string[]> {
  const box = await bookingList(page, 'ongoing').locator('ion-content').boundingBox();
  if (!box) throw new Error('The list is not on screen');
  // Wheel events go to whatever lies under the pointer, so it is moved onto the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 5000);
        return cards(page).count();
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBe(count);
  // Read to its end and all drawn: scrolling draws nothing more.
  await expect
    .poll(() =>
      bookingList(page, 'ongoing')
        .locator('ion-infinite-scroll')
        .evaluate((scroll: HTMLElement & { disabled?: boolean }) => scroll.disabled),
    )
    .toBe(true);
  // allTextContents reads at once without waiting, which is why the count and the end of the
  // scrolling are settled before.
  return cards(page).locator('.date-subtitle').allTextContents();
}

test.describe('a long booking list', () => {
  test('shows a screenful of cards at once and every booking once as the customer scrolls', async ({ page }) => {
    const customer = await registerCustomer(newCustomer('long'));
    // 230 bookings make three pages of 100, 100 and 30.
    await paidBookings(customer, 230, dated);
    await signedIn(page, customer);
    await openBookingTab(page);
    await expect(cards(page)).toHaveCount(10);
    await expect(page.locator('.native-spinner')).toHaveCount(0);
    expect(await scrollThrough(page, 230)).toEqual(newestFirst(229));
  });

  for (const change of ['added', 'cancelled'] as const) {
    test(`shows each booking once and skips none when one is ${change} while the list is read`, async ({ page }) => {
      const customer = await registerCustomer(newCustomer('moving'));
      // Page one holds bookings 149 to 50 and page two 49 to 0. One more on top pushes number 50
      // onto page two, where it would show twice; one fewer pulls number 49 up to page one, which
      // has already been read, so it would be missed.
      const stored = await paidBookings(customer, 150, dated);
      await signedIn(page, customer);
      let firstPages = 0;
      page.on('request', (request) => {
        if (FIRST_PAGE.test(request.url())) firstPages++;
      });
      let changed = false;
      await page.route(SECOND_PAGE, async (route: Route) => {
        if (!changed) {
          // The flag is set before the wait that follows, so a further request for page two cannot
          // change the list again.
          changed = true;
          // Between the first and the second page: one booking more at the top, or one fewer on the first page.
          if (change === 'added') await paidBooking(customer, dated(150));
          else await deleteBooking((stored.at(-1) as StoredBooking).id);
        }
        // The request goes on only after the change is stored, so the second page is cut from the
        // changed list.
        await route.continue();
      });
      await openBookingTab(page);
      const expected = change === 'added' ? newestFirst(150) : newestFirst(149, [149]);
      expect(await scrollThrough(page, expected.length)).toEqual(expected);
      // Read again once: the list and its total hold only this customer's bookings.
      expect(firstPages).toBe(2);
    });
  }
});

test.describe('a booking list read that fails', () => {
  let customer: Customer;

  test.beforeAll(async () => {
    customer = await registerCustomer(newCustomer('faults'));
    await paidBookings(customer, 120, dated);
  });

  // The three faults strike at different points: no answer at all, an error status, and a success
  // status with believable totals whose body is not JSON.
  const faults: Array<[string, (route: Route) => Promise<void>]> = [
    ['refused', (route) => route.abort()],
    ['answered with a server fault', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":"internal","message":"down"}' })],
    [
      'answered with garbage',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', headers: { 'X-WP-Total': '120', 'X-WP-TotalPages': '2' }, body: '<html>' }),
    ],
  ];

  for (const [where, pageUrl] of [
    ['first', FIRST_PAGE],
    ['second', SECOND_PAGE],
  ] as const) {
    for (const [fault, answer] of faults) {
      test(`on its ${where} page ${fault} says so, shows no partial list, and a pull reads it whole`, async ({ page }) => {
        await signedIn(page, customer);
        let faulted = false;
        await page.route(pageUrl, async (route) => {
          // Only the first matching request is spoiled; later ones pass, which lets the pull
          // succeed.
          if (faulted) return route.continue();
          faulted = true;
          await answer(route);
        });
        await openBookingTab(page);
        await expect(page.locator('ion-toast .toast-message', { hasText: 'Connection error. Please refresh' })).toBeVisible();
        await expect(page.locator('.native-spinner')).toHaveCount(0);
        // When the second page fails, the first 100 bookings have already arrived, yet none of
        // them may be shown as if they were the whole list.
        await expect(cards(page)).toHaveCount(0);
        // The invitation to make a first booking would be untrue for a customer with 120 of them.
        await expect(bookingList(page, 'ongoing').getByText(EMPTY_STATE)).toHaveCount(0);

        await pullToRefresh(page, 'ongoing');
        expect(await scrollThrough(page, 120)).toEqual(newestFirst(119));
      });
    }
  }

  test('whose last page hangs still shows its first cards to scroll and tap; a pull reads it whole', async ({ page }) => {
    await signedIn(page, customer);
    // The list holds only the customer's own bookings: its last page is the one the first page announces.
    let lastPage: number | undefined;
    let held = false;
    await page.route(ANY_PAGE, async (route) => {
      // The first page has no page number in its address, so the missing match falls back to 1.
      const n = Number(/&page=(\d+)$/.exec(route.request().url())?.[1] ?? 1);
      if (n === 1) {
        // The real answer is fetched here so that its page count can be read before it is handed
        // on unchanged; 120 bookings give 2.
        const response = await route.fetch();
        lastPage ??= Number(response.headers()['x-wp-totalpages']);
        return route.fulfill({ response });
      }
      // Only one request is left hanging. The pull asks for the last page again and gets it.
      if (held || n !== lastPage) return route.continue();
      // Never answered: the read waits on it.
      held = true;
    });
    await openBookingTab(page);
    await expect(cards(page)).toHaveCount(10);
    await expect(page.locator('.native-spinner')).toHaveCount(0);
    await pullToRefresh(page, 'ongoing');
    expect(await scrollThrough(page, 120)).toEqual(newestFirst(119));
    // The last card is booking 0, the oldest one, dated tomorrow.
    await cards(page).last().click();
    await expect(page.locator('page-booking-details').getByText(`${companyDate(1)}, 10:30`)).toBeVisible();
  });
});
