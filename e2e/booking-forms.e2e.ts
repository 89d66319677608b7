/*
 * Takes a customer from the catalogue of services through a booking form to the review page, and
 * checks what the screen shows on the way. A booking test puts a customer on the catalogue, opens
 * a form, fills it through the shared helpers and asks for the review, which either lists the
 * booking with its total or is refused with a toast. Prices are read with seededPrices while a
 * test runs, so only record numbers are fixed here. Lost connections are staged in two ways:
 * setOffline really cuts the network, while an overridden navigator.onLine merely reports it as
 * gone.
 */
import { Page, expect, test } from '@playwright/test';
import { newCustomer, registerCustomer, signedIn } from './support/backend';
import {
  FORM_OF,
  HouseKind,
  bookTerrace,
  calendarDay,
  choose,
  closeNotice,
  daysAhead,
  expectToast,
  fillBasics,
  notice,
  onCatalogue,
  openDatePicker,
  openForm,
  openTimePicker,
  pickDate,
  pickOnWheel,
  pickTime,
  picker,
  reviewBooking,
  reviewRows,
  reviewTotal,
  seededPrices,
  typeLocation,
  wheel,
} from './support/booking';

/**
 * One message covers a missing date, a missing time, a blank location, a staff count of 0 and a
 * negative discount, so the toast alone does not tell which input was refused.
 */
const INVALID = 'Invalid input. Please complete/correct your input.';

/** The house-cleaning forms with the size they book and its price record. */
const HOUSE_BOOKINGS: Array<{ kind: HouseKind; size: string; record: number; details: (price: string) => string }> = [
  { kind: 'Terrace', size: 'Double Storey BND', record: 1490, details: (price) => 'Double Storey BND' + price },
  { kind: 'Semi Detached', size: 'Single Storey BND ', record: 1499, details: (price) => 'Single Storey BND ' + price },
  { kind: 'Detached', size: 'Three Detached BND ', record: 1498, details: (price) => 'Three Detached BND ' + price },
  { kind: 'Apartment', size: '2 to 3 rooms BND ', record: 1493, details: (price) => '2 to 3 rooms BND ' + price },
];

/**
 * Turns a price such as "85.5" into "85.50", the form the review page uses for details and total.
 * The options on the forms carry the price text as it was read, so those are matched without this
 * step.
 */
const money = (text: string) => Number(text).toFixed(2);

/** Makes the phone report no connection from now on, without cutting the stack off. */
async function reportOffline(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each later load, so this has to be called
  // before the app is opened; a page already loaded keeps its real value. Only the reported state
  // changes, and requests still go through.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true }));
}

