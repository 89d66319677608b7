/*
 * Runs changePassword against a fake back end, with fake storage, spinner and toasts. A run that
 * goes through sends four requests in a fixed order: a token login with the typed password, the
 * administrator's login, a read of users/me and a write to it. The tests answer these one at a
 * time and check what was sent, which message came up, and that nothing follows a failed step. Two
 * further cases remove the stored customer, before the run and in the middle of it.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { HomePage } from '../../app/home/home.page';
import { Navigation } from '../../services/navigation';
import { AppConfig } from '../../services/app-config';
import { FakeSpinner, FakeStorage } from '../../testing/native-fakes';
import { FakeToasts } from '../../testing/overlay-fakes';
import { setUpPageBed } from '../../testing/page-bed';
import { ChangePasswordPage } from './change-password.page';

/**
 * The mixed-case username shows that the login sends the stored name unchanged.
 */
const CUSTOMER = { token: 'customer-token', username: 'Amal@Example.com', displayname: 'Amal', email: 'amal@example.com' };
const TOKEN_URL = AppConfig.WORDPRESS_URL + 'wp-json/jwt-auth/v1/token';
const ME_URL = AppConfig.baseUrl + 'users/me';
const TOKEN_REPLY = { token: 'fresh', user_email: 'x', user_display_name: 'x' };

/**
 * One way to answer a caught request. The failure table strings these together to script a run up
 * to the step that fails.
 */
type Answer = (request: TestRequest) => void;
/**
 * The default empty body has no `err`, so it counts as a success.
 */
const ok =
  (body: object = {}): Answer =>
  (request) =>
    request.flush(body);
const refused: Answer = (request) => request.flush({ code: 'x', message: 'Refused' }, { status: 403, statusText: 'Forbidden' });
/**
 * A network failure rather than an HTTP reply: the request's observable errors without any server
 * status.
 */
const unreachable: Answer = (request) => request.error(new ProgressEvent('error'));
/**
 * HTTP success with a failure in its body, which the page has to detect by looking at the reply.
 */
const withErr: Answer = (request) => request.flush({ err: 'failed' });

