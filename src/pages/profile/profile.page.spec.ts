/*
 * These tests run the profile page against a fake HTTP back end, fake storage, and recorded
 * spinner, toasts and alerts. Most build the page class directly, start its read by hand, answer
 * the request and then compare the shown values and the recorded calls; the last one renders the
 * template. They cover reading the profile, changing the phone through the dialog or directly, and
 * logging out. Because pages work asynchronously, a test has to wait for a request before
 * answering it, and for the page to take in the reply before checking it.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { HomePage } from '../../app/home/home.page';
import { Navigation } from '../../services/navigation';
import { AppConfig } from '../../services/app-config';
import { FakeSpinner, FakeStorage } from '../../testing/native-fakes';
import { FakeAlerts, FakeToasts } from '../../testing/overlay-fakes';
import { setUpPageBed } from '../../testing/page-bed';
import type { MockInstance } from 'vitest';
import { ProfilePage } from './profile.page';

/**
 * Stored under "User" before each test; its token is the one expected in the Authorization header.
 */
const CUSTOMER = { token: 'customer-token', username: 'amal@example.com', displayname: 'Amal', email: 'amal@example.com' };
/**
 * Reading and storing both POST to this address. They differ in the body: null for a read, a form
 * with the phone for a write.
 */
const PROFILE_URL = AppConfig.baseUrl + 'users/me?_embed';
const RECORD = { id: 7, name: 'Amal Rahman', phone: '6737123456', email: 'amal@example.com' };