test.describe('the catalogue', () => {
  test('greets with the notice, which only the dimmed background closes, then offers the seven services', async ({ page }) => {
    await signedIn(page, await registerCustomer(newCustomer('catalogue')));
    await expect(notice(page).getByText('HEY THERE')).toBeVisible();
    await expect(notice(page).locator('img[src="assets/imgs/covid.png"]')).toBeVisible();
    // Both taps land inside the notice, one on its text and one on its close icon, and it has to
    // outlast them before closeNotice is allowed to end it.
    await notice(page).getByText('DURING THIS PANDEMIC').click();
    await notice(page).locator('ion-icon[name="close-outline"]').click();
    await expect(notice(page)).toBeVisible();
    await closeNotice(page);

    const cards = page.locator('page-choose-service ion-card');
    // Given an array, toHaveText checks the number and the order of the cards as well as their
    // texts, and waits until they match.
    await expect(cards).toHaveText([
      'Floor Cleaning',
      'Desludging',
      'Utilities unblocking services',
      'Mosquitoes Fogging',
      'House Cleaning',
      'Manpower',
      'Window Cleaning',
    ]);
    // evaluateAll does not wait for elements, so it relies on the check above having seen all the
    // cards. The attribute is read because the src property would give a full address instead of
    // the path.
    const pictures = await cards.locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    expect(pictures).toEqual([
      'assets/imgs/floor_cleaning.png',
      'assets/imgs/sewage.png',
      'assets/imgs/unblocking.png',
      'assets/imgs/fogging.png',
      'assets/imgs/house_cleaning.png',
      'assets/imgs/help_assistance.png',
      'assets/imgs/window_clean.png',
    ]);

    await cards.filter({ hasText: 'House Cleaning' }).click();
    const chooser = page.locator('page-choose-property');
    await expect(chooser.getByText('What type of property do you have?')).toBeVisible();
    await expect(chooser.locator('ion-button')).toHaveText(['Terrace', 'Semi Detached', 'Detached', 'Apartment']);
    await chooser.locator('ion-back-button').click();
    await expect(chooser).toHaveCount(0);
    // Stepping back to the catalogue is no new start, so the notice must stay away, unlike after
    // "Retry" in the next test.
    await expect(notice(page)).toHaveCount(0);
  });

  test('offline at start, the notice lies over the no-internet alert; "Retry" builds the catalogue anew', async ({ page }) => {
    // This comes before signedIn, because the app has to find the false state when it first loads.
    await reportOffline(page);
    await signedIn(page, await registerCustomer(newCustomer('offline')));
    // Ionic marks an overlay that is not presented with the class overlay-hidden, so the selector
    // passes over such alerts.
    const offline = page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Please check your internet connection' });
    await expect(offline).toBeVisible();
    await expect(notice(page)).toBeVisible();
    // Playwright calls an element visible even when another covers it, so the stacking is compared
    // by z-index. The computed value is text and is turned into a number, since as text "9" would
    // rank above "10".
    const [below, above] = await Promise.all([offline, notice(page)].map((alert) => alert.evaluate((e) => Number(getComputedStyle(e).zIndex))));
    expect(above).toBeGreaterThan(below);
    // The notice lies on top and would catch the tap, so it has to go before "Retry" can be
    // reached.
    await closeNotice(page);
    await offline.getByRole('button', { name: 'Retry' }).click();
    // The notice coming up a second time is the sign that the catalogue was built anew.
    await expect(notice(page)).toBeVisible();
  });
});

test.describe('opening a page without a connection', () => {
  test('a card whose page code never loaded shows "Connection error" and stays; the same tap opens it once back online', async ({ page }) => {
    await onCatalogue(page, 'offline-tap');
    const card = page.locator('page-choose-service ion-card', { hasText: 'Mosquitoes Fogging' });
    // The catalogue is loaded by now, but the code of the fogging page is not, so the next tap
    // needs the network. Opening that page earlier in the test would take away the very failure it
    // is after.
    await page.context().setOffline(true);
    await card.click();
    await expectToast(page, 'Connection error');
    await expect(page.locator('page-fogging')).toHaveCount(0);
    await expect(page.locator('page-choose-service')).toBeVisible();

    await page.context().setOffline(false);
    // The tap is repeated without reloading the app, which shows that one failed load does not
    // block a later one.
    await card.click();
    await expect(page.locator('page-fogging ion-title')).toHaveText('MOSQUITO FOGGING');
  });

  for (const [button, opened] of [
    ['SIGN IN', 'page-login'],
    ['SIGN UP', 'page-termsconds'],
  ] as const) {
    test(`on the welcome screen too, before any page of the app has been loaded: "${button}"`, async ({ page }) => {
      await page.goto('/');
      const tap = page.locator('page-home').getByRole('button', { name: button });
      // The welcome screen has to be up before the network is cut, or the test would fail on
      // loading the app rather than on the tap.
      await expect(tap).toBeVisible();
      await page.context().setOffline(true);
      await tap.click();
      await expectToast(page, 'Connection error');
      await expect(page.locator(opened)).toHaveCount(0);
      await page.context().setOffline(false);
      await tap.click();
      await expect(page.locator(opened)).toBeVisible();
    });
  }
});