describe('ChangePasswordPage', () => {
  let http: HttpTestingController;
  let storage: FakeStorage;
  let spinner: FakeSpinner;
  let toasts: FakeToasts;
  // Shared by all the tests in this block, so its recorded calls are cleared before each one.
  const rootNav = { setRoot: vi.fn(async () => true) };

  beforeEach(() => {
    rootNav.setRoot.mockClear();
    // The outer parentheses make this an assignment to the variables above; a statement starting
    // with a brace would be read as a block.
    ({ backend: http, storage, spinner, toasts } = setUpPageBed({}));
    TestBed.inject(Navigation).setRootNav(rootNav as unknown as IonNav);
    storage.items.set('User', CUSTOMER);
  });
  // Fails a test that leaves a request open, so a request too many shows up even where no test
  // asks about it.
  afterEach(() => http.verify());

  // Builds the class in an injection context without rendering its template, and sets the fields
  // that the form would fill.
  function filled(current: string, next: string, confirm: string): ChangePasswordPage {
    const page = TestBed.runInInjectionContext(() => new ChangePasswordPage());
    page.currentPassword = current;
    page.newPassword = next;
    page.confirmPassword = confirm;
    return page;
  }
  // Each request goes out only after earlier promises have settled, so the lookup is retried until
  // it finds one. A match is taken off the open list, which lets the second call for the same
  // address return the second request.
  const next = (url: string) => vi.waitFor(() => http.expectOne(url));

  // The row with no new password but "x" as confirmation also differs, yet expects the "not
  // completed" message: the empty check comes before the comparison.
  it.each([
    ['all three empty', '', '', '', 'Form not completed!'],
    ['no current password', '', 'new-pass', 'new-pass', 'Form not completed!'],
    ['no new password', 'old-pass', '', 'x', 'Form not completed!'],
    ['no confirmation', 'old-pass', 'new-pass', '', 'Form not completed!'],
    ['a confirmation that differs', 'old-pass', 'new-pass', 'new-pass2', 'Passwords do not match!'],
    ['a confirmation that differs only in letter case', 'old-pass', 'New-Pass', 'new-pass', 'Passwords do not match!'],
  ])('%s: "%s" and nothing is sent', async (_case, current, newOne, confirm, message) => {
    await filled(current, newOne, confirm).changePassword();
    // changePassword does not wait for its toast, so its own promise may resolve before the
    // message is recorded.
    await vi.waitFor(() => expect(toasts.messages()).toEqual([message]));
    expect(toasts.shown[0]).toMatchObject({ duration: 3000, position: 'bottom' });
    expect(spinner.calls).toEqual([]);
    http.expectNone(() => true);
  });

  it('proves the current password, signs in the administrator, reads and then writes users/me with the customer’s own token', async () => {
    // The spaces around the new password must survive: the body checked below holds them
    // untrimmed.
    const page = filled('old-pass', '  new pass  ', '  new pass  ');
    // Not awaited, because the promise can settle only after the requests below have been
    // answered.
    void page.changePassword();
    const proof = await next(TOKEN_URL);
    expect(proof.request.body).toEqual({ username: 'Amal@Example.com', password: 'old-pass' });
    proof.flush(TOKEN_REPLY);
    const admin = await next(TOKEN_URL);
    expect(admin.request.body).toEqual({ username: AppConfig.username, password: AppConfig.password2 });
    // A token unlike the customer's, so that the Authorization checks below can tell whose token
    // was sent.
    admin.flush({ ...TOKEN_REPLY, token: 'admin-token' });
    const read = await next(ME_URL);
    expect(read.request.method).toBe('GET');
    expect(read.request.headers.get('Authorization')).toBe('Bearer customer-token');
    read.flush({ id: 7 });
    const write = await next(ME_URL);
    expect(write.request.method).toBe('POST');
    expect(write.request.headers.get('Authorization')).toBe('Bearer customer-token');
    expect([...(write.request.body as FormData).entries()]).toEqual([['password', '  new pass  ']]);
    write.flush({ id: 7 });
    await vi.waitFor(() => expect(toasts.messages()).toEqual(['Change password successful']));
    expect(spinner.calls).toEqual(['show', 'hide']);
    // The proving login returned the token "fresh", but the stored customer keeps the old one: a
    // password change does not replace the session.
    expect(await storage.getItem('User')).toEqual(CUSTOMER);
    expect([page.currentPassword, page.newPassword, page.confirmPassword]).toEqual(['old-pass', '  new pass  ', '  new pass  ']);
  });

  it('a new password equal to the current one is written', async () => {
    void filled('same-pass', 'same-pass', 'same-pass').changePassword();
    for (const answer of [ok(TOKEN_REPLY), ok(TOKEN_REPLY)]) answer(await next(TOKEN_URL));
    ok({ id: 7 })(await next(ME_URL));
    const write = await next(ME_URL);
    expect((write.request.body as FormData).get('password')).toBe('same-pass');
    write.flush({ id: 7 });
    await vi.waitFor(() => expect(toasts.messages()).toEqual(['Change password successful']));
  });

  // The first list answers the logins, the second the calls to users/me, both in order. For "a
  // refused write" that means two good logins, a good read and a 403 on the write. The lengths of
  // the lists thus say at which step the run must stop.
  it.each<[string, Answer[], Answer[], string]>([
    ['a rejected current password', [refused], [], 'Wrong current password!'],
    ['no reply to the token login', [unreachable], [], 'Wrong current password!'],
    ['a failed administrator sign-in', [ok(TOKEN_REPLY), refused], [], 'Connection error. Please refresh'],
    ['a failed read of users/me', [ok(TOKEN_REPLY), ok(TOKEN_REPLY)], [unreachable], 'Connection error. Please refresh'],
    ['a read of users/me carrying err', [ok(TOKEN_REPLY), ok(TOKEN_REPLY)], [withErr], 'Connection error. Please refresh'],
    ['a refused write', [ok(TOKEN_REPLY), ok(TOKEN_REPLY)], [ok(), refused], 'Connection error. Please refresh'],
    ['no reply to the write', [ok(TOKEN_REPLY), ok(TOKEN_REPLY)], [ok(), unreachable], 'Connection error. Please refresh'],
    ['a write reply carrying err', [ok(TOKEN_REPLY), ok(TOKEN_REPLY)], [ok(), withErr], 'Connection error. Please refresh'],
  ])('%s stops there with "%s"', async (_case, logins, profile, message) => {
    void filled('old-pass', 'new-pass', 'new-pass').changePassword();
    for (const answer of logins) answer(await next(TOKEN_URL));
    for (const answer of profile) answer(await next(ME_URL));
    await vi.waitFor(() => expect(toasts.messages()).toEqual([message]));
    expect(spinner.calls).toEqual(['show', 'hide']);
    // No later step was sent after the failure.
    http.expectNone(() => true);
  });

  it('without a stored customer asks to sign in again and makes the welcome page the app’s root', async () => {
    // With no customer there is no username to log in with, so the run ends before its first
    // request.
    storage.items.clear();
    await filled('old-pass', 'new-pass', 'new-pass').changePassword();
    expect(toasts.messages()).toEqual(['Please login again']);
    expect(rootNav.setRoot).toHaveBeenCalledWith(HomePage);
    expect(spinner.calls).toEqual(['show', 'hide']);
    http.expectNone(() => true);
  });

  it('a customer signed out during the check is asked to sign in again before the administrator sign-in', async () => {
    void filled('old-pass', 'new-pass', 'new-pass').changePassword();
    const proof = await next(TOKEN_URL);
    // Cleared while the first login is still open. The password is then accepted, but the next
    // look at the session finds nobody, so the second login is never sent.
    storage.items.clear();
    proof.flush(TOKEN_REPLY);
    await vi.waitFor(() => expect(rootNav.setRoot).toHaveBeenCalledWith(HomePage));
    expect(toasts.messages()).toEqual(['Please login again']);
    http.expectNone(TOKEN_URL);
  });
});
