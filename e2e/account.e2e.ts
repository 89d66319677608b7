/*
 * Drives the app as a customer through the profile, log-out, saved addresses and the pages behind
 * the Settings cards. A test registers its own customer, enters the tabs as that customer and then
 * acts through the screen. Where an action should store, change or delete something, the back end
 * is asked as well, because a toast or a page alone would not prove it. The two opening helpers
 * start from the tab bar, so a page that hides the bar has to be left before they are used again.
 */
import { Page, expect, test } from '@playwright/test';
import { expectTabs, expectWelcome } from './support/app';
import { Customer, newCustomer, registerCustomer } from './support/backend';
import {
  alertButton,
  allRecords,
  closeNotice,
  expectProfile,
  mainTabBar,
  notBusy,
  onTabs,
  passwordWorks,
  profileOnBackEnd,
  profilePage,
  saveAddress,
  saveAddressFromForm,
  saveBooking,
  selectTab,
  tabRoot,
  toast,
  topAlert,
} from './support/account-pages';

/**
 * Needs the Settings tab at its root page, since the avatar is looked up there. It returns once
 * the profile is visible, but the profile's data may still be loading, so callers wait with
 * expectProfile or notBusy before they act on it.
 */
async function openProfileFromSettings(page: Page): Promise<void> {
  await selectTab(page, 'Settings');
  await tabRoot(page, 'settings').locator('.avatar').click();
  await expect(profilePage(page)).toBeVisible();
}

/**
 * `title` matches any card containing that text, so it has to pick out a single card or the click
 * fails. `tag` is the element name of the page that the card should open.
 */
async function openSettingsEntry(page: Page, title: string, tag: string): Promise<void> {
  await selectTab(page, 'Settings');
  await tabRoot(page, 'settings').locator('ion-card', { hasText: title }).click();
  await expect(page.locator(tag)).toBeVisible();
}

/** The sign-in page as a customer uses it, from the welcome screen. */
async function signInThroughApp(page: Page, customer: Customer): Promise<void> {
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  // The fields and the second button are looked up inside page-login, because the welcome screen
  // has a button with the same "SIGN IN" name.
  const login = page.locator('page-login');
  await login.locator('input[placeholder="E-mail"]').fill(customer.email);
  await login.locator('input[placeholder="Password"]').fill(customer.password);
  await login.getByRole('button', { name: 'SIGN IN' }).click();
  await expectTabs(page);
  await closeNotice(page);
}

