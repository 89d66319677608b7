/*
 * Follows paid bookings through the Booking tab and checks that the list, the details and the tab
 * bars keep up with changes made elsewhere. Bookings are stored directly with paidBooking or paid
 * for on the Home tab, and the test plays the back office by changing a status or assigning staff.
 * The app then has to show the change after a pull, on return from another tab or on the way back
 * from the details. Dates are counted from companyDate, so they do not go stale. A separate test
 * at the end opens the picture page and zooms its picture.
 */
import { Page, expect, test } from '@playwright/test';
import { field } from './support/account';
import { expectTabs, openByName } from './support/app';
import { backoffice, newCustomer, registerCustomer, resetPassword, signedIn } from './support/backend';
import { bookTerrace, onCatalogue } from './support/booking';
import {
  bookingList,
  bookingStatus,
  companyDate,
  expectInnerTab,
  expectOuterTab,
  innerTab,
  openBookingTab,
  openTab,
  paidBooking,
  paidBookings,
  pullToRefresh,
} from './support/bookings';
import { PAYING_CARD, expectCatalogue, payWith, startPayment } from './support/payment';

const cards = (page: Page, tab: 'ongoing' | 'past') => bookingList(page, tab).locator('ion-card');
const details = (page: Page) => page.locator('page-booking-details');
/**
 * Alerts are told apart by their message, because cancelling a booking raises two of them in turn.
 */
const alert = (page: Page, message: string) => page.locator('ion-alert').filter({ hasText: message });

/** Counts from now on how often the busy indicator comes up. */
async function countBusyIndicators(page: Page): Promise<() => Promise<number>> {
  // The counter lives on window because separate evaluate calls share nothing else, and a reload
  // would wipe it. Without the subtree option the observer sees only nodes added directly to the
  // body, which is where the indicator has to appear to be counted.
  await page.evaluate(() => {
    const counted = window as unknown as { busyIndicators: number };
    counted.busyIndicators = 0;
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (node instanceof HTMLElement && node.classList.contains('native-spinner')) counted.busyIndicators++;
        });
      }
    }).observe(document.body, { childList: true });
  });
  // Hands back a function instead of a number, so that expect.poll can ask for the current count
  // again and again.
  return () => page.evaluate(() => (window as unknown as { busyIndicators: number }).busyIndicators);
}

