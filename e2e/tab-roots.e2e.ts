/*
 * Plays through two cases in which a tab cannot simply show its usual page: its code fails to load
 * while offline, or "Retry" has put another page at the bottom of its stack. Each test registers
 * its own customer and opens the tabs while online, so that only the later steps meet the trouble.
 * The first group really cuts the browser's connection; the second only changes what the browser
 * reports, so the app's own check fails while requests still get through. The checks then compare
 * the page shown with the tab that is marked.
 */
import { Page, expect, test } from '@playwright/test';
import {
  alertButton,
  allRecords,
  closeNotice,
  mainTabBar,
  notBusy,
  onTabs,
  profilePage,
  saveAddress,
  selectTab,
  tabRoot,
  toast,
} from './support/account-pages';
import { newCustomer, registerCustomer } from './support/backend';
import { expectToast } from './support/booking';
import { expectInnerTab, expectOuterTab, innerTab } from './support/bookings';
import { openServiceForm } from './support/service-forms';

/** From now on the phone's network flag says whether it is offline; the connection itself stays up. */
async function reportOffline(page: Page, offline: boolean): Promise<void> {
  // onLine is a getter without a setter, so it has to be redefined rather than assigned. Without
  // configurable, the second call, which switches the flag back, would throw. The override belongs
  // to the loaded document and a reload drops it.
  await page.evaluate((flag) => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => !flag, configurable: true }), offline);
}

function noInternetAlert(page: Page) {
  // Ionic keeps overlay-hidden on an alert that is not presented, so this matches only one that is
  // on screen.
  return page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Please check your internet connection' });
}

/** The app's console errors from now on. */
function consoleErrors(page: Page): string[] {
  // The listeners go on filling this same array after the return, so callers call this before the
  // steps they watch and read the array at the end.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Uncaught exceptions arrive as pageerror, not as console messages.
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('a tab whose page code never loaded', () => {
  test('offline, a tap on it says "Connection error" and the tab shown stays; the next tap once online opens it', async ({ page }) => {
    await onTabs(page, await registerCustomer(newCustomer('tab-offline')));
    await page.context().setOffline(true);
    for (const tab of ['Settings', 'Booking'] as const) {
      await selectTab(page, tab);
      await expectToast(page, 'Connection error');
      await expect(tabRoot(page, 'home')).toBeVisible();
      await expectOuterTab(page, 'Home');
    }
    await page.context().setOffline(false);
    // The same tab is tapped again without a reload, so the failed load must not stick.
    await selectTab(page, 'Settings');
    await expect(tabRoot(page, 'settings')).toBeVisible();
    await expectOuterTab(page, 'Settings');
  });

  test('on the Booking tab, "PAST" offline says "Connection error" and "ONGOING" stays; once online it opens', async ({ page }) => {
    await onTabs(page, await registerCustomer(newCustomer('inner-offline')));
    await selectTab(page, 'Booking');
    await expect(tabRoot(page, 'booking')).toBeVisible();
    // Lets the tab finish its own loading first; a request cut off halfway could raise an error
    // that has nothing to do with "PAST".
    await notBusy(page);
    await page.context().setOffline(true);
    await innerTab(page, 'PAST').click();
    await expectToast(page, 'Connection error');
    await expectInnerTab(page, 'ONGOING');
    await page.context().setOffline(false);
    await innerTab(page, 'PAST').click();
    await expectInnerTab(page, 'PAST');
  });
});

test.describe('a tab whose stack "Retry" gave another root', () => {
  test('a form made the root of the Home tab: a tap on "Home" brings back the catalogue', async ({ page }) => {
    await onTabs(page, await registerCustomer(newCustomer('retry-home')));
    await reportOffline(page, true);
    const form = await openServiceForm(page, 'Mosquitoes Fogging');
    // The form is already open under the alert by now; the flag goes back before "Retry" so that
    // the retry finds the phone online.
    await reportOffline(page, false);
    await noInternetAlert(page).getByRole('button', { name: 'Retry' }).click();
    await expect(form).toBeVisible();
    // A count of 0, not merely hidden: the catalogue has left the stack, so there is nothing for a
    // back button to return to.
    await expect(tabRoot(page, 'home')).toHaveCount(0);
    await expect(form.locator('ion-back-button')).toBeHidden();
    await expect(mainTabBar(page)).toBeVisible();

    await selectTab(page, 'Home');
    // The notice is up again with the catalogue and would take the tap meant for the card below.
    await closeNotice(page);
    await expect(page.locator('page-fogging')).toHaveCount(0);
    await expectOuterTab(page, 'Home');
    await tabRoot(page, 'home').locator('ion-card', { hasText: 'Floor Cleaning' }).click();
    await expect(page.locator('page-choose-flooring')).toBeVisible();
  });

  test('the addresses page made the root of the Settings tab: a deletion updates its list, and "Settings" brings back the Settings page', async ({ page }) => {
    const errors = consoleErrors(page);
    const customer = await registerCustomer(newCustomer('retry-addresses'));
    const kept = await saveAddress(customer.email, 'Unit 4, Simpang 12, Kg Kiarong');
    const deleted = await saveAddress(customer.email, 'No. 7, Jalan Tutong');
    await onTabs(page, customer);
    await selectTab(page, 'Settings');
    await tabRoot(page, 'settings').locator('.avatar').click();
    await expect(profilePage(page)).toBeVisible();
    await notBusy(page);
    // Set only once the profile has loaded, so that the addresses page is the first to find the
    // phone offline.
    await reportOffline(page, true);
    await profilePage(page).getByText('Addresses', { exact: true }).click();
    await expect(noInternetAlert(page)).toBeVisible();
    await reportOffline(page, false);
    await notBusy(page);
    await noInternetAlert(page).getByRole('button', { name: 'Retry' }).click();

    const rows = page.locator('page-addresses .saved-address');
    // A list of texts checks number and order too: the address saved second comes first.
    await expect(rows).toHaveText(['No. 7, Jalan Tutong', 'Unit 4, Simpang 12, Kg Kiarong']);
    await expect(page.locator('page-profile')).toHaveCount(0);
    await notBusy(page);
    await rows.filter({ hasText: 'Jalan Tutong' }).click();
    await alertButton(page, 'Confirm');
    await expect(toast(page, 'Address deleted')).toBeVisible();
    await expect(rows).toHaveText(['Unit 4, Simpang 12, Kg Kiarong']);
    // The row could vanish from the screen alone, so the stored records are checked as well: the
    // kept id is there, the deleted one is not.
    const ids = (await allRecords<{ id: number }>('address')).map((record) => record.id);
    expect([ids.includes(kept), ids.includes(deleted)]).toEqual([true, false]);

    await selectTab(page, 'Settings');
    await expect(tabRoot(page, 'settings')).toBeVisible();
    await expect(page.locator('page-addresses')).toHaveCount(0);
    // Other console errors are let through; only those that mention the navigation stack fail the
    // test.
    expect(errors.filter((error) => error.includes('navigation stack'))).toEqual([]);
  });
});