test.describe('the profile', () => {
  test('the avatar of each tab root opens the profile with the name, phone and e-mail held by the back end', async ({ page }) => {
    const customer = await registerCustomer(newCustomer('profile'));
    await onTabs(page, customer);

    await openProfileFromSettings(page);
    await expectProfile(page, customer);
    await profilePage(page).locator('ion-back-button').click();
    await expect(tabRoot(page, 'settings')).toBeVisible();

    await selectTab(page, 'Booking');
    // The Booking root may show more than one avatar, and a click on several matches would fail,
    // so the first is taken.
    await tabRoot(page, 'booking').locator('.avatar').first().click();
    await expectProfile(page, customer);
    await profilePage(page).locator('ion-back-button').click();

    await selectTab(page, 'Home');
    await tabRoot(page, 'home').locator('.avatar').click();
    // The profile has to open inside the Home tab's own stack. Looking for page-profile alone
    // would also accept one opened on another tab.
    await expect(page.locator('ion-tab[tab="home"] page-profile')).toBeVisible();
    await expectProfile(page, customer);
  });

  test('a new phone number is shown and stored; an empty entry sends nothing', async ({ page }) => {
    const customer = await registerCustomer(newCustomer('phone'));
    await onTabs(page, customer);
    await openProfileFromSettings(page);
    await expectProfile(page, customer);
    await notBusy(page);

    // Collects the requests to the user's record that carry a body, so plain reads of the profile
    // do not count. It listens from before the empty attempt and is never reset, which lets the
    // same list serve both checks below.
    const writes: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('users/me') && request.postData()) writes.push(request.url());
    });
    await profilePage(page).locator('.profile-phone ion-card-content').click();
    await alertButton(page, 'Confirm');
    await expect(toast(page, 'Phone number is empty!')).toBeVisible();
    // Checked only after the toast, when the app has already answered the empty entry; checked
    // earlier, the list would be empty whatever the app did.
    expect(writes).toEqual([]);

    await profilePage(page).locator('.profile-phone ion-card-content').click();
    await topAlert(page).locator('input[placeholder="Phone Number"]').fill('6738881234');
    await alertButton(page, 'Confirm');
    await expect(toast(page, 'Phone updated!')).toBeVisible();
    await expectProfile(page, { ...customer, phone: '6738881234' });
    expect((await profileOnBackEnd(customer)).phone).toBe('6738881234');
    // One write over both attempts: none from the empty entry and one from the real number. Two
    // would mean a repeated save.
    expect(writes).toHaveLength(1);
  });

  test('a customer signed up without a phone number sees "Not set"', async ({ page }) => {
    const customer = await registerCustomer({ ...newCustomer('nophone'), phone: '' });
    await onTabs(page, customer);
    await openProfileFromSettings(page);
    // "Not set" is only what the page displays in the phone's place; the record is not expected to
    // hold those words.
    await expectProfile(page, { ...customer, phone: 'Not set' });
  });

  test('log-out leads to the welcome screen, a restart stays there, and the next customer sees only their own bookings and profile', async ({ page }) => {
    const first = await registerCustomer(newCustomer('first'));
    const second = await registerCustomer(newCustomer('second'));
    // The two customers get different services, so one text on the Booking tab tells whose list is
    // shown. The dates lie in 2099 to stay in the future whenever the test runs.
    await saveBooking(first.email, { task_type: 'Desludging', booking_date: '2099-03-01', booking_time: '09:00' });
    await saveBooking(second.email, { task_type: 'Mosquitoes Fogging', booking_date: '2099-04-02', booking_time: '10:00' });
    await onTabs(page, first);
    // Plants a device setting before the log-out, to show further down that logging out clears the
    // customer but not this value.
    await page.evaluate(() => localStorage.setItem('SETTING_NOTIFICATION_DAY', '30'));
    await selectTab(page, 'Booking');
    await expect(tabRoot(page, 'booking').getByText('DESLUDGING')).toBeVisible();

    await openProfileFromSettings(page);
    await expectProfile(page, first);
    await notBusy(page);
    await profilePage(page).getByRole('button', { name: 'Logout' }).click();
    await expectWelcome(page);
    // Zero matches means that the tabs are gone from the document, not just covered by the welcome
    // screen, so no page of the first customer lives on behind it.
    await expect(page.locator('page-tabs, ion-tabs')).toHaveCount(0);
    await notBusy(page);
    expect(await page.evaluate(() => localStorage.getItem('SETTING_NOTIFICATION_DAY'))).toBe('30');

    // A reload starts the app from what is stored on the device, so a session that survived the
    // log-out would bring the tabs back here.
    await page.reload();
    await expectWelcome(page);
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);

    await signInThroughApp(page, second);
    // Exactly one bar: a second would mean that tabs from the first sign-in were still in the
    // document.
    await expect(mainTabBar(page)).toHaveCount(1);
    await selectTab(page, 'Booking');
    const bookings = tabRoot(page, 'booking');
    await expect(bookings.getByText('MOSQUITOES FOGGING')).toBeVisible();
    // The order matters. The second customer's booking is awaited first, because a check for zero
    // matches passes at once on a list that has not loaded yet.
    await expect(bookings.getByText('DESLUDGING')).toHaveCount(0);
    await openProfileFromSettings(page);
    await expectProfile(page, second);
  });
});