describe('ProfilePage', () => {
  let http: HttpTestingController;
  let storage: FakeStorage;
  let spinner: FakeSpinner;
  let toasts: FakeToasts;
  let alerts: FakeAlerts;
  let navigation: Navigation;
  let push: MockInstance<Navigation['push']>;
  const nav = { pop: vi.fn() };
  // Stands in for the app's outermost navigation, so a test can see the root being replaced
  // without any real page change.
  const rootNav = { setRoot: vi.fn(async () => true) };

  beforeEach(() => {
    localStorage.clear();
    // The mock is shared by all tests, so calls left from an earlier one would break the check
    // that the root was not replaced.
    rootNav.setRoot.mockClear();
    // The bed has to be set up before the first inject call, because TestBed can no longer be
    // configured once it has created an injector.
    ({ backend: http, storage, spinner, toasts, alerts } = setUpPageBed(nav));
    navigation = TestBed.inject(Navigation);
    navigation.setRootNav(rootNav as unknown as IonNav);
    // Replaced by a stub so that no page is really opened, and so that tests can assert that none
    // was asked for.
    push = vi.spyOn(navigation, 'push').mockResolvedValue();
    storage.items.set('User', CUSTOMER);
  });
  // Fails a test that leaves a request unclaimed, which also catches requests a test did not
  // expect.
  afterEach(() => http.verify());

  // Builds the class without its template, inside an injection context so that inject() works.
  // Angular does not run the lifecycle here, so each test calls ngOnInit itself.
  const newPage = () => TestBed.runInInjectionContext(() => new ProfilePage());
  // The request goes out only after some asynchronous work, so this retries until exactly one is
  // there. A match is claimed as it is found, which is why a later expectNone on the same address
  // sees only new requests.
  const profileRequest = () => vi.waitFor(() => http.expectOne(PROFILE_URL));
  // The order is name, phone, e-mail; the expected arrays rely on it.
  const shown = (page: ProfilePage) => [page.displayName(), page.phoneNumber(), page.email()];
  /** The page has taken in a reply once the awaiting code after it has run. */
  const settled = () => new Promise((done) => setTimeout(done));

  // Gives a page whose first read is complete. That read leaves one "show" and one "hide" in the
  // spinner's record, which later checks include or skip.
  async function loaded(record: object = RECORD): Promise<ProfilePage> {
    const page = newPage();
    page.ngOnInit();
    (await profileRequest()).flush(record);
    await settled();
    return page;
  }

  describe('reading the profile', () => {
    it('posts without a body with the customer’s own token and shows name, phone and e-mail', async () => {
      const page = newPage();
      page.ngOnInit();
      const read = await profileRequest();
      expect(read.request.method).toBe('POST');
      expect(read.request.body).toBeNull();
      expect(read.request.headers.get('Authorization')).toBe('Bearer customer-token');
      // Checked before the reply is given: undefined means not read yet, as opposed to an empty
      // text.
      expect(shown(page)).toEqual([undefined, undefined, undefined]);
      read.flush(RECORD);
      await settled();
      expect(shown(page)).toEqual(['Amal Rahman', '6737123456', 'amal@example.com']);
      expect(spinner.calls).toEqual(['show', 'hide']);
      expect(toasts.messages()).toEqual([]);
    });

    // The empty text and the missing value are kept apart because the template shows "Not set" for
    // the first and nothing for the second.
    it.each([
      ['an empty phone stays the empty text', { ...RECORD, phone: '' }, ''],
      ['a record without phone leaves it without a value', { name: 'Amal Rahman', email: 'amal@example.com' }, undefined],
      ['a reply that is no record leaves it without a value', null, undefined],
    ])('%s', async (_case, record, phone) => {
      const page = newPage();
      page.ngOnInit();
      (await profileRequest()).flush(record);
      await settled();
      expect(page.phoneNumber()).toBe(phone);
      expect(spinner.visible).toBe(false);
    });

    // The HTTP status is a success here, so the page has to look into the body for err. The name
    // sent along with it must not be shown.
    it('a reply carrying err shows "Connection error" and keeps the values shown', async () => {
      const page = newPage();
      page.ngOnInit();
      (await profileRequest()).flush({ err: true, name: 'Someone else' });
      await vi.waitFor(() => expect(toasts.messages()).toEqual(['Connection error']));
      expect(toasts.shown[0]).toMatchObject({ duration: 3000, position: 'bottom' });
      expect(shown(page)).toEqual([undefined, undefined, undefined]);
      expect(spinner.visible).toBe(false);
    });

    it('an expired token shows "Connection error", then leaves the session for the welcome screen as the app’s only page', async () => {
      // One list for toasts and navigation, since separate records could not show which came
      // first.
      const order: string[] = [];
      rootNav.setRoot.mockImplementation(async () => {
        // Noting the store's size at this moment shows that it was emptied before the root was
        // replaced, not merely by the end.
        order.push('root welcome, ' + storage.items.size + ' stored');
        return true;
      });
      // Bound before the spy is put in place; calling toasts.create from inside the spy would call
      // the spy again without end.
      const create = toasts.create.bind(toasts);
      vi.spyOn(toasts, 'create').mockImplementation(async (options) => {
        order.push('toast ' + options.message);
        return create(options);
      });
      newPage().ngOnInit();
      (await profileRequest()).flush(
        { code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 403 } },
        { status: 403, statusText: 'Forbidden' },
      );
      await vi.waitFor(() => expect(order).toEqual(['toast Connection error', 'toast Please login again', 'root welcome, 0 stored']));
      expect(rootNav.setRoot).toHaveBeenCalledWith(HomePage);
      expect(toasts.shown.map((t) => t.duration)).toEqual([3000, 3000]);
      expect(push).not.toHaveBeenCalled();
    });

    // A 403 alone does not end the session, and the message is compared with its capitals:
    // "Expired token" does, "expired token" does not.
    it.each([
      ['another refusal', { message: 'Invalid token' }, 403],
      ['a message that only resembles it', { message: 'expired token' }, 403],
      ['a server fault', null, 500],
    ])('%s shows only "Connection error"', async (_case, body, status) => {
      newPage().ngOnInit();
      (await profileRequest()).flush(body, { status, statusText: 'Error' });
      await vi.waitFor(() => expect(toasts.messages()).toEqual(['Connection error']));
      // The wait above passes as soon as the first toast is there. One more turn gives a wrong
      // second toast the chance to appear.
      await new Promise((r) => setTimeout(r));
      expect(toasts.messages()).toEqual(['Connection error']);
      expect(push).not.toHaveBeenCalled();
      expect(spinner.visible).toBe(false);
    });

    it('without a stored customer asks to sign in again and makes the welcome page the app’s root, sending nothing', async () => {
      storage.items.clear();
      newPage().ngOnInit();
      await vi.waitFor(() => expect(rootNav.setRoot).toHaveBeenCalledWith(HomePage));
      expect(toasts.messages()).toEqual(['Please login again']);
      // The indicator is hidden again even though no request was sent.
      expect(spinner.calls).toEqual(['show', 'hide']);
      http.expectNone(PROFILE_URL);
    });
  });

  describe('the phone dialog', () => {
    // Opens the dialog, checks its single input and confirms it with the given entry, passed as
    // the dialog would pass it: an object keyed by the input's name.
    async function confirmDialog(page: ProfilePage, entry: unknown): Promise<void> {
      await page.updatePhoneDialog();
      const dialog = alerts.last();
      expect(dialog.options.header).toBe('Update phone number');
      expect(dialog.options.inputs).toEqual([{ name: 'phone', type: 'number', placeholder: 'Phone Number' }]);
      await dialog.tap('Confirm', { phone: entry });
      expect(dialog.dismissed).toBe(true);
    }

    it('an empty entry shows "Phone number is empty!" and sends nothing', async () => {
      const page = await loaded();
      await confirmDialog(page, '');
      await vi.waitFor(() => expect(toasts.messages()).toEqual(['Phone number is empty!']));
      http.expectNone(PROFILE_URL);
      // This single pair belongs to the first read, so the empty entry never brought up the
      // indicator.
      expect(spinner.calls).toEqual(['show', 'hide']);
    });

    it('"Cancel" sends nothing', async () => {
      const page = await loaded();
      await page.updatePhoneDialog();
      await alerts.last().tap('Cancel');
      // Gives a request sent by mistake time to show up before the check that there is none.
      await new Promise((r) => setTimeout(r));
      http.expectNone(PROFILE_URL);
      expect(toasts.messages()).toEqual([]);
    });

    // "0" is included because it must not be mistaken for an empty entry.
    it.each(['0', '6738889999'])('the entry %s is stored as typed, in one multipart part, with the customer’s token', async (entry) => {
      const page = await loaded();
      await confirmDialog(page, entry);
      const write = await profileRequest();
      expect(write.request.method).toBe('POST');
      expect(write.request.headers.get('Authorization')).toBe('Bearer customer-token');
      const body = write.request.body as FormData;
      // Exactly one part: name and e-mail are not sent along with the phone.
      expect([...body.entries()]).toEqual([['phone', entry]]);
      write.flush({ id: 7, name: 'Amal R.', phone: entry, email: 'amal.r@example.com' });
      await vi.waitFor(() => expect(toasts.messages()).toEqual(['Phone updated!']));
      // All three values come from the reply, so a name or e-mail changed on the server shows up
      // as well.
      expect(shown(page)).toEqual(['Amal R.', entry, 'amal.r@example.com']);
      expect(spinner.calls).toEqual(['show', 'hide', 'show', 'hide']);
    });
  });

  describe('storing a phone number', () => {
    // The three ways a write can fail: a success status with err in the body, an error status, and
    // no response at all. Each row brings its own function to answer the request.
    it.each<[string, (write: TestRequest) => void]>([
      ['a reply carrying err', (write) => write.flush({ err: 'no', name: 'X', phone: '1', email: 'x@example.com' })],
      ['a refused write', (write) => write.flush({ message: 'Nope' }, { status: 400, statusText: 'Bad Request' })],
      ['no connection', (write) => write.error(new ProgressEvent('error'))],
    ])('%s shows "Connection error" and keeps the values shown', async (_case, answer) => {
      const page = await loaded();
      // Not awaited, since the request it sends is answered only on the next line.
      void page.updatePhone('6730000000');
      answer(await profileRequest());
      await vi.waitFor(() => expect(toasts.messages()).toEqual(['Connection error']));
      expect(shown(page)).toEqual(['Amal Rahman', '6737123456', 'amal@example.com']);
      expect(spinner.visible).toBe(false);
    });

    it('without a stored customer asks to sign in again and sends nothing', async () => {
      const page = await loaded();
      // Emptied after the first read, so the page still shows a profile while the store no longer
      // holds a customer.
      storage.items.clear();
      await page.updatePhone('6730000000');
      expect(toasts.messages()).toEqual(['Please login again']);
      expect(rootNav.setRoot).toHaveBeenCalledWith(HomePage);
      http.expectNone(PROFILE_URL);
    });
  });

  describe('log-out', () => {
    // Real timers have to come back even after a failed test, or the waits in later tests would
    // stand still.
    afterEach(() => vi.useRealTimers());

    it('clears the store, makes the welcome page the app’s root at once and hides the busy indicator after 1000 ms', async () => {
      const page = await loaded();
      localStorage.setItem('SETTING_NOTIFICATION_DAY', '30');
      // Switched only after loaded(), whose own wait uses a real setTimeout and would never finish
      // under fake timers.
      vi.useFakeTimers();
      await page.logoutUser();
      expect(storage.items.size).toBe(0);
      expect(rootNav.setRoot).toHaveBeenCalledWith(HomePage);
      // The slice skips the "show" and "hide" of the first read. The root is already replaced here
      // while the indicator is still up.
      expect(spinner.calls.slice(2)).toEqual(['show']);
      // 999 ms and then 1 ms more pin the delay to exactly 1000 ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(spinner.visible).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(spinner.calls.slice(2)).toEqual(['show', 'hide']);
      // Log-out empties the customer store but leaves this device setting in localStorage alone.
      expect(localStorage.getItem('SETTING_NOTIFICATION_DAY')).toBe('30');
    });

    it('when the store cannot be cleared the page stays and the busy indicator goes after 1000 ms', async () => {
      const page = await loaded();
      // With a failing clear the root must stay as it is, as the customer would still be stored.
      vi.spyOn(storage, 'clear').mockRejectedValue(new Error('store unavailable'));
      vi.useFakeTimers();
      await page.logoutUser();
      expect(rootNav.setRoot).not.toHaveBeenCalled();
      expect(spinner.visible).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(spinner.visible).toBe(false);
      expect(toasts.messages()).toEqual([]);
    });
  });

  // Goes through the real template, so Angular calls ngOnInit and the texts are read from the
  // rendered page. Each whenStable() lets the changed values reach the DOM before they are read.
  it('shows "Not set" for an empty phone and nothing before the read; a tap on the phone opens the dialog', async () => {
    const fixture = TestBed.createComponent(ProfilePage);
    const text = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();
    await fixture.whenStable();
    expect(text('.phone-text')).toBe('');
    // The empty phone replaces the undefined one, which turns the blank text into "Not set".
    (await profileRequest()).flush({ ...RECORD, phone: '' });
    await settled();
    await fixture.whenStable();
    expect(text('.profile-name ion-card-content')).toBe('Amal Rahman');
    expect(text('.phone-text')).toBe('Not set');
    expect(text('.profile-email ion-card-content')).toBe('amal@example.com');
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.profile-phone ion-card-content')?.click();
    await vi.waitFor(() => expect(alerts.last().options.header).toBe('Update phone number'));
  });
});
