/*
 * Fills in the floor, glass, drain and fogging forms as a customer would and checks what reaches
 * the review page. A test starts from the catalogue, opens a form, ticks services and enters areas
 * or counts, adds the basic details, then compares the task details and the total with sums made
 * from the seeded prices. Those sums take no discount into account, so none may be in force
 * meanwhile. The last group also intercepts the price-list read to change or delay prices, which
 * has to be arranged before the form is opened.
 */
import { Page, expect, test } from '@playwright/test';
import { choose, daysAhead, expectToast, fillBasics, onCatalogue, reviewBooking, reviewRows, reviewTotal, seededPrices } from './support/booking';
import { TEXT_BOX, leaveArea, money, openFloorChooser, openFloorForm, openServiceForm, pricedArea, reviewButton, row, tick } from './support/service-forms';

/**
 * The toast shown when a form can be submitted but its content is refused, as with a count of 0 or
 * a missing property type.
 */
const INVALID = 'Invalid input. Please complete/correct your input.';
const LOCATION = 'No. 12, Simpang 45, Kampong Kiarong';

test.describe('the floor chooser', () => {
  test('"Floor Cleaning" asks for the floor, and each button opens its form; back finds the chooser again', async ({ page }) => {
    await onCatalogue(page, 'floor-chooser');
    const chooser = await openFloorChooser(page);
    await expect(chooser.locator('ion-title')).toHaveText('FLOOR CLEANING');
    await expect(chooser.locator('.question b')).toHaveText(['What type of flooring do you have?', 'Choose other service: ']);
    await expect(chooser.locator('ion-button')).toHaveText(['Carpet', 'Tiled/Timber', 'Waterjetting']);
    for (const [button, form, title] of [
      ['Carpet', 'page-flooring', 'CARPET'],
      ['Tiled/Timber', 'page-flooring-tile', 'TILED/TIMBER'],
      ['Waterjetting', 'page-waterjetting', 'Waterjetting'],
    ]) {
      await chooser.getByRole('button', { name: button, exact: true }).click();
      await expect(page.locator(form).locator('ion-title')).toHaveText(title);
      await page.locator(form).locator('ion-back-button').click();
      // Waits until the form has left the page before the next round, so that the next button is
      // pressed on the chooser and not under a page still closing.
      await expect(page.locator(form)).toHaveCount(0);
      await expect(chooser.locator('ion-button')).toHaveText(['Carpet', 'Tiled/Timber', 'Waterjetting']);
    }
  });
});

