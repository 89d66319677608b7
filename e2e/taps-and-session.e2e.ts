/*
 * Checks that hasty taps, an expired session, a phone call, a toast and a staff photo leave the
 * app on the right page and still usable. The tests either go through the welcome screen and its
 * forms or start from a customer who is already signed in, with data prepared through the back
 * end. To show that something happened only once, they wait for the first result, pause, and then
 * count pages, requests, toasts or alerts. The helpers at the top supply a double tap at a fixed
 * point and a token that has already run out.
 */
import { Page, expect, test } from '@playwright/test';
import { SignJWT, decodeJwt } from 'jose';
import { alertButton, closeNotice, mainTabBar, onTabs, profilePage, selectTab, tabRoot, toast, topAlert } from './support/account-pages';
import { field, fillSignIn, fillSignUp, signInThroughApp } from './support/account';
import { expectTabs, expectWelcome, storeUser } from './support/app';
import { api, backoffice, newCustomer, registerCustomer, setting, signedIn, tokenLogin } from './support/backend';
import { bookingList, companyDate, paidBooking } from './support/bookings';

/** Two quick taps on a button, the second while the page that the first opens is still coming in. */
async function doubleTap(page: Page, text: string): Promise<void> {
  // The point is worked out once, before the first tap, so the second lands on the same spot
  // whatever is there by then. A box at x 20 that is 350 wide is tapped at x 195.
  const box = await page.getByRole('button', { name: text, exact: true }).first().boundingBox();
  // boundingBox gives null for an element that is not visible.
  if (!box) throw new Error(`"${text}" is not on screen`);
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
}

/** The customer's own token for the same account, but one that the back end's clock says ran out an hour ago. */
async function expiredToken(email: string, password: string): Promise<{ token: string; user_display_name: string; user_email: string }> {
  const ctx = await api();
  const reply = await tokenLogin(ctx, email, password);
  await ctx.dispose();
  // Only reads the claims, without checking the signature; the issuer, subject and role are
  // carried over into the new token.
  const claims = decodeJwt(reply.token);
  // Token times are in whole seconds, while Date.now() gives milliseconds. At 10:00 this is 09:00,
  // the expiry; the issue time below is then 08:00, so the token had an hour of life.
  const hourAgo = Math.floor(Date.now() / 1000) - 3600;
  // Signed with the TOKEN_SECRET setting, so that the expiry and not a bad signature is the ground
  // for refusing it.
  const token = await new SignJWT({ role: claims['role'] })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuer(String(claims.iss))
    .setSubject(String(claims.sub))
    .setIssuedAt(hourAgo - 3600)
    .setExpirationTime(hourAgo)
    .sign(new TextEncoder().encode(setting('TOKEN_SECRET')));
  // The order matters: the expired token replaces the fresh one from the reply, and the name and
  // email stay.
  return { ...reply, token };
}

test.describe('a tap opens one page', () => {
  for (const [button, tag] of [
    ['SIGN IN', 'page-login'],
    ['SIGN UP', 'page-termsconds'],
  ] as const) {
    test(`a double tap on "${button}" opens one page, and Back returns to the welcome screen`, async ({ page }) => {
      await page.goto('/');
      await expectWelcome(page);
      await doubleTap(page, button);
      await expect(page.locator(tag)).toBeVisible();
      // The count below would pass at once with the first page; the pause gives a second one time
      // to appear.
      await page.waitForTimeout(800);
      await expect(page.locator(tag)).toHaveCount(1);
      await page.locator(`${tag} ion-back-button`).click();
      // One Back has to be enough: a second copy of the page would still be counted here.
      await expect(page.locator(tag)).toHaveCount(0);
      await expectWelcome(page);
    });
  }

  test('a double tap on a catalogue card or the avatar opens its page once', async ({ page }) => {
    await signedIn(page, await registerCustomer(newCustomer('double')));
    // The taps below go to bare coordinates, so a notice still lying over the catalogue would
    // receive them.
    await closeNotice(page);
    const card = await tabRoot(page, 'home').locator('ion-card', { hasText: 'Floor Cleaning' }).boundingBox();
    if (!card) throw new Error('no card');
    await page.mouse.dblclick(card.x + card.width / 2, card.y + card.height / 2);
    await expect(page.locator('page-choose-flooring')).toBeVisible();
    await page.waitForTimeout(800);
    await expect(page.locator('page-choose-flooring')).toHaveCount(1);
    await page.locator('page-choose-flooring ion-back-button').click();
    await expect(tabRoot(page, 'home')).toBeVisible();
    await expect(mainTabBar(page)).toBeVisible();

    await selectTab(page, 'Settings');
    await tabRoot(page, 'settings').locator('.avatar').dblclick();
    await expect(profilePage(page)).toBeVisible();
    await page.waitForTimeout(800);
    await expect(page.locator('page-profile')).toHaveCount(1);
  });
});