test.describe('the Booking tab', () => {
  test('a paid booking is followed from "Pending" to its staff, and cancelled', async ({ page }) => {
    const customer = await registerCustomer(newCustomer('follow'));
    const booking = await paidBooking(customer, { task_type: 'House Cleaning', booking_date: companyDate(3), booking_time: '10:30' });

    await signedIn(page, customer);
    await openBookingTab(page);
    await expectInnerTab(page, 'ONGOING');
    const card = cards(page, 'ongoing');
    await expect(card).toHaveCount(1);
    await expect(card.locator('.title-header')).toHaveText('HOUSE CLEANING');
    await expect(card.locator('.date-subtitle')).toHaveText(`${companyDate(3)}, 10:30`);
    await expect(card.locator('ion-badge')).toHaveText('Pending');

    backoffice('status', String(booking.id), 'Accepted');
    backoffice('assign', String(booking.id), 'Siti Aminah', 'staff-1.png', 'Hj Rahman', 'staff-2.png');
    // The list is already on screen and no tab is changed, so the pull is what makes it read the
    // new status.
    await pullToRefresh(page, 'ongoing');
    await expect(card.locator('ion-badge')).toHaveText('Accepted');

    await card.click();
    await expect(details(page).getByText('BOOKING DETAILS')).toBeVisible();
    await expect(page.locator('ion-tab-bar[slot="bottom"]')).toBeHidden();
    const staff = details(page).locator('.staff-row');
    await expect(staff).toHaveCount(2);
    await expect(staff.locator('h2')).toHaveText(['Siti Aminah', 'Hj Rahman']);
    // The assignment names only the file; the page has to put the folder of staff pictures in
    // front of it.
    await expect(staff.nth(0).locator('img')).toHaveAttribute('src', /\/wp-content\/uploads\/staff\/staff-1\.png$/);
    // complete is also true for a picture that failed to load, so the width has to be above zero
    // as well.
    await expect
      .poll(() =>
        staff
          .nth(1)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    await expect(details(page).getByText('No staff assigned yet')).toHaveCount(0);
    await expect(details(page).getByText('$150.00')).toBeVisible();

    await details(page).getByRole('button', { name: 'Cancel / Postpone' }).click();
    // One button leads to two questions: answering "No" to postponing brings up the one about
    // cancelling.
    await alert(page, 'Are you sure you would like to postpone your booking?').locator('button', { hasText: 'No' }).click();
    await alert(page, 'Are you sure you would like to cancel your booking?').locator('button', { hasText: 'Yes' }).click();
    await expect(page.locator('ion-toast .toast-message', { hasText: 'Cancel booking successful' })).toBeVisible();
    await expect(details(page)).toHaveCount(0);
    // The toast and the closed page only show the app's side; the 404 confirms that the back end
    // no longer finds the booking.
    expect(await bookingStatus(booking.id)).toBe(404);
    // Back on the list, without a pull, the cancelled booking is gone.
    await expect(bookingList(page, 'ongoing').getByText('Browse through our services to make your first booking!')).toBeVisible();
    await expect(cards(page, 'ongoing')).toHaveCount(0);
  });

  test('the bottom bar highlights the tab shown, and the inner tabs keep their own selection', async ({ page }) => {
    const customer = await registerCustomer(newCustomer('bars'));
    await signedIn(page, customer);
    await openBookingTab(page);
    await expectOuterTab(page, 'Booking');
    await expectInnerTab(page, 'ONGOING');
    // PAST is not the tab shown at first, so finding it still selected after the round through
    // Home and Settings proves that the inner choice was kept.
    await innerTab(page, 'PAST').click();
    await expectInnerTab(page, 'PAST');
    await expectOuterTab(page, 'Booking');

    await openTab(page, 'Home');
    await expectOuterTab(page, 'Home');
    await openTab(page, 'Settings');
    await expectOuterTab(page, 'Settings');
    await openTab(page, 'Booking');
    await expectOuterTab(page, 'Booking');
    await expectInnerTab(page, 'PAST');
    await innerTab(page, 'ONGOING').click();
    await expectInnerTab(page, 'ONGOING');
    await openTab(page, 'Home');
    await expectOuterTab(page, 'Home');
  });

  test('a booking paid on the Home tab is listed on the first return to the Booking tab', async ({ page }) => {
    await onCatalogue(page, 'returns');
    // The Booking tab is opened while there is nothing to list, so it already holds an empty
    // result when the customer returns after paying. Without this visit the later one would be a
    // first load and prove nothing about returning.
    await openTab(page, 'Booking');
    await expect(bookingList(page, 'ongoing').getByText('Browse through our services to make your first booking!')).toBeVisible();

    await openTab(page, 'Home');
    const input = await bookTerrace(page);
    await startPayment(page);
    await payWith(page, PAYING_CARD);
    await expect(page.getByText('PAYMENT SUCCESSFUL')).toBeVisible();
    await page.getByRole('button', { name: /OKAY, GOT IT!/ }).click();
    await expectCatalogue(page);

    await openTab(page, 'Booking');
    await expect(cards(page, 'ongoing').locator('.title-header')).toHaveText(['HOUSE CLEANING']);
    // bookTerrace returns the date and time it entered, and the card has to show that same pair.
    await expect(cards(page, 'ongoing').locator('.date-subtitle')).toHaveText([`${input.date}, ${input.time}`]);
    await expect(cards(page, 'ongoing').locator('ion-badge')).toHaveText('Pending');
  });

  test("the back office's changes show on return from another tab and from the details", async ({ page }) => {
    const customer = await registerCustomer(newCustomer('changes'));
    const booking = await paidBooking(customer, { booking_date: companyDate(4) });
    await signedIn(page, customer);
    await openBookingTab(page);
    // A locator is looked up afresh at each check, so this one serves for all three statuses.
    const badge = cards(page, 'ongoing').locator('ion-badge');
    await expect(badge).toHaveText('Pending');

    await openTab(page, 'Settings');
    // The status changes while another tab is open, so the return to Booking is the only thing
    // that can bring it onto the card.
    backoffice('status', String(booking.id), 'Accepted');
    await openTab(page, 'Booking');
    await expect(badge).toHaveText('Accepted');

    await cards(page, 'ongoing').click();
    await expect(details(page).getByText('BOOKING DETAILS')).toBeVisible();
    // This second change happens under the open details page, so leaving that page has to refresh
    // the list as well.
    backoffice('status', String(booking.id), 'Rejected');
    await details(page).locator('ion-back-button').click();
    await expect(details(page)).toHaveCount(0);
    await expect(badge).toHaveText('Rejected');
    await expect(badge).toHaveAttribute('color', 'danger');
  });

  test("yesterday's booking is past and opens nothing; another customer's bookings never show", async ({ page }) => {
    const customer = await registerCustomer(newCustomer('past'));
    const other = await registerCustomer(newCustomer('other'));
    await paidBooking(customer, { task_type: 'Desludging', booking_date: companyDate(-1), booking_time: '09:00' });
    // A booking for today still counts as ongoing; the past begins with yesterday's.
    await paidBooking(customer, { task_type: 'Manpower', booking_date: companyDate(0), booking_time: '23:00' });
    // The other customer gets one booking on each side of today, so a leak would add a card to
    // either list and break the exact lists of titles below.
    await paidBooking(other, { task_type: 'Unblocking', booking_date: companyDate(-1) });
    await paidBooking(other, { task_type: 'Mosquitoes Fogging', booking_date: companyDate(2) });

    await signedIn(page, customer);
    await openBookingTab(page);
    await expect(cards(page, 'ongoing').locator('.title-header')).toHaveText(['MANPOWER']);

    await innerTab(page, 'PAST').click();
    await expectInnerTab(page, 'PAST');
    await expect(cards(page, 'past').locator('.title-header')).toHaveText(['DESLUDGING']);
    await expect(cards(page, 'past').locator('ion-badge')).toHaveText('Pending');
    await cards(page, 'past').click();
    // There is no event to wait for when nothing should happen, so half a second gives a wrongly
    // opened details page the time to appear.
    await page.waitForTimeout(500);
    await expect(details(page)).toHaveCount(0);
    await expect(page.locator('ion-tab-bar[slot="bottom"]')).toBeVisible();
  });

  test("a customer's booking still shows after more than a page of other customers' bookings", async ({ page }) => {
    const customer = await registerCustomer(newCustomer('paged'));
    const other = await registerCustomer(newCustomer('busy'));
    // This booking is stored before the other 101, which are therefore newer. In a mixed list,
    // newest first, it would come after more than the 100 bookings one page holds.
    await paidBooking(customer, { task_type: 'Floor Cleaning', booking_date: companyDate(5) });
    await paidBookings(other, 101);

    await signedIn(page, customer);
    await openBookingTab(page);
    await expect(cards(page, 'ongoing').locator('.title-header')).toHaveText(['FLOOR CLEANING']);
  });

  test('a customer signed out by a password reset is sent to the welcome screen to sign in again, and then sees their bookings', async ({ page }) => {
    const customer = await registerCustomer(newCustomer('reset'));
    await paidBooking(customer, { task_type: 'House Cleaning', booking_date: companyDate(2) });
    await signedIn(page, customer);
    // The reset follows the sign-in, so the app is left holding a session from before the new
    // password and finds out only when it reads the bookings.
    await resetPassword(customer, 'A-new-secret-1');

    await openBookingTab(page);
    await expect(page.locator('ion-toast .toast-message', { hasText: 'Please login again' })).toBeVisible();
    await expect(page.getByText('LET US HELP U!')).toBeVisible();
    // The tab bar has to be gone as well, since it would lead back to pages that need a signed-in
    // customer.
    await expect(page.locator('ion-tab-bar[slot="bottom"]')).toHaveCount(0);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    const login = page.locator('page-login');
    await expect(login).toBeVisible();
    await field(login, 'E-mail').fill(customer.email);
    await field(login, 'Password').fill('A-new-secret-1');
    await login.getByRole('button', { name: 'SIGN IN' }).click();
    await expectTabs(page);

    await openBookingTab(page);
    await expect(cards(page, 'ongoing').locator('.title-header')).toHaveText(['HOUSE CLEANING']);
  });

  test('a return to "ONGOING" reloads it, while "PAST" is read only once', async ({ page }) => {
    const customer = await registerCustomer(newCustomer('tabs'));
    await signedIn(page, customer);
    // A read of a long list that other customers change meanwhile asks for its first page more than once; a load shows the busy indicator once.
    const loads = await countBusyIndicators(page);
    await openBookingTab(page);
    await expect(bookingList(page, 'ongoing').getByText('Browse through our services to make your first booking!')).toBeVisible();
    await expect.poll(loads).toBe(1);

    // The booking is stored after the first load, so its card can appear only if ONGOING is read
    // again.
    await paidBooking(customer, { task_type: 'House Cleaning', booking_date: companyDate(1) });
    await innerTab(page, 'PAST').click();
    // Tomorrow's booking is not past, so this list stays empty although the customer now has one.
    await expect(bookingList(page, 'past').getByText('Browse through our services to make your first booking!')).toBeVisible();
    await expect.poll(loads).toBe(2);
    await innerTab(page, 'ONGOING').click();
    await expect(cards(page, 'ongoing')).toHaveCount(1);
    await expect.poll(loads).toBe(3);
    await innerTab(page, 'PAST').click();
    await page.waitForTimeout(500);
    // ONGOING, PAST and ONGOING again make three loads, and a second read of PAST would make four.
    // The pause before gives such a read time to start, as a check made at once would pass too
    // early.
    expect(await loads()).toBe(3);
    await expect(page.locator('ion-tab-bar[slot="bottom"] ion-tab-button.tab-selected')).toHaveText(/Booking/);
  });
});

test('the picture page shows one picture of the picture folder, which a double tap zooms', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('LET US HELP U!')).toBeVisible();
  await openByName(page, 'ImagePage', { item: 'tile.png' });
  const picture = page.locator('page-image zoom-picture img');
  await expect(picture).toHaveCount(1);
  await expect(picture).toHaveAttribute('src', 'assets/imgs/tile.png');
  // A width above zero means that the file has really loaded; the src alone would be right for a
  // missing picture too. The box measured next also depends on the loaded size.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const box = await picture.boundingBox();
  if (!box) throw new Error('The picture is not on screen');
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  // The first and fourth figures are the horizontal and vertical scale, the last two the shift:
  // twice the size and not moved, for a double tap at the centre. The check repeats until the
  // value is reached, so a gradual zoom may finish first.
  await expect(picture).toHaveCSS('transform', 'matrix(2, 0, 0, 2, 0, 0)');
});