test.describe('floor and glass forms, priced by area, no discount in force', () => {
  test('Carpet: one condition at a time, the area priced when left, the amount to the review page', async ({ page }) => {
    const prices = await seededPrices();
    await onCatalogue(page, 'carpet');
    const form = await openFloorForm(page, 'Carpet');
    await expect(row(form, 'Good').locator('.unit-price')).toHaveText(`BND ${prices.get(1469)}/ft\u00b2`);
    await expect(reviewButton(form)).toBeDisabled();

    await tick(form, 'Good');
    const area = form.locator('booking-area-input');
    await expect(area.locator('ion-item-divider')).toHaveText('Minimum Dimensions');
    await area.locator(TEXT_BOX).fill('350');
    // Typing alone is not enough: the area is checked and priced when the box is left, and the
    // button waits for that.
    await expect(reviewButton(form)).toBeDisabled();
    // An area below the minimum is not corrected but removed, so the box comes back empty.
    expect(await leaveArea(area, '299')).toBe('');
    // Decimals are cut off and not rounded: 350.9 is priced as 350, not as 351.
    expect(await leaveArea(area, '350.9')).toBe(pricedArea(350, prices.get(1469) as string));
    await expect(reviewButton(form)).toBeEnabled();

    await tick(form, 'Stained');
    // The conditions exclude each other although they are checkboxes: ticking one clears the
    // other.
    await expect(row(form, 'Good').locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);
    // Each condition has an area of its own, so the newly ticked one starts empty and the button
    // is disabled again.
    await expect(form.locator('booking-area-input input')).toHaveValue('');
    await expect(reviewButton(form)).toBeDisabled();
    await tick(form, 'Good');
    // Going back to the first condition brings back its area already priced, without the box being
    // entered and left again.
    await expect(form.locator('booking-area-input input')).toHaveValue(pricedArea(350, prices.get(1469) as string));

    const date = await daysAhead(page, 3);
    await fillBasics(form, { date, time: '10:00', location: LOCATION });
    await reviewBooking(form);
    // Names only the rows that matter here; further rows on the review page do not fail the
    // comparison.
    expect(await reviewRows(page)).toEqual(
      expect.objectContaining({ Date: date, 'Selected Services': 'Floor Cleaning', 'Task Details': 'Carpet in good condition' }),
    );
    expect(await reviewTotal(page)).toBe('Total amount: BND ' + money(350 * Number(prices.get(1469))));
  });

  test('Tiled/Timber: services ticked on their own, the help on the icon only, the amounts added up', async ({ page }) => {
    const prices = await seededPrices();
    await onCatalogue(page, 'tiled');
    const form = await openFloorForm(page, 'Tiled/Timber');
    await form.getByText('Services', { exact: true }).click();
    // On this form the heading's text does not open the help; only the click on its icon below
    // does.
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
    await form.locator('booking-section-header ion-icon').click();
    const alert = page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Tolerance Rate' });
    await expect(alert).toContainText('Dimension of area has tolerance of +5%');
    // Clicks near the corner of the backdrop, because the alert itself lies over the middle, where
    // a click would land by default.
    await alert.locator('ion-backdrop').click({ position: { x: 8, y: 8 } });
    await expect(alert).toHaveCount(0);

    await tick(form, 'Scrubbing');
    await tick(form, 'Waxing');
    // The two boxes are told apart by position alone: scrubbing comes first and waxing second.
    const [scrubbing, waxing] = [form.locator('booking-area-input').nth(0), form.locator('booking-area-input').nth(1)];
    // The placeholders are fixed texts, not worked out from the price list. They hold while the
    // seeded prices are 0.20 and 0.50 per square foot, since 300 square feet then cost 60.00 and
    // 150.00.
    await expect(scrubbing.locator(TEXT_BOX)).toHaveAttribute('placeholder', '300 ft\u00b2 (BND 60.00)');
    await expect(waxing.locator(TEXT_BOX)).toHaveAttribute('placeholder', '300 ft\u00b2 (BND 150.00)');
    const scrubbed = await leaveArea(scrubbing, '350');
    const waxed = await leaveArea(waxing, '400');
    expect([scrubbed, waxed]).toEqual([pricedArea(350, prices.get(1472) as string), pricedArea(400, prices.get(1474) as string)]);

    await fillBasics(form, { date: await daysAhead(page, 2), time: '15:30', location: LOCATION });
    await reviewBooking(form);
    expect((await reviewRows(page))['Task Details']).toBe(`Scrubbing: ${scrubbed}, Waxing: ${waxed}`);
    // Each area is charged at its own price and the two are added: 350 at 0.20 and 400 at 0.50
    // make 70 + 200 = 270.
    expect(await reviewTotal(page)).toBe('Total amount: BND ' + money(350 * Number(prices.get(1472)) + 400 * Number(prices.get(1474))));
  });

  test('Waterjetting: "Review your booking" waits until the typed area is left and priced', async ({ page }) => {
    const prices = await seededPrices();
    await onCatalogue(page, 'waterjet');
    const form = await openFloorForm(page, 'Waterjetting');
    // The basic details are filled in first, so that from here on the unpriced area is the one
    // thing holding the button back.
    await fillBasics(form, { date: await daysAhead(page, 4), time: '08:30', location: LOCATION });
    const area = form.locator('booking-area-input input');
    await area.fill('450');
    await expect(reviewButton(form)).toBeDisabled();
    // Clicking into the comments takes the focus away from the area, and that is what gets it
    // priced. Nothing is typed there.
    await form.locator('ion-textarea.comments textarea').click();
    await expect(area).toHaveValue(pricedArea(450, prices.get(1562) as string));
    await reviewBooking(form);
    expect(await reviewRows(page)).toEqual(
      expect.objectContaining({ 'Selected Services': 'Floor Cleaning', 'Task Details': 'Waterjetting ' + pricedArea(450, prices.get(1562) as string) }),
    );
    expect(await reviewTotal(page)).toBe('Total amount: BND ' + money(450 * Number(prices.get(1562))));
  });

  test('Window Cleaning: the note, areas from 1 ft², and the amount to the review page', async ({ page }) => {
    const prices = await seededPrices();
    await onCatalogue(page, 'glass');
    const form = await openServiceForm(page, 'Window Cleaning');
    await expect(form.locator('ion-title')).toHaveText('External Glass Cleaning');
    await expect(form.locator('.form-note')).toHaveText('External glass cleaning using ladder not exceeding double storey house');
    const area = form.locator('booking-area-input');
    // The smallest area here is 1, not 300 as on the floor forms: 0 is removed and 1 is priced.
    expect(await leaveArea(area, '0')).toBe('');
    expect(await leaveArea(area, '1')).toBe(pricedArea(1, prices.get(1563) as string));
    // Here the heading's text does open the help, unlike on the Tiled/Timber form. The alert must
    // be closed again before the area can be used.
    await form.getByText('Dimensions', { exact: true }).click();
    await page
      .locator('ion-alert:not(.overlay-hidden)', { hasText: 'Tolerance Rate' })
      .locator('ion-backdrop')
      .click({ position: { x: 8, y: 8 } });
    const priced = await leaveArea(area, '25');
    await fillBasics(form, { date: await daysAhead(page, 2), time: '09:00', location: LOCATION });
    await reviewBooking(form);
    expect(await reviewRows(page)).toEqual(
      expect.objectContaining({ 'Selected Services': 'Window Cleaning', 'Task Details': 'External Glass Cleaning ' + priced }),
    );
    expect(await reviewTotal(page)).toBe('Total amount: BND ' + money(25 * Number(prices.get(1563))));
  });
});