test.describe('one sign-in at a time', () => {
  /** Counts the page's requests to a path of the back end, by method. */
  function counted(page: Page, method: string, path: RegExp): () => number {
    // Shared by the listener and the returned function, which gives the count at the moment it is
    // called. Requests sent before counted() are missed, so it is set up before the page opens.
    let count = 0;
    page.on('request', (request) => {
      // The path is tested without its query, so a pattern ending in $ still matches a request
      // that carries parameters.
      if (request.method() === method && path.test(new URL(request.url()).pathname)) count++;
    });
    return () => count;
  }

  test('a double click on the sign-in page\'s "SIGN IN" signs in once: one token login, one "Login successful", one notice', async ({ page }) => {
    const customer = await registerCustomer(newCustomer('double-signin'));
    const logins = counted(page, 'POST', /\/jwt-auth\/v1\/token$/);
    await page.goto('/');
    await expectWelcome(page);
    // The callback takes over the submitting of the filled form, here with a double click.
    await fillSignIn(page, customer.email, customer.password, (form) => form.getByRole('button', { name: 'SIGN IN' }).dblclick());
    await expectTabs(page);
    await expect(toast(page, 'Login successful')).toBeVisible();
    // A second login or toast may come late, so the counts are taken only after a pause.
    await page.waitForTimeout(800);
    expect(logins()).toBe(1);
    await expect(toast(page, 'Login successful')).toHaveCount(1);
    await expect(page.locator('ion-alert.popupClass')).toHaveCount(1);
  });

  test("the keyboard's submit key pressed twice on the sign-up form sends one registration", async ({ page }) => {
    const customer = newCustomer('double-signup');
    const registrations = counted(page, 'POST', /\/wp\/v2\/users$/);
    await page.goto('/');
    await expectWelcome(page);
    await fillSignUp(page, customer, customer.password, async (form) => {
      await field(form, 'Confirm Password').press('Enter');
      // Goes to whatever has the focus, without looking the field up again, so it follows the
      // first press at once.
      await page.keyboard.press('Enter');
    });
    await expectTabs(page);
    await expect(toast(page, 'Login successful')).toBeVisible();
    await page.waitForTimeout(800);
    expect(registrations()).toBe(1);
    await expect(page.locator('page-register .error-line')).toHaveCount(0);
  });
});

test.describe('the support hotline', () => {
  test('"Confirm" hands the number to the dialler in a window of its own: the app stays where it was and takes taps', async ({ page }) => {
    // Every link the app follows, as [address, target].
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts, so the app's clicks on links already go
      // through the replacement below.
      const followed: Array<[string, string]> = [];
      const click = HTMLAnchorElement.prototype.click;
      // A plain function, because an arrow function would not receive the clicked link as this.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        followed.push([this.href, this.target]);
        // The real click still takes place, so a link that led the app away from its page would
        // show in the address check.
        click.call(this);
      };
      (window as unknown as { followed: typeof followed }).followed = followed;
    });
    await onTabs(page, await registerCustomer(newCustomer('hotline')));
    const address = page.url();
    await tabRoot(page, 'home').locator('.hotline-icon').click();
    await expect(topAlert(page)).toContainText(
      'You are about to call the Orvi App Sdn. Bhd. support hotline ' + setting('HOTLINE_NUMBER') + '. Do you want to proceed?',
    );
    await alertButton(page, 'Confirm');
    // The hyphens are dropped for dialling: 12-34 would become tel:1234.
    const dialled = 'tel:' + setting('HOTLINE_NUMBER').replace(/-/g, '');
    // Polled because the link may be followed a little after the alert's button is tapped. The
    // comparison allows exactly one link, aimed at a new window.
    await expect.poll(() => page.evaluate(() => (window as unknown as { followed: unknown }).followed)).toEqual([[dialled, '_blank']]);
    await page.waitForTimeout(500);
    expect(page.url()).toBe(address);
    await tabRoot(page, 'home').locator('ion-card', { hasText: 'Floor Cleaning' }).click();
    await expect(page.locator('page-choose-flooring')).toBeVisible();
  });
});

