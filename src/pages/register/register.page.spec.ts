import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { HomePage } from '../../app/home/home.page';
import { Navigation } from '../../services/navigation';
import { TabsPage } from '../../app/tabs/tabs.page';
import { AppConfig } from '../../services/app-config';
import { FakeSpinner, FakeStorage } from '../../testing/native-fakes';
import { FakeToasts } from '../../testing/overlay-fakes';
import { setUpPageBed } from '../../testing/page-bed';
import { RegisterPage, RegisterValue } from './register.page';

const tokenUrl = AppConfig.WORDPRESS_URL + 'wp-json/jwt-auth/v1/token';
const usersUrl = AppConfig.WORDPRESS_REST_API_URL + 'users?token=admin-tok';
const phoneUrl = AppConfig.baseUrl + 'users/me?_embed';
const INVALID = 'Invalid credentials. Please check your username/password';

const amal: RegisterValue = { displayName: 'Amal', email: 'Amal@Example.com', phone: '0812345', password: 'pw', cpassword: 'pw' };

describe('RegisterPage', () => {
  let page: RegisterPage;
  let backend: HttpTestingController;
  let storage: FakeStorage;
  let spinner: FakeSpinner;
  let toasts: FakeToasts;
  let nav: { setRoot: ReturnType<typeof vi.fn> };
  let topLevel: { setRoot: ReturnType<typeof vi.fn> };
  /** What the page did, in order: requests, the root change and toasts. */
  let steps: string[];

  beforeEach(() => {
    steps = [];
    nav = { setRoot: vi.fn(async (page: unknown) => void steps.push(page === TabsPage ? 'root: tabs' : 'root: home')) };
    ({ backend, storage, spinner, toasts } = setUpPageBed(nav));
    topLevel = { setRoot: vi.fn(async () => void steps.push('app root: home')) };
    TestBed.inject(Navigation).setRootNav(topLevel as unknown as IonNav);
    const create = toasts.create.bind(toasts);
    toasts.create = (options) => {
      steps.push('toast: ' + options.message);
      return create(options);
    };
    page = TestBed.runInInjectionContext(() => new RegisterPage());
  });
  afterEach(() => backend.verify());

  const next = (url: string) =>
    vi.waitFor(() => {
      const request = backend.expectOne(url);
      steps.push(request.request.method + ' ' + url.replace(AppConfig.WORDPRESS_URL, ''));
      return request;
    });
  const adminLogin = async () => {
    const request = await next(tokenUrl);
    expect(request.request.body).toEqual({ username: AppConfig.username, password: AppConfig.password2 });
    request.flush({ token: 'admin-tok', user_display_name: 'Admin', user_email: 'admin@orvi.test' });
  };
  const registered = async () => (await next(usersUrl)).flush({ id: 40 }, { status: 201, statusText: 'Created' });
  const customerLogin = async (answer: (r: TestRequest) => void) => answer(await next(tokenUrl));
  const tokenReply = { token: 'cust-tok', user_display_name: 'Amal', user_email: 'amal@example.com' };

  it('sends nothing when the passwords differ, and keeps the error line', () => {
    page.error_message.set('earlier');
    void page.onSubmit({ ...amal, cpassword: 'pw ' });
    expect(steps).toEqual(['toast: Password does not match']);
    expect(spinner.calls).toEqual([]);
    expect(page.error_message()).toBe('earlier');
  });

  it("creates the account, signs in, stores the user, shows the tabs, then writes the phone with the customer's token", async () => {
    void page.onSubmit(amal);
    expect(spinner.calls).toEqual(['show-locked']);
    await adminLogin();
    const registration = await next(usersUrl);
    expect(registration.request.serializeBody()).toBe(
      '{"username":"Amal@Example.com","name":"Amal","email":"Amal@Example.com","password":"pw","phone":"0812345"}',
    );
    registration.flush({ id: 40 }, { status: 201, statusText: 'Created' });
    await customerLogin((r) => {
      expect(r.request.body).toEqual({ username: 'Amal@Example.com', password: 'pw' });
      r.flush(tokenReply);
    });
    const phone = await next(phoneUrl);
    expect(phone.request.headers.get('Authorization')).toBe('Bearer cust-tok');
    expect([...(phone.request.body as FormData).entries()]).toEqual([['phone', '0812345']]);
    phone.flush({ id: 40, phone: '0812345' });
    await vi.waitFor(() => expect(spinner.calls).toEqual(['show-locked', 'hide', 'show-locked', 'hide', 'show', 'hide']));
    expect(steps).toEqual([
      'POST wp-json/jwt-auth/v1/token',
      'POST wp-json/wp/v2/users?token=admin-tok',
      'POST wp-json/jwt-auth/v1/token',
      'root: tabs',
      'toast: Login successful',
      'POST wp-json/wp/v2/users/me?_embed',
    ]);
    expect(storage.items.get('User')).toEqual({ token: 'cust-tok', username: 'Amal@Example.com', displayname: 'Amal', email: 'amal@example.com' });
  });

  it("sends all-empty inputs as empty texts and shows the back end's refusal on the error line", async () => {
    void page.onSubmit({ displayName: '', email: '', phone: '', password: '', cpassword: '' });
    await adminLogin();
    const registration = await next(usersUrl);
    expect(registration.request.body).toEqual({ username: '', name: '', email: '', password: '', phone: '' });
    registration.flush({ code: 'rest_missing_callback_param', message: 'Missing parameter(s): email' }, { status: 400, statusText: 'Bad Request' });
    await vi.waitFor(() => expect(page.error_message()).toBe('Missing parameter(s): email'));
    expect(spinner.calls).toEqual(['show-locked', 'hide']);
  });

  it.each([
    [
      'the known text, made clearer',
      { code: 'existing_user_login', message: 'Sorry, that username already exists!' },
      'Sorry, that username/email already exists!',
    ],
    ['any other text, unchanged', { code: 'x', message: 'Sorry, that email address is already used!' }, 'Sorry, that email address is already used!'],
    ['a body without a message: no line', { code: 'x' }, ''],
    ['no body: no line', null, ''],
  ])('a refused registration shows %s', async (_case, body, line) => {
    page.error_message.set('earlier');
    void page.onSubmit(amal);
    await adminLogin();
    (await next(usersUrl)).flush(body, { status: 400, statusText: 'Bad Request' });
    await vi.waitFor(() => expect(spinner.visible).toBe(false));
    expect(page.error_message()).toBe(line);
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it('says "Connection error" when the administrator sign-in fails', async () => {
    void page.onSubmit(amal);
    (await next(tokenUrl)).error(new ProgressEvent('error'));
    await vi.waitFor(() => expect(steps).toContain('toast: Connection error'));
    expect(spinner.calls).toEqual(['show-locked', 'hide']);
    expect(page.error_message()).toBe('');
  });

  it('one sign-up at a time: a submit while one runs, or after it has led to the tabs, sends nothing', async () => {
    void page.onSubmit(amal);
    void page.onSubmit(amal);
    await adminLogin();
    void page.onSubmit(amal);
    await registered();
    await customerLogin((r) => r.flush(tokenReply));
    (await next(phoneUrl)).flush({ id: 40 });
    await vi.waitFor(() => expect(spinner.visible).toBe(false));
    void page.onSubmit(amal);
    await new Promise((r) => setTimeout(r));
    backend.expectNone(tokenUrl);
    expect(steps.filter((step) => step.startsWith('POST wp-json/wp/v2/users?'))).toHaveLength(1);
  });

  it('shows the error line when the new account cannot sign in; a second "SIGN UP" runs every step again', async () => {
    void page.onSubmit(amal);
    await adminLogin();
    await registered();
    await customerLogin((r) => r.flush({ message: 'no' }, { status: 403, statusText: 'Forbidden' }));
    await vi.waitFor(() => expect(page.error_message()).toBe(INVALID));
    expect(storage.items.has('User')).toBe(false);

    void page.onSubmit(amal);
    expect(page.error_message()).toBe('');
    await adminLogin();
    (await next(usersUrl)).flush({ code: 'existing_user_login', message: 'Sorry, that username already exists!' }, { status: 400, statusText: 'Bad Request' });
    await vi.waitFor(() => expect(page.error_message()).toBe('Sorry, that username/email already exists!'));
  });

  it('stays with "Login error" and writes no phone when the user cannot be stored', async () => {
    storage.failWrites = true;
    void page.onSubmit(amal);
    await adminLogin();
    await registered();
    await customerLogin((r) => r.flush(tokenReply));
    await vi.waitFor(() => expect(steps).toContain('toast: Login error'));
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(spinner.visible).toBe(false);
  });

  it.each([
    ['a reply with err', (r: TestRequest) => r.flush({ err: 'not allowed' })],
    ['a failed request', (r: TestRequest) => r.flush({ message: 'Expired token' }, { status: 403, statusText: 'Forbidden' })],
  ])('reports %s of the phone write as "Connection error" and keeps the customer signed in', async (_case, answer) => {
    void page.onSubmit(amal);
    await adminLogin();
    await registered();
    await customerLogin((r) => r.flush(tokenReply));
    answer(await next(phoneUrl));
    await vi.waitFor(() => expect(steps.at(-1)).toBe('toast: Connection error'));
    expect(spinner.visible).toBe(false);
    expect(storage.items.has('User')).toBe(true);
  });

  it('makes the welcome page the app’s only page with "Please login again" when the stored user cannot be read for the phone', async () => {
    await page.updatePhone('0812345');
    expect(steps).toEqual(['toast: Please login again', 'app root: home']);
    expect(topLevel.setRoot).toHaveBeenCalledWith(HomePage);
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(spinner.calls).toEqual(['show', 'hide']);
  });

  it('shows a back-end message on the error line as text, not as markup', async () => {
    const fixture = TestBed.createComponent(RegisterPage);
    fixture.componentInstance.error_message.set('<img src="x" onerror="alert(1)">Taken');
    await fixture.whenStable();
    const line = (fixture.nativeElement as HTMLElement).querySelector('.error-line');
    expect(line?.textContent).toBe('<img src="x" onerror="alert(1)">Taken');
    expect(line?.querySelector('img')).toBeNull();
  });
});