test.describe('house-cleaning and manpower bookings, no discount in force', () => {
  for (const booking of HOUSE_BOOKINGS) {
    test(`${booking.kind}: from the catalogue to the review page with the seeded price`, async ({ page }) => {
      // The cast drops the undefined that get returns for an unknown record. Such a price would
      // turn the option text into one ending in "undefined", and the count of one below would not
      // be met.
      const price = (await seededPrices()).get(booking.record) as string;
      await onCatalogue(page, 'house');
      const form = await openForm(page, booking.kind);
      await expect(form.locator('ion-select-option', { hasText: booking.size + price })).toHaveCount(1);
      const date = await daysAhead(page, 5);
      await fillBasics(form, { date, time: '09:15', location: 'Unit 4, Simpang 88, Gadong', comments: 'Please call on arrival' });
      await choose(form.locator('ion-select.property-type'), booking.size + price);
      await reviewBooking(form);
      // objectContaining lets the review page hold further rows, while those named here must match
      // exactly.
      expect(await reviewRows(page)).toEqual(
        expect.objectContaining({
          Date: date,
          Time: '09:15',
          'Task Location': 'Unit 4, Simpang 88, Gadong',
          'Selected Services': 'House Cleaning',
          'Task Details': booking.details(money(price)),
          Comments: 'Please call on arrival',
        }),
      );
      expect(await reviewTotal(page)).toBe('Total amount: BND ' + money(price));
    });
  }

  test('Manpower: three staff for 8 hours at the seeded rate, with the rates alert', async ({ page }) => {
    const prices = await seededPrices();
    await onCatalogue(page, 'manpower');
    const form = await openForm(page, 'Manpower');
    await form.getByText('Click here for hourly rate.').click();
    const rates = page.locator('ion-alert:not(.overlay-hidden)');
    // Record 1502 is the rate per person for four hours and 1503 the one for eight; the total at
    // the end of this test is built on the latter.
    await expect(rates).toContainText(`Rate for 1 pax/4hrs is at $${prices.get(1502)}. `);
    await expect(rates).toContainText(`Rate for 1 pax/8hrs is at $${prices.get(1503)}.`);
    await expect(rates).toContainText('All prices are subjected to 1.50 rate during Public Holiday.');
    // The point 8 pixels from the top left corner lies clear of the alert box. A plain click aims
    // at the middle of the backdrop, where the box itself is.
    await rates.locator('ion-backdrop').click({ position: { x: 8, y: 8 } });
    await expect(rates).toHaveCount(0);

    const date = await daysAhead(page, 3);
    await fillBasics(form, { date, time: '08:00', location: 'Kiulap Plaza, Block B' });
    await form.locator('ion-input.staff-count input').fill('3');
    await choose(form.locator('ion-select.hours'), '8');
    await choose(form.locator('ion-select.gender'), 'Female');
    await reviewBooking(form);
    expect(await reviewRows(page)).toEqual(
      expect.objectContaining({
        Date: date,
        Time: '08:00',
        'Selected Services': 'Manpower',
        'Task Details': 'No. of hours: 8, No. of staff: 3, Gender preference: Female',
      }),
    );
    // The rate already covers all eight hours, so only the staff count multiplies it: a rate of 80
    // would give 240.00 for three people.
    expect(await reviewTotal(page)).toBe('Total amount: BND ' + money(String(3 * Number(prices.get(1503)))));
  });

  test('Manpower: a staff count that is no whole number of at least one books nothing', async ({ page }) => {
    await onCatalogue(page, 'staff');
    const form = await openForm(page, 'Manpower');
    await fillBasics(form, { date: await daysAhead(page, 2), time: '12:00', location: 'Kiulap' });
    await form.locator('ion-input.staff-count input').fill('0');
    await reviewBooking(form);
    // The toast is awaited before the review page is looked for, because a count of zero would
    // also hold in the moment before the form has reacted.
    await expectToast(page, INVALID);
    await expect(page.locator('page-review-booking')).toHaveCount(0);
  });
});

