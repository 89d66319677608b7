/*
 * Measures the rendered app in a phone-sized window: titles, contrast, line wrapping, logo,
 * dialogs, select fields, terms tables and button corners. Several tests walk through many
 * screens, collect every finding together with the place it was found, and compare the collection
 * once at the end, so that one run reports all of them. Screens are reached by tapping as a
 * customer would or opened directly by page name, and some need a signed-in customer with bookings
 * prepared in the back end.
 */
import { Page, expect, test } from '@playwright/test';
import { closeNotice, selectTab, tabRoot } from './support/account-pages';
import { expectWelcome, openByName } from './support/app';
import { backoffice, newCustomer, registerCustomer, signedIn } from './support/backend';
import { bookingList, companyDate, paidBooking } from './support/bookings';
import { PAGE_NAMES } from './support/page-names';
import { Fields, openReview } from './support/payment';
import { choose } from './support/booking';
import { openServiceForm } from './support/service-forms';
import { LowContrast, cutTitles, lineCount, lowContrastTexts } from './support/screens';

test.use({ viewport: { width: 390, height: 844 } });

/** A discounted booking as the review page receives it. */
const discounted = (percentage: string, original: string, price: string): Fields => [
  ['booking_date', '2099-01-01'],
  ['booking_time', '10:00'],
  ['address', 'No. 7, Simpang 32'],
  ['task_type', 'House Cleaning'],
  ['task_details', 'Double Storey'],
  ['booking_comments', ''],
  ['booking_price', price],
  ['discount_amount', percentage],
  ['original_price', original],
  ['discounted_price', price],
];

/**
 * Waits until the page has left the document, not just the view, so later measurements and
 * locators do not pick up its elements. The last back button is taken because more than one can
 * match.
 */
async function back(page: Page, tag: string): Promise<void> {
  await page.locator(`${tag} ion-back-button`).last().click();
  await expect(page.locator(tag)).toHaveCount(0);
}