test.describe('saved addresses', () => {
  test('lists only the customer’s addresses and deletes one', async ({ page }) => {
    const customer = await registerCustomer(newCustomer('addresses'));
    // Stored under another e-mail without registering that customer; the record is there only to
    // show that the list leaves it out.
    await saveAddress(newCustomer('neighbour').email, 'Not this one, Kuala Belait');
    await onTabs(page, customer);
    await saveAddressFromForm(page, 'Unit 4, Simpang 12, Kg Kiarong');
    await saveAddressFromForm(page, 'No. 7, Jalan Tutong');
    // The back end returns the addresses of everybody, including those left by other tests, so
    // they are narrowed down to this customer's.
    const mine = (await allRecords<{ id: number; email: string; address: string }>('address')).filter((record) => record.email === customer.email);
    expect(mine.map((record) => record.address)).toEqual(['No. 7, Jalan Tutong', 'Unit 4, Simpang 12, Kg Kiarong']);
    // The newest record comes first, so mine[0] is "No. 7, Jalan Tutong", the address saved
    // second. Its id is kept to look for after the deletion.
    const second = mine[0].id;
    await openProfileFromSettings(page);
    await notBusy(page);

    await profilePage(page).getByText('Addresses', { exact: true }).click();
    const list = page.locator('page-addresses');
    await expect(list.locator('ion-title')).toHaveText('ADDRESSES');
    // Given an array, toHaveText checks the number and order of the entries too, so the
    // neighbour's address would fail it as an extra entry.
    await expect(list.locator('.saved-address')).toHaveText(['No. 7, Jalan Tutong', 'Unit 4, Simpang 12, Kg Kiarong']);
    await notBusy(page);

    await list.locator('.saved-address', { hasText: 'Jalan Tutong' }).click();
    await expect(topAlert(page)).toContainText('Are you sure to delete this address?');
    await alertButton(page, 'Confirm');
    await expect(toast(page, 'Address deleted')).toBeVisible();
    // A deletion closes the list and returns to the profile, which is why the list has to be
    // opened again below to see what is left.
    await expect(page.locator('page-addresses')).toHaveCount(0);
    await expect(profilePage(page)).toBeVisible();
    // Compared by id over the whole collection, since another customer could hold an address with
    // the same text.
    expect((await allRecords<{ id: number }>('address')).some((record) => record.id === second)).toBe(false);

    await notBusy(page);
    await profilePage(page).getByText('Addresses', { exact: true }).click();
    await expect(page.locator('page-addresses .saved-address')).toHaveText(['Unit 4, Simpang 12, Kg Kiarong']);
  });

  test('a customer without addresses is told so', async ({ page }) => {
    const customer = await registerCustomer(newCustomer('noaddress'));
    await onTabs(page, customer);
    await openProfileFromSettings(page);
    await notBusy(page);
    await profilePage(page).getByText('Addresses', { exact: true }).click();
    await expect(toast(page, 'No addresses saved')).toBeVisible();
    // The toast takes the place of the list: no entry may appear beside it.
    await expect(page.locator('page-addresses .saved-address')).toHaveCount(0);
  });
});