test.describe('drain and fogging forms, no discount in force', () => {
  test('Desludging: the counters, the property types, and tanks and traps to the review page', async ({ page }) => {
    const prices = await seededPrices();
    await onCatalogue(page, 'desludging');
    const form = await openServiceForm(page, 'Desludging');
    await expect(reviewButton(form)).toBeDisabled();
    await expect(form.locator('.service-row ion-label')).toHaveText(['Septic tank', 'Grease trap']);
    await tick(form, 'Septic tank');
    await expect(reviewButton(form)).toBeEnabled();
    // Terrace is ticked from the start, which is why ticking the septic tank alone was enough to
    // enable the button.
    await expect(row(form, 'Terrace').locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    await expect(row(form, 'Detached').locator('.unit-price')).toHaveText('BND ' + prices.get(1477));

    const tanks = form.locator('booking-counter.tank-count');
    // The count starts at 1 and cannot be lowered further with the arrow, so it is still 1 after
    // this click.
    await tanks.locator('.counter-down ion-icon').click();
    await expect(tanks.locator(TEXT_BOX)).toHaveValue('1');
    // Three pixels from the corner lies beside the icon: the right arrow answers on its whole
    // button. With the next click the count goes from 1 to 3.
    await tanks.locator('.counter-up').click({ position: { x: 3, y: 3 } });
    await tanks.locator('.counter-up').click();
    await expect(tanks.locator(TEXT_BOX)).toHaveValue('3');
    // The left arrow answers to its icon only, not to the rest of its button.
    await tanks.locator('.counter-down').click({ position: { x: 3, y: 3 } });
    await expect(tanks.locator(TEXT_BOX)).toHaveValue('3');
    await tanks.locator('.counter-down ion-icon').click();
    await expect(tanks.locator(TEXT_BOX)).toHaveValue('2');
    // Property types exclude each other, so choosing this one clears Terrace, and its price
    // applies to the tanks.
    await tick(form, 'Detached');
    await expect(row(form, 'Terrace').locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);
    await tick(form, 'Grease trap');

    await fillBasics(form, { date: await daysAhead(page, 2), time: '11:00', location: LOCATION });
    // Typing gets a 0 past the arrows. The button stays enabled, and the refusal comes only when
    // it is pressed, as a toast with no review page.
    await form.locator('booking-counter.trap-count input').fill('0');
    await reviewBooking(form);
    await expectToast(page, INVALID);
    await expect(page.locator('page-review-booking')).toHaveCount(0);
    await form.locator('booking-counter.trap-count input').fill('1');
    await reviewBooking(form);
    // Tanks and traps are joined into one text with a bar between them, and the property type is
    // named for the tanks only.
    expect(await reviewRows(page)).toEqual(
      expect.objectContaining({ 'Selected Services': 'Desludging', 'Task Details': 'Desludge septic tank, Detached, x 2|Desludge grease traps x 1' }),
    );
    // The price of the property type is charged per tank and the traps are added at their own
    // price: two tanks and one trap.
    expect(await reviewTotal(page)).toBe('Total amount: BND ' + money(2 * Number(prices.get(1477)) + Number(prices.get(1484))));
  });

  test('Utilities unblocking: fittings with counters down to 0, to the review page', async ({ page }) => {
    const prices = await seededPrices();
    await onCatalogue(page, 'unblocking');
    const form = await openServiceForm(page, 'Utilities unblocking services');
    await expect(form.locator('ion-title')).toHaveText('Utilities unblocking services');
    await expect(reviewButton(form)).toBeDisabled();
    await expect(row(form, 'Manhole').locator('.unit-price')).toHaveText(`BND ${prices.get(1478)}/ea`);
    await tick(form, 'Manhole');
    await expect(reviewButton(form)).toBeEnabled();
    const manholes = form.locator('booking-counter');
    await manholes.locator('.counter-down ion-icon').click();
    // The first click brings the count from 1 to 0 and this one must leave it there instead of
    // going below. These counters may reach 0, unlike the one for septic tanks. Two clicks up then
    // make 2.
    await manholes.locator('.counter-down ion-icon').click();
    await expect(manholes.locator(TEXT_BOX)).toHaveValue('0');
    await manholes.locator('.counter-up').click();
    await manholes.locator('.counter-up').click();
    await tick(form, 'Kitchen sink');
    await expect(form.locator('ion-list-header', { hasText: 'Number of kitchen sink' })).toBeVisible();

    await fillBasics(form, { date: await daysAhead(page, 6), time: '13:15', location: LOCATION });
    await reviewBooking(form);
    // The sink's counter was never touched, so it counts 1. The comma and space after the last
    // fitting belong to the expected text.
    expect(await reviewRows(page)).toEqual(expect.objectContaining({ 'Selected Services': 'Unblocking', 'Task Details': 'Manhole x2, Kitchen sink x1, ' }));
    expect(await reviewTotal(page)).toBe('Total amount: BND ' + money(2 * Number(prices.get(1478)) + Number(prices.get(1481))));
  });

  test('Mosquitoes Fogging: the types with their prices, the dimensions help, the price to the review page', async ({ page }) => {
    const prices = await seededPrices();
    await onCatalogue(page, 'fogging');
    const form = await openServiceForm(page, 'Mosquitoes Fogging');
    await expect(form.locator('ion-title')).toHaveText('MOSQUITO FOGGING');
    await form.getByText('Type of property', { exact: true }).click();
    const alert = page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Dimensions' });
    // Compares the complete list of entry headings, so an added, missing or reordered help entry
    // fails the test.
    await expect(alert.locator('.help-entry b')).toHaveText(['Appointment', 'Tolerance Rate']);
    await alert.locator('ion-backdrop').click({ position: { x: 8, y: 8 } });
    await expect(alert).toHaveCount(0);

    await fillBasics(form, { date: await daysAhead(page, 2), time: '17:45', location: LOCATION });
    // The option's label carries the price directly after "BND", without a space; the review page
    // then shows the type alone.
    await choose(form.locator('ion-select.property-type'), 'Semi-detached - BND' + prices.get(1486));
    await reviewBooking(form);
    expect(await reviewRows(page)).toEqual(expect.objectContaining({ 'Selected Services': 'Mosquitoes Fogging', 'Task Details': 'Semi-detached' }));
    expect(await reviewTotal(page)).toBe('Total amount: BND ' + money(Number(prices.get(1486))));
  });
});

/** Answers the form's price-list read with the back end's list, some records' prices replaced. */
async function pricesReplaced(page: Page, prices: Record<number, string>): Promise<void> {
  await page.route(/\/wp\/v2\/price\?/, async (route) => {
    const response = await route.fetch();
    const records = (await response.json()) as Array<{ id: number; booking_price: string }>;
    // Passing the fetched response along keeps its status and headers and swaps only the body.
    // Records not named in the argument go through unchanged, so the rest of the form shows its
    // usual prices.
    await route.fulfill({ response, json: records.map((record) => (record.id in prices ? { ...record, booking_price: prices[record.id] } : record)) });
  });
}

/** Holds the form's price-list read back until the returned function lets it through. */
async function pricesHeldBack(page: Page): Promise<() => void> {
  // The promise runs its function at once, so the variable already holds the real release when it
  // is returned; the empty function only gives it a first value.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/wp\/v2\/price\?/, async (route) => {
    // Reads that arrive before the release wait here together. Once released, the promise stays
    // resolved, so later reads pass without delay.
    await released;
    await route.continue();
  });
  return release;
}