test.describe('the screens at 390 x 844', () => {
  test('no page title is cut short: each fits or wraps', async ({ page }) => {
    await page.goto('/');
    await expectWelcome(page);
    const cut: string[] = [];
    for (const name of PAGE_NAMES) {
      await openByName(page, name);
      cut.push(...(await cutTitles(page)));
    }
    expect(cut).toEqual([]);
  });

  test('every text stands out from its background by at least 4.5:1, placeholders and list dates included', async ({ page }) => {
    const customer = await registerCustomer(newCustomer('contrast'));
    // One booking lies four days ahead and one four days back, so that the ongoing and the past
    // list each have exactly one card to look at.
    const booking = await paidBooking(customer, { booking_date: companyDate(4) });
    await paidBooking(customer, { booking_date: companyDate(-4), task_type: 'Desludging' });
    // Without an assigned person the details page would have no staff row, and that row is among
    // the texts to be measured.
    backoffice('assign', String(booking.id), 'Siti Aminah', 'staff-1.png');
    const low: Array<LowContrast & { screen: string }> = [];
    const check = async (screen: string) => {
      // The notice of the catalogue dims the screen behind it; each screen is looked at on its own.
      await expect(page.locator('.native-spinner')).toHaveCount(0);
      // Gives running transitions time to end, since colours read halfway through a fade are not
      // those the customer reads.
      await page.waitForTimeout(800);
      low.push(...(await lowContrastTexts(page)).map((found) => ({ screen, ...found })));
    };

    await page.goto('/');
    await expectWelcome(page);
    await check('welcome');
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await check('sign-in');
    await back(page, 'page-login');
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await check('terms to accept');
    await page.locator('page-termsconds ion-checkbox').click();
    await page.locator('page-termsconds').getByRole('button', { name: 'SIGN UP' }).click();
    await check('sign-up');

    await signedIn(page, customer);
    await closeNotice(page);
    await check('catalogue');
    await openServiceForm(page, 'Utilities unblocking services');
    await check('unblocking form');
    await back(page, 'page-unblocking');
    await openReview(page, discounted('10', '150', '135.00'));
    await check('review');
    await back(page, 'page-review-booking');

    await selectTab(page, 'Settings');
    await check('settings');
    for (const [card, tag] of [
      ['Change Password', 'page-change-password'],
      ['Notifications', 'page-notifications'],
      ['Report a Bug', 'page-report-bug'],
    ]) {
      await tabRoot(page, 'settings').locator('ion-card', { hasText: card }).click();
      await expect(page.locator(tag)).toBeVisible();
      await check(card);
      await back(page, tag);
    }
    await tabRoot(page, 'settings').locator('.avatar').click();
    // The address appears once the profile has loaded; measuring earlier could look at an empty
    // page.
    await expect(page.locator('page-profile .profile-email ion-card-content')).toHaveText(customer.email);
    await check('profile');
    await back(page, 'page-profile');

    await selectTab(page, 'Booking');
    await expect(bookingList(page, 'ongoing').locator('ion-card')).toHaveCount(1);
    await check('ongoing bookings');
    await page.locator('page-bookings').getByText('PAST', { exact: true }).click();
    await expect(bookingList(page, 'past').locator('ion-card')).toHaveCount(1);
    await check('past bookings');
    await page.locator('page-bookings').getByText('ONGOING', { exact: true }).click();
    await bookingList(page, 'ongoing').locator('ion-card').click();
    await expect(page.locator('page-booking-details .staff-row')).toBeVisible();
    await check('booking details');

    expect(low).toEqual([]);
  });

  test('the discounted total stands on one line; a longer one wraps with its amounts together', async ({ page }) => {
    await page.goto('/');
    await expectWelcome(page);
    // The last column is the most lines allowed. The prices follow from the percentages: 10% off
    // 150 is 135.00, 12.5% off 550 takes away 68.75 and leaves 481.25, and 7.5% off 1234.56 leaves
    // 1141.968, rounded to 1141.97.
    for (const [percentage, original, price, lines] of [
      ['10', '150', '135.00', 1],
      ['12.5', '550', '481.25', 1],
      ['7.5', '1234.56', '1141.97', 2],
    ] as const) {
      await openReview(page, discounted(percentage, original, price));
      const total = page.locator('page-review-booking .total');
      // Playwright folds runs of white space when it compares text with a string, so the two
      // blanks after BND match a single one as well.
      await expect(total).toHaveText(`Total discounted amount (${percentage}% off): BND  ${original} ${price}`);
      expect(await lineCount(total), `${percentage}% off ${original}`).toBeLessThanOrEqual(lines);
      // The sentence may wrap, but the old and the new price have to stay side by side on the same
      // line.
      expect(await lineCount(total.locator('.total-amounts')), `${percentage}% off ${original}: the amounts`).toBe(1);
      await back(page, 'page-review-booking');
    }
  });

  test('the tab roots show the whole logo 80 px high beside the hotline and profile buttons', async ({ page }) => {
    await signedIn(page, await registerCustomer(newCustomer('logo')));
    await closeNotice(page);
    for (const tab of ['Home', 'Booking', 'Settings'] as const) {
      await selectTab(page, tab);
      const root = tabRoot(page, ({ Home: 'home', Booking: 'booking', Settings: 'settings' } as const)[tab]);
      const logo = await root.locator('.header-logo').boundingBox();
      const hotline = await root.locator('.hotline-icon').boundingBox();
      // The title's inner box is in the shadow root, so it is measured inside the browser. toJSON
      // turns the rectangle into a plain object that can be handed back to the test.
      const title = await root.locator('ion-title').evaluate((t) => t.shadowRoot?.querySelector('.toolbar-title')?.getBoundingClientRect().toJSON());
      expect(logo?.height, tab).toBe(80);
      // If a box could not be measured, the expression is null or undefined instead of true, and
      // the check fails rather than passing on nothing. A logo at x = 16 and 120 wide ends at 136,
      // so the hotline icon must start at 136 or later.
      expect(logo && hotline && logo.x + logo.width <= hotline.x, `${tab}: the logo ends before the buttons`).toBe(true);
      expect(logo && title && logo.x >= title.left && logo.x + logo.width <= title.right, `${tab}: the logo is not cut`).toBe(true);
    }
  });

  test('select dialogs open on their choices, without an empty header band', async ({ page }) => {
    await signedIn(page, await registerCustomer(newCustomer('select')));
    await closeNotice(page);
    const form = await openServiceForm(page, 'Mosquitoes Fogging');
    await form.locator('ion-select').first().click();
    const dialog = page.locator('ion-alert.select-alert');
    await expect(dialog.locator('.alert-radio-label').first()).toBeVisible();
    await expect(dialog.locator('.alert-head')).toBeHidden();
    // Measured once the dialog's entrance has settled: it grows into place.
    const gap = () =>
      dialog.evaluate((alert) => {
        // A missing element gives NaN, which is not less than 2, so a changed selector makes the
        // poll fail instead of pass.
        const top = (selector: string) => alert.querySelector(selector)?.getBoundingClientRect().top ?? NaN;
        return top('.alert-radio-group') - top('.alert-wrapper');
      });
    await expect.poll(gap).toBeLessThan(2);
  });

  test("choosing in the forms' selects, again once a value is chosen, logs no error", async ({ page }) => {
    const errors: string[] = [];
    // Console errors and uncaught exceptions arrive as separate events, so both are gathered.
    // Listening starts before the sign-in, which means errors logged on the way to the forms count
    // too.
    page.on('console', (message) => void (message.type() === 'error' && errors.push(message.text())));
    page.on('pageerror', (error) => errors.push(error.message));
    await signedIn(page, await registerCustomer(newCustomer('selects')));
    await closeNotice(page);
    // Page name, page tag, the select within it, and the labels to choose in turn. The first
    // choice fills the select, so the second one opens the dialog with a value already set.
    const selects: Array<[string, string, string, string[]]> = [
      ['ManpowerPage', 'page-manpower', 'ion-select.hours', ['8', '4']],
      ['ManpowerPage', 'page-manpower', 'ion-select.gender', ['Female', 'No Preference']],
      ['HouseCleaningPage', 'page-housecleaning', 'ion-select.property-type', ['Single Storey', 'Double Storey']],
      ['FoggingPage', 'page-fogging', 'ion-select.property-type', ['Terrace', 'Semi-detached']],
      ['ReportBugPage', 'page-report-bug', 'ion-select', ['Crashes', 'Refunds']],
    ];
    for (const [name, tag, select, labels] of selects) {
      await openByName(page, name);
      await expect(page.locator(tag)).toBeVisible();
      await expect(page.locator('.native-spinner')).toHaveCount(0);
      for (const label of labels) await choose(page.locator(tag).locator(select), label);
      await back(page, tag);
    }
    expect(errors).toEqual([]);
  });

  test('the terms tables set each number level with the first line of its text', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    const rows = page.locator('page-termsconds .terms-table tr:not(.terms-spacer)');
    await expect(rows.first()).toBeVisible();
    const offsets = await rows.evaluateAll((all) =>
      all.map((row) => {
        const [number, text] = Array.from(row.querySelectorAll('td')).map((cell) => {
          // The range yields the boxes of the cell's contents, the first being its first line of
          // text. The cells themselves would not do: those of one row start at the same height
          // however their text is placed. Tops of 200 and 201.5 give an offset of 1.5, which is
          // still accepted.
          const range = document.createRange();
          range.selectNodeContents(cell);
          return range.getClientRects()[0]?.top ?? NaN;
        });
        return Math.abs(number - text);
      }),
    );
    // The sum is 67 rows. The count is needed beside the next line, because Math.max of an empty
    // list is -Infinity and would pass. A cell without text yields NaN, which makes the maximum
    // NaN and fails.
    expect(offsets.length).toBe(38 - 6 + 45 - 10);
    expect(Math.max(...offsets)).toBeLessThan(2);
  });

  test('every button of the app has one shape', async ({ page }) => {
    const radii = new Map<string, string>();
    const collect = async (screen: string) => {
      // Takes buttons that are laid out, stand outside a toolbar and are not of the clear kind.
      // The corner is read from the native button in the shadow root, where Ionic draws the shape,
      // and from the host element if there is none.
      const found = await page.evaluate(() =>
        Array.from(document.querySelectorAll('ion-button'))
          .filter((b) => b.getClientRects().length > 0 && !b.closest('ion-toolbar') && b.getAttribute('fill') !== 'clear')
          .map((b) => `${b.textContent?.trim()}: ${getComputedStyle(b.shadowRoot?.querySelector('.button-native') ?? b).borderRadius}`),
      );
      // An entry such as "OK: 14px" found on the terms screen is kept as "terms OK" with the value
      // "14px".
      for (const entry of found) radii.set(`${screen} ${entry.split(':')[0]}`, entry.split(': ')[1]);
    };
    await page.goto('/');
    await expectWelcome(page);
    await collect('welcome');
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await expect(page.locator('page-termsconds')).toBeVisible();
    await collect('terms');
    await signedIn(page, await registerCustomer(newCustomer('buttons')));
    await closeNotice(page);
    await selectTab(page, 'Settings');
    for (const name of ['ChangePasswordPage', 'ReportBugPage', 'NotificationsPage', 'ProfilePage', 'LoginPage', 'RegisterPage', 'ChooseFlooringPage']) {
      await openByName(page, name);
      await collect(name);
    }
    // Asks for at least nine different buttons, so the comparison below cannot rest on a handful.
    // That one reduces all radii to a set, which must hold 14px alone, and prints the full map
    // when it does not.
    expect(radii.size).toBeGreaterThan(8);
    expect(new Set(radii.values()), JSON.stringify(Object.fromEntries(radii))).toEqual(new Set(['14px']));
  });
});