test.describe('the Settings tab', () => {
  test('each card and the avatar open their page on the Settings tab with the tab bar hidden; back shows the bar again', async ({ page }) => {
    const customer = await registerCustomer(newCustomer('cards'));
    await onTabs(page, customer);
    for (const [title, tag] of [
      ['Change Password', 'page-change-password'],
      ['Notifications', 'page-notifications'],
      ['Report a Bug', 'page-report-bug'],
    ]) {
      await openSettingsEntry(page, title, tag);
      // The page has to be inside the Settings tab's stack; the helper has only checked that it is
      // visible somewhere.
      await expect(page.locator(`ion-tab[tab="settings"] ${tag}`)).toBeVisible();
      await expect(mainTabBar(page)).toBeHidden();
      await page.locator(tag).locator('ion-back-button').click();
      await expect(tabRoot(page, 'settings')).toBeVisible();
      // The bar must be back before the next round, as openSettingsEntry begins by tapping a tab
      // on it.
      await expect(mainTabBar(page)).toBeVisible();
    }
    await openProfileFromSettings(page);
    await expect(page.locator('ion-tab[tab="settings"] page-profile')).toBeVisible();
    await expect(mainTabBar(page)).toBeHidden();
  });

  test('changing the password: a wrong current one, mismatching new ones, then the change', async ({ page }) => {
    const customer = await registerCustomer(newCustomer('password'));
    await onTabs(page, customer);
    await openSettingsEntry(page, 'Change Password', 'page-change-password');
    const form = page.locator('page-change-password');
    // Fills in the three fields and submits. It does not wait for the outcome, so the caller
    // awaits the toast that it expects.
    const fill = async (current: string, next: string, confirm: string) => {
      await form.locator('input[placeholder="Current password"]').fill(current);
      await form.locator('input[placeholder="New password"]').fill(next);
      await form.locator('input[placeholder="Confirm new password"]').fill(confirm);
      await form.getByRole('button', { name: 'Change Password' }).click();
    };

    await fill('not-my-password', 'Fresh-1-password', 'Fresh-1-password');
    await expect(toast(page, 'Wrong current password!')).toBeVisible();
    // Waits for the first attempt to finish before the form is used again.
    await notBusy(page);
    // The current password is right this time, so only the mismatch can stop the change. The new
    // ones differ just in the case of the first letter, which shows that the comparison is
    // case-sensitive.
    await fill(customer.password, 'Fresh-1-password', 'fresh-1-password');
    await expect(toast(page, 'Passwords do not match!')).toBeVisible();
    await fill(customer.password, 'Fresh-1-password', 'Fresh-1-password');
    await expect(toast(page, 'Change password successful')).toBeVisible();
    await notBusy(page);

    // Both are asked of the back end: the new password has to work and the old one has to stop
    // working. The first alone would not show that the old one was replaced.
    expect(await passwordWorks(customer.email, 'Fresh-1-password')).toBe(true);
    expect(await passwordWorks(customer.email, customer.password)).toBe(false);
  });

  test('a bug report is stored with its fields in order', async ({ page }) => {
    const customer = await registerCustomer(newCustomer('bug'));
    await onTabs(page, customer);
    await openSettingsEntry(page, 'Report a Bug', 'page-report-bug');
    const form = page.locator('page-report-bug');
    // The select shows its choices in an alert: a radio button is picked there, and the choice is
    // taken over only with OK.
    await form.locator('ion-select').click();
    await topAlert(page).locator('button.alert-radio-button', { hasText: 'Technical Issues' }).click();
    await alertButton(page, 'OK');
    await form.locator('ion-textarea textarea').fill('The price list\ndid not load');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Bug report submitted!')).toBeVisible();

    // Reports of other customers are in the same collection, so the submitter's e-mail picks out
    // this one. Exactly one match also rules out a double submission.
    const reports = (await allRecords('bug_report')).filter((record) => record['bug_submitter'] === customer.email);
    expect(reports).toHaveLength(1);
    const [report] = reports;
    // The back end adds its own "date" after the fields written.
    expect(Object.keys(report).filter((key) => key !== 'date')).toEqual([
      'id',
      'title',
      'status',
      'bug_submitter',
      'bug_report_name',
      'bug_description',
      'bug_status',
      'bug_date_created',
      'bug_date_fixed',
      'bug_remarks',
    ]);
    expect(report).toMatchObject({
      status: 'publish',
      bug_report_name: 'Technical Issues',
      bug_status: 'Pending',
      bug_date_fixed: '0000-00-00 00:00:00',
      bug_remarks: '',
    });
    // A multipart form carries a line break as CR LF.
    expect(report['bug_description']).toBe('The price list\r\ndid not load');
    // The number runs from 0 to 999999 without leading zeros: "#0" and "#4071" match, "#0407" does
    // not.
    expect(report['title']).toEqual({ rendered: expect.stringMatching(/^Bug report #(0|[1-9]\d{0,5})$/) });
    // Month, day and hour carry no leading zero, two spaces part the date from the time, and the
    // clock has 12 hours. "2099-3-1", two spaces and "9:05:07 am" match; "2099-03-01" or an hour
    // of "09" would not.
    expect(report['bug_date_created']).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d? {2}(1[0-2]|[1-9]):[0-5]\d:[0-5]\d (am|pm)$/);
  });

  test('the reminders switch opens switched on again and saves no setting', async ({ page }) => {
    const customer = await registerCustomer(newCustomer('reminders'));
    await onTabs(page, customer);
    // Reads the three stored settings afresh on each call, with null for a key that is not set, so
    // a key added later shows up as a difference too.
    const settings = () =>
      page.evaluate(() => [
        localStorage.getItem('SETTING_NOTIFICATION'),
        localStorage.getItem('SETTING_NOTIFICATION_DAY'),
        localStorage.getItem('SETTING_STARTWEEKON'),
      ]);
    // Taken before the page is opened, so that a write made merely by opening it would be caught
    // as well.
    const before = await settings();
    await openSettingsEntry(page, 'Notifications', 'page-notifications');
    const notifications = page.locator('page-notifications');
    // ion-toggle is a custom element that keeps its state in a property, so `checked` is read from
    // the element itself.
    await expect(notifications.locator('ion-toggle')).toHaveJSProperty('checked', true);
    await notifications.locator('ion-toggle').click();
    await expect(notifications.locator('ion-toggle')).toHaveJSProperty('checked', false);
    await notifications.getByRole('button', { name: 'Save Changes' }).click();
    await notifications.locator('ion-back-button').click();
    await openSettingsEntry(page, 'Notifications', 'page-notifications');
    // The switch was left off and "Save Changes" was pressed, yet the reopened page shows it on:
    // the choice lasts only as long as the page.
    await expect(page.locator('page-notifications ion-toggle')).toHaveJSProperty('checked', true);
    expect(await settings()).toEqual(before);
  });
});