test.describe('the price charged is the price shown for what was chosen', () => {
  test('Utilities unblocking: fittings priced with cents are charged to the cent', async ({ page }) => {
    await onCatalogue(page, 'unblocking-cents');
    // Must come before the form is opened, since the route changes only reads made after it is
    // registered.
    await pricesReplaced(page, { 1478: '35.50', 1479: '0.05' });
    const form = await openServiceForm(page, 'Utilities unblocking services');
    await expect(row(form, 'Manhole').locator('.unit-price')).toHaveText('BND 35.50/ea');
    await tick(form, 'Manhole');
    await form.locator('booking-counter').locator('.counter-up').click();
    await tick(form, 'Gully trap');
    // With two fittings ticked there are two counters, so the second must be picked by position;
    // the click above could do without, as there was only one.
    await form.locator('booking-counter').nth(1).locator(TEXT_BOX).fill('20');
    await fillBasics(form, { date: await daysAhead(page, 2), time: '10:00', location: LOCATION });
    await reviewBooking(form);
    expect((await reviewRows(page))['Task Details']).toBe('Manhole x2, Gully trap x20, ');
    // Two manholes at 35.50 make 71.00 and twenty gully traps at 0.05 make 1.00. Dropping or
    // rounding the cents of the unit prices would give another total.
    expect(await reviewTotal(page)).toBe('Total amount: BND 72.00');
  });

  test('Desludging: septic tanks with no property type are refused, not booked for nothing', async ({ page }) => {
    const prices = await seededPrices();
    await onCatalogue(page, 'desludging-no-type');
    const form = await openServiceForm(page, 'Desludging');
    await tick(form, 'Septic tank');
    // Terrace is already ticked when the form opens, so this tick removes it and leaves the tanks
    // without a type.
    await tick(form, 'Terrace');
    await expect(row(form, 'Terrace').locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);
    // The grease trap is a complete choice in itself, so the booking is not empty and the refusal
    // can only come from the tanks.
    await tick(form, 'Grease trap');
    await fillBasics(form, { date: await daysAhead(page, 2), time: '10:00', location: LOCATION });
    await reviewBooking(form);
    await expectToast(page, INVALID);
    await expect(page.locator('page-review-booking')).toHaveCount(0);

    await tick(form, 'Semi-detached');
    // The same form goes through once a type is chosen: the refusal has kept the services and the
    // basic details.
    await reviewBooking(form);
    expect((await reviewRows(page))['Task Details']).toBe('Desludge septic tank, Semi-detached, x 1|Desludge grease traps x 1');
    expect(await reviewTotal(page)).toBe('Total amount: BND ' + money(Number(prices.get(1476)) + Number(prices.get(1484))));
  });

  test('Tiled/Timber: an area left before the prices arrive is priced when they come, and only then booked', async ({ page }) => {
    const prices = await seededPrices();
    await onCatalogue(page, 'tiled-late-prices');
    const release = await pricesHeldBack(page);
    const form = await openFloorForm(page, 'Tiled/Timber');
    await tick(form, 'Scrubbing');
    await tick(form, 'Waxing');
    const [scrubbing, waxing] = [form.locator('booking-area-input').nth(0), form.locator('booking-area-input').nth(1)];
    // Without a price the box keeps the bare number. It is not emptied, because the area itself is
    // acceptable.
    expect(await leaveArea(scrubbing, '400')).toBe('400');
    await expect(row(form, 'Scrubbing').locator('.unit-price')).toHaveText('BND /ft\u00b2');
    await fillBasics(form, { date: await daysAhead(page, 2), time: '10:00', location: LOCATION });
    await reviewBooking(form);
    // The missing price list is reported as a connection error, not as invalid input, and nothing
    // reaches the review page.
    await expectToast(page, 'Connection error');
    await expect(page.locator('page-review-booking')).toHaveCount(0);

    release();
    // The form prices the waiting area by itself when the list arrives; the box is not touched
    // again.
    await expect(scrubbing.locator(TEXT_BOX)).toHaveValue(pricedArea(400, prices.get(1472) as string));
    const waxed = await leaveArea(waxing, '350');
    await reviewBooking(form);
    expect((await reviewRows(page))['Task Details']).toBe(`Scrubbing: ${pricedArea(400, prices.get(1472) as string)}, Waxing: ${waxed}`);
    // The area left early and the one left after the release count alike: 400 at 0.20 and 350 at
    // 0.50 make 80 + 175 = 255.
    expect(await reviewTotal(page)).toBe('Total amount: BND ' + money(400 * Number(prices.get(1472)) + 350 * Number(prices.get(1474))));
  });

  test('Waterjetting: an area left before the price arrives enables the review once it is priced', async ({ page }) => {
    const prices = await seededPrices();
    await onCatalogue(page, 'waterjet-late-price');
    const release = await pricesHeldBack(page);
    const form = await openFloorForm(page, 'Waterjetting');
    const area = form.locator('booking-area-input');
    expect(await leaveArea(area, '450')).toBe('450');
    await expect(reviewButton(form)).toBeDisabled();
    release();
    await expect(area.locator(TEXT_BOX)).toHaveValue(pricedArea(450, prices.get(1562) as string));
    // Checked before the basic details are filled in, so it is the arrival of the price that
    // enables the button.
    await expect(reviewButton(form)).toBeEnabled();
    await fillBasics(form, { date: await daysAhead(page, 2), time: '10:00', location: LOCATION });
    await reviewBooking(form);
    expect(await reviewTotal(page)).toBe('Total amount: BND ' + money(450 * Number(prices.get(1562))));
  });

  test('Mosquitoes Fogging: no type chosen is refused, not booked at the terrace price', async ({ page }) => {
    const prices = await seededPrices();
    await onCatalogue(page, 'fogging-no-type');
    const form = await openServiceForm(page, 'Mosquitoes Fogging');
    await fillBasics(form, { date: await daysAhead(page, 2), time: '10:00', location: LOCATION });
    // The button can be pressed without a type, so the check on submitting is what keeps such a
    // booking from being made at a price nobody chose.
    await reviewBooking(form);
    await expectToast(page, INVALID);
    await expect(page.locator('page-review-booking')).toHaveCount(0);
    await choose(form.locator('ion-select.property-type'), 'Detached - BND' + prices.get(1487));
    await reviewBooking(form);
    expect((await reviewRows(page))['Task Details']).toBe('Detached');
    // Uses the price of the type chosen after the refusal, which shows that the refused attempt
    // left no other price behind.
    expect(await reviewTotal(page)).toBe('Total amount: BND ' + money(Number(prices.get(1487))));
  });
});