test.describe('"Please login again"', () => {
  test('an expired token ends on the welcome screen, with the old session gone and no way back to it', async ({ page }) => {
    const customer = await registerCustomer(newCustomer('expired'));
    const expired = await expiredToken(customer.email, customer.password);
    await page.goto('/');
    await expectWelcome(page);
    // Storage belongs to the site's origin, so the page has to be open first; the reload after it
    // makes the app start with this session.
    await storeUser(page, { token: expired.token, username: customer.email, displayname: expired.user_display_name, email: expired.user_email });
    await page.reload();
    // The stored session is taken as it is until the back end refuses it.
    await expectTabs(page);
    await closeNotice(page);
    await selectTab(page, 'Settings');
    // Opening the profile is the step at which the expired token comes to light.
    await tabRoot(page, 'settings').locator('.avatar').click();

    await expect(toast(page, 'Connection error')).toBeVisible();
    await expect(toast(page, 'Please login again')).toBeVisible();
    await expectWelcome(page);
    // Counts of 0 mean that the old pages are gone, not just covered, so no gesture or button can
    // lead back to them.
    await expect(page.locator('ion-tabs, page-profile, page-settings, page-login')).toHaveCount(0);
    await expect(page.locator('page-home ion-back-button, ion-back-button')).toHaveCount(0);
    await expect(mainTabBar(page)).toHaveCount(0);

    // Nothing of the old session survives a restart, and the customer signs in afresh on a new tab page.
    await page.reload();
    await expectWelcome(page);
    await signInThroughApp(page, customer);
    // Exactly one: the new sign-in must not leave an earlier tab page beside its own.
    await expect(page.locator('ion-tabs')).toHaveCount(1);
    await closeNotice(page);
    await selectTab(page, 'Settings');
    await tabRoot(page, 'settings').locator('.avatar').click();
    await expect(profilePage(page).locator('.profile-email ion-card-content')).toHaveText(customer.email);
  });
});

test.describe('toasts', () => {
  test('"Login successful" rises above the tab bar and leaves its taps to the tabs', async ({ page }) => {
    const customer = await registerCustomer(newCustomer('toast'));
    await page.goto('/');
    await expectWelcome(page);
    await fillSignIn(page, customer.email, customer.password);
    const message = toast(page, 'Login successful');
    await expect(message).toBeVisible();
    await closeNotice(page);
    // Checked again because closing the notice must not take the toast with it, and the toast is
    // measured next.
    await expect(message).toBeVisible();
    const bar = await mainTabBar(page).boundingBox();
    // The visible box of the toast sits inside its shadow root. toJSON turns the rectangle into a
    // plain object that can be passed out of the page.
    const wrapper = await page.locator('ion-toast').evaluate((t) => t.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect().toJSON());
    // y grows downwards, so a toast ending at 590 over a bar starting at 600 passes. If either box
    // is missing the result is not true and the check fails.
    expect(bar && wrapper && wrapper.bottom <= bar.y, 'the toast ends above the tab bar').toBe(true);

    await selectTab(page, 'Booking');
    await expect(tabRoot(page, 'booking')).toBeVisible();
    // The toast must still be up after the switch; otherwise the tap would not have been made with
    // it on screen.
    await expect(message).toBeVisible();
  });
});

test.describe('staff photos on an Android phone', () => {
  // Replaces the iPhone user agent of the shared configuration, for this group only.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36' });

  test('a tap on a staff photo shows it full screen inside the app, zoomable, until closed', async ({ page, context }) => {
    const customer = await registerCustomer(newCustomer('photo'));
    // Three days ahead, so that the booking is still to come and stands in the ongoing list.
    const booking = await paidBooking(customer, { booking_date: companyDate(3) });
    backoffice('assign', String(booking.id), 'Siti Aminah', 'staff-1.png');
    await signedIn(page, customer);
    await closeNotice(page);
    await selectTab(page, 'Booking');
    await bookingList(page, 'ongoing').locator('ion-card').click();
    const details = page.locator('page-booking-details');
    await expect(details.locator('.staff-row')).toBeVisible();

    const popups: string[] = [];
    // Listens from before the tap, so even a window that opens and closes again is recorded; the
    // count of open pages at the end would miss it.
    context.on('page', (opened) => popups.push(opened.url()));
    await details.locator('ion-avatar').dblclick();
    const viewer = page.locator('ion-modal.photo-viewer');
    await expect(viewer.locator('zoom-picture img')).toHaveAttribute('src', /\/wp-content\/uploads\/staff\/staff-1\.png$/);
    await expect(viewer).toHaveCount(1);
    // Once it has slid in, the viewer covers the whole screen.
    const screen = page.viewportSize();
    // Polled while the viewer moves. The texts match only with the same key order: x, y, then
    // width and height from the viewport.
    await expect.poll(async () => JSON.stringify(await viewer.locator('zoom-picture').boundingBox())).toBe(JSON.stringify({ x: 0, y: 0, ...screen }));

    // A double tap on the picture enlarges it, as on the image page.
    const picture = viewer.locator('zoom-picture');
    await picture.dblclick();
    // The zoom is read from the inline style, where twice the size appears as scale(2).
    await expect(picture.locator('img')).toHaveAttribute('style', /scale\(2\)/);

    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);
    // Closing the viewer has to lead back to the same booking, not out of it.
    await expect(details.locator('.staff-row')).toBeVisible();
    expect(popups).toEqual([]);
    expect(context.pages()).toHaveLength(1);
  });
});
