/*
 * Tests the sign-in page class without rendering it, against a simulated back end, storage,
 * overlays and navigation. A sign-in clears the error line, shows the loading overlay, asks for a
 * token, stores the user and then changes the root page. The failure tests stop this path at
 * different points and check where the message appears, that the overlay is gone and that the root
 * is unchanged. Because the request goes out only after some asynchronous steps, the tests wait
 * for it before answering.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HomePage } from '../../app/home/home.page';
import { TabsPage } from '../../app/tabs/tabs.page';
import { InAppBrowser } from '../../native';
import { AppConfig } from '../../services/app-config';
import { FakeInAppBrowser, FakeStorage } from '../../testing/native-fakes';
import { FakeLoading, FakeToasts } from '../../testing/overlay-fakes';
import { setUpPageBed } from '../../testing/page-bed';
import { LoginPage } from './login.page';

const tokenUrl = AppConfig.WORDPRESS_URL + 'wp-json/jwt-auth/v1/token';

describe('LoginPage', () => {
  let page: LoginPage;
  let backend: HttpTestingController;
  let storage: FakeStorage;
  let loading: FakeLoading;
  let toasts: FakeToasts;
  let nav: { setRoot: ReturnType<typeof vi.fn> };
  /** Whether a user was stored at the moment the root changed. */
  let storedAtRootChange: unknown;

  beforeEach(() => {
    nav = {
      setRoot: vi.fn(async () => {
        // Records the storage at the moment of the call; a check after the test could not tell
        // whether storing came before or after the root change.
        storedAtRootChange = storage.items.get('User');
        return true;
      }),
    };
    ({ backend, storage, loading, toasts } = setUpPageBed(nav));
    // The injection context lets the class obtain its services although no component is created.
    page = TestBed.runInInjectionContext(() => new LoginPage());
  });
  afterEach(() => backend.verify());

  // expectOne throws until the request has been sent, so waitFor repeats it. It also throws for
  // two matching requests, which makes each use a check for duplicates.
  const tokenRequest = () => vi.waitFor(() => backend.expectOne(tokenUrl));

  // Blanks count as input: the form asks for something in both fields but does not trim, and no
  // e-mail format is required.
  it.each([
    ['both empty', '', '', false],
    ['no password', 'amal@example.com', '', false],
    ['no e-mail', '', 'secret', false],
    ['blanks only', ' ', ' ', true],
    ['both given', 'amal@example.com', 'secret', true],
  ])('"SIGN IN" is enabled with %s: %s', (_case, username, password, enabled) => {
    page.login_form.setValue({ username, password });
    expect(page.login_form.valid).toBe(enabled);
  });

  // The blanks and the capital letter must reach the back end unchanged, and the stored username
  // is the typed one, while the e-mail comes from the reply.
  it('signs in with the inputs as typed, stores the user, then makes the tab page the root', async () => {
    page.login_form.setValue({ username: ' Amal@Example.com', password: ' pw ' });
    page.submit();
    const request = await tokenRequest();
    expect(loading.calls).toEqual(['create', 'present']);
    expect(loading.options).toEqual([undefined]);
    expect(request.request.body).toEqual({ username: ' Amal@Example.com', password: ' pw ' });
    request.flush({ token: 'tok', user_display_name: 'Amal', user_email: 'amal@example.com' });
    await vi.waitFor(() => expect(toasts.messages()).toEqual(['Login successful']));
    expect(storage.items.get('User')).toEqual({ token: 'tok', username: ' Amal@Example.com', displayname: 'Amal', email: 'amal@example.com' });
    expect(nav.setRoot).toHaveBeenCalledWith(TabsPage);
    expect(storedAtRootChange).toBeTruthy();
    expect(loading.calls).toEqual(['create', 'present', 'dismiss']);
    expect(toasts.shown[0]).toMatchObject({ duration: 3000, position: 'bottom' });
  });

  // The reply's own message contains markup; the page shows its fixed text instead. A refusal
  // belongs on the error line, so no toast appears.
  it('shows the error line on a refusal, keeps the inputs and stores nothing', async () => {
    page.login_form.setValue({ username: 'amal@example.com', password: 'wrong' });
    page.submit();
    (await tokenRequest()).flush({ code: '[jwt_auth] incorrect_password', message: '<b>wrong</b>' }, { status: 403, statusText: 'Forbidden' });
    await vi.waitFor(() => expect(page.error_message()).toBe('Invalid credentials. Please check your username/password'));
    expect(loading.showing).toBe(false);
    expect(storage.items.has('User')).toBe(false);
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(page.login_form.getRawValue()).toEqual({ username: 'amal@example.com', password: 'wrong' });
    expect(toasts.shown).toEqual([]);
  });

  // Status 429 also goes to the error line, but with a different text from a 403, so the visitor
  // is not told that the password is wrong.
  it('says so on the error line when the back end holds back a name that failed too often', async () => {
    page.login_form.setValue({ username: 'amal@example.com', password: 'right-at-last' });
    page.submit();
    (await tokenRequest()).flush(
      { code: 'jwt_auth_too_many_attempts', message: 'Too many failed login attempts. Please try again later.', data: { status: 429 } },
      { status: 429, statusText: 'Too Many Requests' },
    );
    await vi.waitFor(() => expect(page.error_message()).toBe('Too many failed login attempts. Please try again later.'));
    expect([loading.showing, storage.items.has('User'), toasts.shown]).toEqual([false, false, []]);
  });

  it('clears the error line before the overlay of the next attempt', async () => {
    page.error_message.set('Invalid credentials. Please check your username/password');
    let lineAtPresent: string | undefined;
    // The fake's create is wrapped so that present first notes the error line. bind keeps the
    // original method attached to its object.
    const create = loading.create.bind(loading);
    loading.create = async (options) => {
      const overlay = await create(options);
      const present = overlay.present;
      overlay.present = async () => {
        lineAtPresent = page.error_message();
        await present();
      };
      return overlay;
    };
    const attempt = page.login({ username: 'a', password: 'b' });
    // login resolves without waiting for the reply; otherwise this line would hang, as the answer
    // is only given further down.
    await attempt;
    expect(lineAtPresent).toBe('');
    (await tokenRequest()).flush({ token: 't', user_display_name: 'A', user_email: 'a@b.c' });
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalled());
  });

  // Each row brings a function that answers the request in its own way. The last one is a
  // successful status with an empty object, which must count as a failure because there is no
  // token.
  it.each([
    ['no connection', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
    ['a server fault', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('<h1>oops</h1>', { status: 502, statusText: 'Bad Gateway' })],
    ['a reply without a token', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({})],
  ])('shows the toast "Connection error" instead of the error line for %s', async (_case, answer) => {
    void page.login({ username: 'amal@example.com', password: 'pw' });
    answer(await tokenRequest());
    await vi.waitFor(() => expect(toasts.messages()).toEqual(['Connection error']));
    expect(page.error_message()).toBe('');
    expect(loading.showing).toBe(false);
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  // The back end accepts the sign-in, but the write fails. The page must stay where it is, since
  // the next page would open without a stored user.
  it('stays with "Login error" when the user cannot be stored', async () => {
    storage.failWrites = true;
    void page.login({ username: 'amal@example.com', password: 'pw' });
    (await tokenRequest()).flush({ token: 'tok', user_display_name: 'Amal', user_email: 'amal@example.com' });
    await vi.waitFor(() => expect(toasts.messages()).toEqual(['Login error']));
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(loading.showing).toBe(false);
  });

  // The last column is the number of requests that a tap sends after the first attempt has ended:
  // 1 after a failure, which frees the page for another try, and 0 after a success, when the page
  // is about to be replaced.
  it.each([
    ['a refusal', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ message: 'no' }, { status: 403, statusText: 'Forbidden' }), 1],
    ['no connection', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error')), 1],
    [
      'a sign-in that succeeded while the tabs come in',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ token: 't', user_display_name: 'A', user_email: 'a@b.c' }),
      0,
    ],
  ])('one sign-in at a time: taps while one runs send nothing; after %s the next tap sends %i', async (_case, answer, after) => {
    page.login_form.setValue({ username: 'amal@example.com', password: 'pw' });
    page.submit();
    page.submit();
    // A call made during a running sign-in returns at once, so awaiting it does not wait for the
    // first one.
    await page.login({ username: 'amal@example.com', password: 'pw' });
    const first = await tokenRequest();
    answer(first);
    await vi.waitFor(() => expect(loading.showing).toBe(false));
    // Waits for the single dismiss, so that the next tap comes after the first attempt has cleaned
    // up.
    await vi.waitFor(() => expect(loading.calls.filter((c) => c === 'dismiss')).toHaveLength(1));
    page.submit();
    // Gives the tap time to get as far as its request; checking at once would find none even if
    // one were on its way.
    await new Promise((r) => setTimeout(r));
    // match accepts zero requests, unlike expectOne, and takes the found ones out, so that verify
    // does not complain about the unanswered second request.
    expect(backend.match(tokenUrl)).toHaveLength(after);
    // One overlay for the first attempt plus one for each later request: 2 after a failure, 1
    // after a success. The ignored taps create none.
    expect(loading.calls.filter((c) => c === 'create')).toHaveLength(1 + after);
  });

  it('opens the lost-password page in the in-app browser and leaves the page as it was', () => {
    page.login_form.setValue({ username: 'amal', password: 'x' });
    page.error_message.set('Invalid credentials. Please check your username/password');
    page.openForgotPass();
    const browser = TestBed.inject(InAppBrowser) as FakeInAppBrowser;
    expect(browser.opened.map((w) => [w.url, w.target, w.options])).toEqual([
      [AppConfig.WORDPRESS_URL + 'wp-login.php?action=lostpassword', '_blank', 'location=yes,zoom=no'],
    ]);
    // Closing the browser window must not reset the form or the error line.
    browser.opened[0].close();
    expect(page.login_form.getRawValue()).toEqual({ username: 'amal', password: 'x' });
    expect(page.error_message()).toBe('Invalid credentials. Please check your username/password');
  });

  // No token request is answered here, so verify would fail if skipping sent one.
  it('skipLogin makes the welcome page the root', async () => {
    await page.skipLogin();
    expect(nav.setRoot).toHaveBeenCalledWith(HomePage);
  });
});