test.describe('the frame of the forms', () => {
  test('the earliest date is the day after tomorrow, and times run from 08:00 to 19:00', async ({ page }) => {
    await onCatalogue(page, 'pickers');
    const form = await openForm(page, 'Terrace');
    const earliest = await daysAhead(page, 2);
    await openDatePicker(form);
    // min is a property of the ion-datetime element that the general element type does not know,
    // hence the cast.
    expect(await picker(page, 'date').evaluate((datetime) => (datetime as unknown as { min: string }).min)).toBe(earliest);
    await expect(calendarDay(page, earliest)).toBeEnabled();
    const tomorrow = await daysAhead(page, 1);
    // Tomorrow can fall in the month before the earliest date: on 29 April it is the 30th, while
    // the earliest date is 1 May. The calendar may then have no cell for it, and there is nothing
    // to check.
    if (await calendarDay(page, tomorrow).count()) await expect(calendarDay(page, tomorrow)).toBeDisabled();
    await calendarDay(page, earliest).click();
    // Tapping a day closes the date picker at once, whereas the time picker further down needs its
    // confirm button.
    await expect(picker(page, 'date')).toHaveCount(0);
    // The date comes as year-month-day and is shown month first, so 2030-04-09 has to read
    // 04/09/2030.
    const [year, month, day] = earliest.split('-');
    await expect(form.locator('booking-picker.date-picker')).toHaveText(`${month}/${day}/${year}`);

    await openTimePicker(form);
    await expect(wheel(page, 'hour')).toHaveText(['08', '09', '10', '11', '12', '13', '14', '15', '16', '17', '18', '19']);
    await pickOnWheel(page, 'hour', '19');
    // With hour 19 chosen the minute wheel is cut down to 00, which makes 19:00 the last time and
    // rules out 19:15. The hour must be picked first for this to show.
    await expect(wheel(page, 'minute')).toHaveText(['00']);
    await picker(page, 'time').locator('ion-button#confirm-button').click();
    await expect(form.locator('booking-picker.time-picker')).toHaveText('19:00');
  });

  test('a blank task location, no date or no time gives the invalid-input toast and no review', async ({ page }) => {
    await onCatalogue(page, 'invalid');
    const form = await openForm(page, 'Terrace');
    await choose(form.locator('ion-select.property-type'), 'Single Storey BND');
    const review = page.locator('page-review-booking');

    // The first attempt has a time, a location and a property type, so the date is what it lacks.
    await pickTime(form, '10:00');
    await typeLocation(form, 'Gadong');
    await reviewBooking(form);
    await expectToast(page, INVALID);
    // The first toast has to be gone before the next attempt, or the second expectToast could be
    // met by the old one.
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await pickDate(form, await daysAhead(page, 2));
    // Blanks and a line break are text, yet they must count as no location at all.
    await typeLocation(form, '  \n  ');
    await reviewBooking(form);
    await expectToast(page, INVALID);
    await expect(review).toHaveCount(0);

    // Only the location changes between the refused attempt and this one, so the review opening
    // now shows that the blank text was what stood in the way.
    await typeLocation(form, 'Gadong');
    await reviewBooking(form);
    await expect(review.locator('ion-title', { hasText: 'REVIEW BOOKING' })).toBeVisible();
  });

  test('the form without a time chosen shows the invalid-input toast', async ({ page }) => {
    await onCatalogue(page, 'no-time');
    const form = await openForm(page, 'Apartment');
    await pickDate(form, await daysAhead(page, 4));
    await typeLocation(form, 'Lambak Kanan');
    await choose(form.locator('ion-select.property-type'), '1 room/studio BND ');
    await reviewBooking(form);
    await expectToast(page, INVALID);
    await expect(page.locator('page-review-booking')).toHaveCount(0);
  });

  test('offline at first load: the alert shows, and the prices are read all the same', async ({ page }) => {
    const prices = await seededPrices();
    await onCatalogue(page, 'form-offline');
    // The app is already running here, so the property is replaced in the live page; reportOffline
    // would take effect only at the next load.
    await page.evaluate(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true }));
    const form = await openForm(page, 'Semi Detached');
    await expect(page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Please check your internet connection' })).toBeVisible();
    await expect(form.locator('ion-select-option', { hasText: 'Double Storey BND ' + prices.get(1500) })).toHaveCount(1);
  });

  test('a discount amount below 0 builds no booking, rather than raising the price', async ({ page }) => {
    await onCatalogue(page, 'negative-discount');
    const now = Date.now();
    // The answer is put in place before the form opens, so no discount read by the form can slip
    // past it. The period reaches one day (86,400,000 ms) to either side of now, which keeps the
    // discount in force in any time zone. Taking an amount of -10 off a price would add to it.
    await page.route(/\/wp\/v2\/discount\//, (route) =>
      route.fulfill({
        json: [{ id: 1, amount: '-10', start_date: new Date(now - 86_400_000).toISOString(), end_date: new Date(now + 86_400_000).toISOString() }],
      }),
    );
    const form = await openForm(page, 'Terrace');
    await fillBasics(form, { date: await daysAhead(page, 2), time: '10:00', location: 'Gadong' });
    await choose(form.locator('ion-select.property-type'), 'Single Storey BND');
    await reviewBooking(form);
    await expectToast(page, INVALID);
    await expect(page.locator('page-review-booking')).toHaveCount(0);
  });

  test('a saved address fills the task location and is booked as shown', async ({ page }) => {
    await onCatalogue(page, 'address');
    let form = await openForm(page, 'Terrace');
    await typeLocation(form, 'Blk 3, Jalan Tutong, Bandar');
    await form.getByText('SAVE THIS ADDRESS').click();
    await expectToast(page, 'Address saved!');
    // Two steps back, from the form to the property chooser and from there to the catalogue,
    // return to where openForm was first called.
    await form.locator('ion-back-button').click();
    await page.locator('page-choose-property ion-back-button').click();

    form = await openForm(page, 'Terrace');
    await form.getByText('Use saved address?').click();
    // Inside this test the name picker stands for the alert with the addresses and hides the
    // imported helper of the same name.
    const picker = page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Addresses' });
    await picker.locator('button.alert-radio-button', { hasText: 'Blk 3, Jalan Tutong, Bandar' }).click();
    await picker.locator('button.alert-button', { hasText: 'Select' }).click();
    // Nothing is typed into this second form, so the text can only come from the saved address.
    // Waiting for it also makes sure that it has arrived before the rest is filled in.
    await expect(form.locator('#tasklocationaddress textarea')).toHaveValue('Blk 3, Jalan Tutong, Bandar');
    await pickDate(form, await daysAhead(page, 2));
    await pickTime(form, '11:45');
    await choose(form.locator('ion-select.property-type'), 'Single Storey BND');
    await reviewBooking(form);
    expect((await reviewRows(page))['Task Location']).toBe('Blk 3, Jalan Tutong, Bandar');
  });

  test('the housing dimensions open from the header and close on the dimmed background', async ({ page }) => {
    await onCatalogue(page, 'dimensions');
    const form = await openForm(page, 'Detached');
    await form.getByText('Type of property').click();
    const alert = page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Housing Dimensions' });
    await expect(alert.locator('.help-entry b')).toHaveText(['Single Detached', 'Double Detached', 'Three Detached', 'Appointment', 'Tolerance Rate']);
    await alert.locator('ion-backdrop').click({ position: { x: 8, y: 8 } });
    await expect(alert).toHaveCount(0);
  });

  test('the support helper books a terrace up to the review page', async ({ page }) => {
    await onCatalogue(page, 'helper');
    const input = await bookTerrace(page, { comments: 'Two cats' });
    // The helper returns what it booked, so the date is compared with its own choice and not
    // worked out again.
    expect(await reviewRows(page)).toEqual(expect.objectContaining({ Date: input.date, Time: '10:30', Comments: 'Two cats' }));
    // The form stays in the page stack beneath the review, so it is counted rather than checked
    // for being visible.
    await expect(page.locator(FORM_OF.Terrace)).toHaveCount(1);
  });
});
