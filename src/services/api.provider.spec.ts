/*
 * Checks the API client by running its operations against a fake HTTP backend and comparing what
 * they send, return and show. Each test starts an operation without awaiting it, catches the
 * request, flushes a reply and only then awaits the result, because the promise can't settle
 * before the reply is there. The first group looks at addresses, methods, headers, bodies and
 * page-by-page list reads; the second follows saved addresses through storage, login, picker,
 * toasts and busy indicator. Every test gets a new injector with new fakes, so stored users and
 * recorded calls don't carry over.
 */
import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HomePage } from '../app/home/home.page';
import { FormControl, FormGroup } from '@angular/forms';
import { AlertController, ToastController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { Navigation } from './navigation';
import { WELCOME_PAGE } from './session';
import { BookingRequest } from '../booking/booking-request';
import { NativeStorage, SpinnerDialog } from '../native';
import { FakeSpinner, FakeStorage, provideNativeFakes } from '../testing/native-fakes';
import { FakeAlerts, FakeToasts, provideOverlayFakes } from '../testing/overlay-fakes';
import { ApiProvider } from './api.provider';
import { AppConfig } from './app-config';
import { mailRelayAddress } from './booking-mail';
import { MailSettings } from './outside-settings';
import { RequestFailure } from './request-failure';
import { UnreachedRequests } from './unreached';
import { BookingForm } from './util.provider';

const base = AppConfig.baseUrl;
/**
 * Address of the administrator login that saving and deleting an address go through; it is built
 * from the site root, not from `base`.
 */
const tokenUrl = AppConfig.WORDPRESS_URL + 'wp-json/jwt-auth/v1/token';
/**
 * The customer as kept in storage under 'User'. The token must show up in the Authorization header
 * of the address read, and the email decides which records count as the customer's own.
 */
const amal = { token: 'tok-amal', username: 'amal@example.com', displayname: 'Amal', email: 'amal@example.com' };

/**
 * Collects every header the client set as a name-to-value object, so that `toEqual` fails on an
 * extra header as well as on a missing or different one. The names keep the spelling the client
 * used.
 */
const headerSet = (request: TestRequest) =>
  Object.fromEntries(
    request.request.headers
      .keys()
      .sort()
      .map((name) => [name, request.request.headers.get(name)]),
  );

/** The text fields of a multipart body, in the order they were added. */
const fieldsOf = (request: TestRequest) => [...(request.request.body as FormData).entries()];

describe('ApiProvider', () => {
  // Assigned only in `beforeEach`, so code that runs while the tests are being collected, such as
  // an `it.each` table, may use these variables only inside a function that is called later.
  let api: ApiProvider;
  let backend: HttpTestingController;
  let storage: FakeStorage;
  let spinner: FakeSpinner;
  let toasts: FakeToasts;
  let alerts: FakeAlerts;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideNativeFakes(),
        ...provideOverlayFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: WELCOME_PAGE, useValue: HomePage },
      ],
    });
    // The first inject creates the injector and closes its configuration, so all providers must be
    // listed above. The casts below only open up the recording side of the fakes; the client under
    // test gets the same instances.
    api = TestBed.inject(ApiProvider);
    backend = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(NativeStorage) as FakeStorage;
    spinner = TestBed.inject(SpinnerDialog) as FakeSpinner;
    toasts = TestBed.inject(ToastController) as unknown as FakeToasts;
    alerts = TestBed.inject(AlertController) as unknown as FakeAlerts;
  });
  // A function rather than a variable, because the service can be had only after `beforeEach` has
  // configured the injector. The tables below call it inside their arrow functions for the same
  // reason.
  const unreached = () => TestBed.inject(UnreachedRequests);
  // Fails a test that leaves a request nobody expected. The tests that claim "sends nothing" or
  // "without a request" rely on this line, since they make no such check themselves.
  afterEach(() => backend.verify());

  /** The next request to the address, once the operation under test has got that far. */
  const next = (url: string) => vi.waitFor(() => backend.expectOne(url));

  describe('request operations', () => {
    // Builds a new form for each call. The phone comes before the name so that the comparison of
    // entries also shows whether the order survives.
    const form = () => {
      const body = new FormData();
      body.append('phone', '6738123456');
      body.append('name', 'Amal');
      return body;
    };

    // Each row holds the name, the call, the method, the full address, the complete header set and
    // the body. The body 'form' is a marker for the multipart case; any other value is compared as
    // it stands.
    it.each([
      ['getData', () => api.getData('price?_embed&per_page=100'), 'GET', base + 'price?_embed&per_page=100', {}, null],
      ['postData', () => unreached().postData('bug_report', { a: 1 }), 'POST', base + 'bug_report', {}, { a: 1 }],
      [
        'getDataWithToken',
        () => api.getDataWithToken('users/me', 'tk'),
        'GET',
        base + 'users/me',
        { Accept: 'application/json', Authorization: 'Bearer tk' },
        null,
      ],
      [
        'postDataWithToken with a form',
        () => api.postDataWithToken('users/me?_embed', form(), 'tk'),
        'POST',
        base + 'users/me?_embed',
        { Accept: 'application/json', Authorization: 'Bearer tk' },
        'form',
      ],
      [
        'postDataWithToken without a body',
        () => api.postDataWithToken('users/me?_embed', null, 'tk'),
        'POST',
        base + 'users/me?_embed',
        { Accept: 'application/json', Authorization: 'Bearer tk' },
        null,
      ],
      [
        'deleteDataWithToken, its body argument unsent',
        () => api.deleteDataWithToken('address/12', { force: true }, 'tk'),
        'DELETE',
        base + 'address/12',
        { Accept: 'application/json', Authorization: 'Bearer tk' },
        null,
      ],
      [
        'postDataWithBasic',
        () => unreached().postDataWithBasic('booking', { a: 1 }),
        'POST',
        base + 'booking',
        { Accept: 'application/json', Authorization: 'Basic ' + btoa(AppConfig.username + ':' + AppConfig.password) },
        { a: 1 },
      ],
      [
        'postEmailWithToken',
        () => unreached().postEmailWithToken({ a: 1 }),
        'POST',
        MailSettings.serviceRoot + 'v3/mail/send',
        { Accept: 'application/json', Authorization: 'Bearer ' + MailSettings.serviceKey },
        { a: 1 },
      ],
      [
        'createCheckoutSession',
        () => api.createCheckoutSession({ apiOperation: 'CREATE_CHECKOUT_SESSION' }),
        'POST',
        AppConfig.bpgs_url,
        {
          Accept: 'application/json',
          'Access-Control-Allow-Origin': '*',
          Authorization: 'Basic ' + btoa(AppConfig.bpgs_username + ':' + AppConfig.bpgs_password),
        },
        { apiOperation: 'CREATE_CHECKOUT_SESSION' },
      ],
    ])('%s: %s %s with exactly its own headers', async (_name, call, method, url, headers, body) => {
      // `firstValueFrom` subscribes at once, and subscribing is what makes HttpClient send. The
      // request is therefore already there when `expectOne` looks for it on the next line.
      const result = firstValueFrom(call());
      const request = backend.expectOne(url);
      expect(request.request.method).toBe(method);
      expect(headerSet(request)).toEqual(headers);
      // A form is compared through its entries, which checks names, values and order together.
      if (body === 'form')
        expect(fieldsOf(request)).toEqual([
          ['phone', '6738123456'],
          ['name', 'Amal'],
        ]);
      else expect(request.request.body).toEqual(body);
      request.flush({ id: 1 });
      await expect(result).resolves.toEqual({ id: 1 });
    });

    it('hands a refused request to the failure callback with its RestError', async () => {
      // The `catch` turns the rejection into a plain value and is attached before the reply is
      // flushed, so the failure is never left unhandled. If the call succeeded, the reply would
      // arrive here instead and the match on status 403 would fail.
      const result = firstValueFrom(api.getDataWithToken('users/me', 'old')).catch((f: RequestFailure) => f);
      backend.expectOne(base + 'users/me').flush({ code: 'jwt_auth_invalid_token', message: 'Expired token' }, { status: 403, statusText: 'Forbidden' });
      expect(await result).toMatchObject({ status: 403, body: { message: 'Expired token' } });
    });

    it('postEmail sends the mail as one GET to the relay with no headers of its own', async () => {
      const booking = new BookingRequest();
      // Fills in the eight fields with values that differ from each other, such as
      // 'customer-value', so that no field is reported as lacking.
      for (const name of ['customer', 'booking_id', 'booking_date', 'booking_time', 'address', 'task_type', 'task_details', 'booking_price'])
        booking.append(name, name + '-value');
      const result = firstValueFrom(api.postEmail(booking));
      // The expected address comes from the same function that `postEmail` calls. What is tested
      // here is the way of sending: one GET, no body and no headers.
      const request = backend.expectOne(mailRelayAddress(booking));
      expect(request.request.method).toBe('GET');
      expect(request.request.body).toBeNull();
      expect(headerSet(request)).toEqual({});
      request.flush({ sent: true });
      await expect(result).resolves.toEqual({ sent: true });
    });

    it('postEmail fails without a request when the booking lacks a mailed field', async () => {
      // Only the customer is present, so building the address throws and `postEmail` turns the
      // error into a failed observable before HttpClient is touched. Status 0 marks a failure that
      // had no HTTP answer.
      const booking = new BookingRequest().append('customer', 'amal@example.com');
      await expect(firstValueFrom(api.postEmail(booking))).rejects.toMatchObject({ status: 0, body: null, message: 'The booking has no booking_id' });
    });

    it('getList follows the pages the back end announces and joins them in order', async () => {
      const result = firstValueFrom(api.getList<{ id: number }>('address?_embed&per_page=100'));
      // 201 records at 100 a page make three pages. Both figures stay the same in each reply,
      // which stands for a list that doesn't change while it is read.
      const pages = (n: number) => new HttpHeaders({ 'X-WP-TotalPages': String(n), 'X-WP-Total': '201' });
      backend.expectOne(base + 'address?_embed&per_page=100').flush([{ id: 1 }], { headers: pages(3) });
      // The first page is asked for on subscribing, without a page parameter. The later ones
      // follow only after the reply before them, so they are waited for with `next`.
      (await next(base + 'address?_embed&per_page=100&page=2')).flush([{ id: 2 }], { headers: pages(3) });
      (await next(base + 'address?_embed&per_page=100&page=3')).flush([{ id: 3 }], { headers: pages(3) });
      await expect(result).resolves.toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    });

    it("getList sends the customer's token with every page when given one, and no header without", async () => {
      const result = firstValueFrom(api.getList('booking?_embed&per_page=100', 'tok-amal'));
      const pages = new HttpHeaders({ 'X-WP-TotalPages': '2' });
      const first = backend.expectOne(base + 'booking?_embed&per_page=100');
      // The second page is checked as well as the first, because a token sent with the first
      // request only would have the rest of the list refused.
      expect(headerSet(first)).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-amal' });
      first.flush([{ id: 1 }], { headers: pages });
      const second = await next(base + 'booking?_embed&per_page=100&page=2');
      expect(headerSet(second)).toEqual({ Accept: 'application/json', Authorization: 'Bearer tok-amal' });
      second.flush([{ id: 2 }], { headers: pages });
      await expect(result).resolves.toEqual([{ id: 1 }, { id: 2 }]);

      // Without a token the client passes no headers at all. The empty reply announces no page
      // count, so the read ends after this one request.
      const plain = firstValueFrom(api.getList('price?_embed&per_page=100'));
      const read = backend.expectOne(base + 'price?_embed&per_page=100');
      expect(headerSet(read)).toEqual({});
      read.flush([]);
      await plain;
    });

    it('getList starts again when the list changed between pages, and after a few new starts reads on, each record once', async () => {
      const url = base + 'address?_embed&per_page=100';
      // The page count stays at 2 throughout, so that only the total and the ids tell one reply
      // from another.
      const reply = (request: TestRequest, ids: number[], total: number) =>
        request.flush(
          ids.map((id) => ({ id })),
          { headers: new HttpHeaders({ 'X-WP-Total': String(total), 'X-WP-TotalPages': '2' }) },
        );
      const result = firstValueFrom(api.getList<{ id: number }>('address?_embed&per_page=100'));
      reply(backend.expectOne(url), [5, 4], 4);
      // A record was added in front between the two replies: the total goes from 4 to 5 and id 4
      // slides from page one to page two. Joining these pages would give 5, 4, 4, 3 and miss the
      // new id 6, so the client asks for page one again and drops what it had.
      reply(await next(url + '&page=2'), [4, 3], 5);
      reply(await next(url), [6, 5], 5);
      reply(await next(url + '&page=2'), [4, 3], 5);
      await expect(result).resolves.toEqual([{ id: 6 }, { id: 5 }, { id: 4 }, { id: 3 }]);

      const busy = firstValueFrom(api.getList<{ id: number }>('address?_embed&per_page=100'));
      // The list grows during each of the four passes: the first read and three new starts. In the
      // last pass, with attempt 3, page one is 12, 11 with total 13 and page two is 11, 7 with
      // total 14. The client then stops starting over and keeps id 11 once, giving 12, 11, 7.
      // Another limit on new starts needs another loop count and other expected ids.
      for (let attempt = 0; attempt < 4; attempt++) {
        reply(await next(url), [9 + attempt, 8 + attempt], 10 + attempt);
        reply(await next(url + '&page=2'), [8 + attempt, 7], 11 + attempt);
      }
      await expect(busy).resolves.toEqual([{ id: 12 }, { id: 11 }, { id: 7 }]);
    });

    it('getList reads one page when the back end announces no page count', async () => {
      const result = firstValueFrom(api.getList('address?_embed&per_page=100'));
      backend.expectOne(base + 'address?_embed&per_page=100').flush([{ id: 1 }]);
      await expect(result).resolves.toEqual([{ id: 1 }]);
    });
  });

  describe('saved addresses', () => {
    let form: BookingForm;

    beforeEach(() => {
      // Made anew for each test because choosing an address writes into it. Both places that can
      // be written start as 'as typed', so an unwanted write to either one is noticed.
      form = {
        mainInputForm: { taskLocation: 'as typed' },
        slideOneForm: new FormGroup({
          bookingDateInput: new FormControl(''),
          bookingTimeInput: new FormControl(''),
          addressInput: new FormControl('as typed'),
          commentsInput: new FormControl(''),
        }),
      };
    });

    // Ids 11 and 14 belong to the customer, 12 to someone else, and 13 differs only in the capital
    // letter of its e-mail. The line break and the markup in the kept ones show whether the text
    // reaches the picker unchanged.
    const records = [
      { id: 11, address: 'No. 5, Simpang 12\nKiulap', email: 'amal@example.com', title: '1', status: 'publish' },
      { id: 12, address: 'Someone else', email: 'siti@example.com', title: '2', status: 'publish' },
      { id: 13, address: 'Upper case owner', email: 'Amal@example.com', title: '3', status: 'publish' },
      { id: 14, address: '<b>Unit 2</b>', email: 'amal@example.com', title: '4', status: 'publish' },
    ];

    // Signs the customer in, opens the picker and answers the list read with `list`. It returns
    // once the picker has been presented, or a toast shown instead, not once an entry has been
    // chosen; the tests tap the buttons afterwards.
    async function pickerWith(list: object[]): Promise<void> {
      storage.items.set('User', amal);
      const picking = api.getAddresses(form);
      // The user is read from storage before the request goes out, so the request has to be waited
      // for.
      const read = await next(base + AppConfig.addresses_url);
      expect(read.request.headers.get('Authorization')).toBe('Bearer tok-amal');
      read.flush(list);
      await picking;
    }

    it("offers the customer's addresses, exact e-mail only, in the order of the reply, as plain text entries", async () => {
      await pickerWith(records);
      const alert = alerts.last();
      expect(alert.options.header).toBe('Addresses');
      // Id 13 is dropped because the e-mails are compared with strict equality. Numeric ids become
      // text, and label and value are both the address itself, since the chosen value is what gets
      // written into the form.
      expect(alert.options.inputs).toEqual([
        { type: 'radio', id: '11', label: 'No. 5, Simpang 12\nKiulap', value: 'No. 5, Simpang 12\nKiulap' },
        { type: 'radio', id: '14', label: '<b>Unit 2</b>', value: '<b>Unit 2</b>' },
      ]);
      expect(spinner.calls).toEqual(['show', 'hide']);
    });

    it('"Select" with an entry writes it into the task location and the addressInput value', async () => {
      await pickerWith(records);
      await alerts.last().tap('Select', 'No. 5, Simpang 12\nKiulap');
      expect(form.mainInputForm.taskLocation).toBe('No. 5, Simpang 12\nKiulap');
      expect(form.slideOneForm.value.addressInput).toBe('No. 5, Simpang 12\nKiulap');
    });

    it.each([
      ['"Select" with nothing chosen', 'Select'],
      ['"Cancel"', 'Cancel'],
    ])('%s leaves the task location as it was', async (_case, button) => {
      // With nothing chosen, the "Select" handler gets undefined, and its check for a string
      // leaves the form alone. "Cancel" has no handler in the first place.
      await pickerWith(records);
      await alerts.last().tap(button, undefined);
      expect(form.mainInputForm.taskLocation).toBe('as typed');
      expect(form.slideOneForm.value.addressInput).toBe('as typed');
    });

    it('says "No addresses saved" and opens no picker when none is the customer\'s', async () => {
      // Only the other customer's record and the one with the capital letter are sent, so the read
      // succeeds but the filter leaves nothing.
      await pickerWith([records[1], records[2]]);
      expect(alerts.opened).toEqual([]);
      expect(toasts.messages()).toEqual(['No addresses saved']);
      expect(spinner.calls).toEqual(['show', 'hide']);
    });

    it('shows "Connection error" without a request when nobody is signed in', async () => {
      // Storage holds no 'User', so the lookup fails inside the busy block. That is why the
      // indicator is shown and hidden although no request is made.
      await api.getAddresses(form);
      expect(toasts.shown).toEqual([{ message: 'Connection error', duration: 1000, position: 'bottom' }]);
      expect(spinner.calls).toEqual(['show', 'hide']);
    });

    it('shows "Connection error" when the list read fails', async () => {
      storage.items.set('User', amal);
      const picking = api.getAddresses(form);
      // A 500 says nothing about the customer's sign-in, so the session doesn't take the failure
      // over and the general message appears. The refusals 401 and 403 in the next test go the
      // other way.
      (await next(base + AppConfig.addresses_url)).flush('', { status: 500, statusText: 'Server Error' });
      await picking;
      expect(toasts.messages()).toEqual(['Connection error']);
      expect(spinner.calls).toEqual(['show', 'hide']);
    });

    it.each([401, 403])('asks the customer to sign in again when the list read is refused with %i', async (status) => {
      const pushed: unknown[] = [];
      // Stands in for the root navigation and records each page it is told to show. `HomePage` is
      // expected below because it was provided as `WELCOME_PAGE`.
      TestBed.inject(Navigation).setRootNav({ setRoot: async (page: unknown) => void pushed.push(page) } as never);
      storage.items.set('User', amal);
      const picking = api.getAddresses(form);
      (await next(base + AppConfig.addresses_url)).flush({ code: 'jwt_auth_invalid_token', message: 'Expired token' }, { status, statusText: 'Refused' });
      await picking;
      // The exact list also shows that "Connection error" is not added once the session has dealt
      // with the refusal.
      expect(toasts.shown).toEqual([{ message: 'Please login again', duration: 3000, position: 'bottom' }]);
      expect(pushed).toEqual([HomePage]);
      expect(alerts.opened).toEqual([]);
      expect(spinner.calls).toEqual(['show', 'hide']);
    });

    it.each([
      ['the empty text', ''],
      ['no value', null],
      ['an absent value', undefined],
    ])('refuses to save %s with "Address is empty!" and sends nothing', async (_case, address) => {
      storage.items.set('User', amal);
      await api.saveAddress(address);
      expect(toasts.messages()).toEqual(['Address is empty!']);
      // The check for an empty address comes before the busy block, so not even the indicator
      // appears.
      expect(spinner.calls).toEqual([]);
    });

    // Runs one whole save and returns its post request for further checks. The login must be
    // answered first, because the client builds and posts the form only once it has the token. The
    // caller has to put the customer into storage beforehand; otherwise no login is sent and the
    // wait runs out.
    async function save(address: string, reply: object): Promise<TestRequest> {
      const saving = api.saveAddress(address);
      const login = await next(tokenUrl);
      // The login uses the configured account, not the customer's own details.
      expect(login.request.body).toEqual({ username: AppConfig.username, password: AppConfig.password2 });
      login.flush({ token: 'admin-tok', user_email: 'admin@orvi.test', user_display_name: 'Admin' });
      const post = await next(base + 'address');
      post.flush(reply);
      await saving;
      return post;
    }

    it('saves three blanks as an address of the customer, with a fresh administrator token, fields in order', async () => {
      storage.items.set('User', amal);
      // The title is a drawn number; holding the random source at 0.5 makes it 499999 here, so the
      // whole form can be compared.
      vi.spyOn(Math, 'random').mockReturnValue(0.5);
      // Only '', null and undefined count as empty. Blanks are neither trimmed nor refused, so all
      // three arrive in the form.
      const post = await save('   ', { id: 30 });
      expect(headerSet(post)).toEqual({ Accept: 'application/json', Authorization: 'Bearer admin-tok' });
      expect(fieldsOf(post)).toEqual([
        ['address', '   '],
        ['email', 'amal@example.com'],
        ['title', '499999'],
        ['status', 'publish'],
      ]);
      expect(toasts.messages()).toEqual(['Address saved!']);
      expect(spinner.calls).toEqual(['show', 'hide']);
    });

    it('signs in again for every save', async () => {
      storage.items.set('User', amal);
      await save('Kiulap', { id: 30 });
      // The helper waits for a login of its own each time, so this second save would fail here if
      // the client kept the first token.
      await save('Kiulap', { id: 31 });
      expect(toasts.messages()).toEqual(['Address saved!', 'Address saved!']);
    });

    it('reports a save whose reply carries err as "Connection error", not as saved', async () => {
      storage.items.set('User', amal);
      // The request itself succeeds; the client has to look into the body for `err` before it may
      // say that the address was saved.
      await save('Kiulap', { err: 'no rights' });
      expect(toasts.messages()).toEqual(['Connection error']);
      expect(spinner.calls).toEqual(['show', 'hide']);
    });

    it('reports a refused administrator login as "Connection error" and posts nothing', async () => {
      storage.items.set('User', amal);
      const saving = api.saveAddress('Kiulap');
      // The refused login ends the save before a form is made. A post sent all the same would be
      // left over for the check after each test.
      (await next(tokenUrl)).flush({ code: 'x', message: 'no' }, { status: 403, statusText: 'Forbidden' });
      await saving;
      expect(toasts.messages()).toEqual(['Connection error']);
      expect(spinner.calls).toEqual(['show', 'hide']);
    });

    it('shows "Connection error" when nobody is signed in at save time', async () => {
      // The customer is looked up before the administrator login, so not even a login request goes
      // out.
      await api.saveAddress('Kiulap');
      expect(toasts.messages()).toEqual(['Connection error']);
      expect(spinner.calls).toEqual(['show', 'hide']);
    });

    it.each([
      ['a plain reply', { deleted: true }, 'Address deleted'],
      ['a reply with err', { err: true }, 'Connection error'],
    ])('deleteAddress with %s', async (_case, reply, toast) => {
      storage.items.set('User', amal);
      const deleting = unreached().deleteAddress(11);
      // Deleting also takes an administrator token first, so the login is answered before the
      // delete request can appear.
      (await next(tokenUrl)).flush({ token: 'admin-tok', user_email: 'a', user_display_name: 'A' });
      const request = await next(base + 'address/11');
      expect(request.request.method).toBe('DELETE');
      expect(request.request.body).toBeNull();
      request.flush(reply);
      await deleting;
      expect(toasts.messages()).toEqual([toast]);
      expect(spinner.calls).toEqual(['show', 'hide']);
    });

    it('deleteAddress says "Error!" when the delete fails', async () => {
      storage.items.set('User', amal);
      const deleting = unreached().deleteAddress('11');
      (await next(tokenUrl)).flush({ token: 'admin-tok', user_email: 'a', user_display_name: 'A' });
      // A delete that fails outright gives "Error!", while a successful reply carrying `err` gives
      // "Connection error" in the test above. The id is passed as text here and as a number there;
      // both end up in the same path.
      (await next(base + 'address/11')).flush({ message: 'gone' }, { status: 404, statusText: 'Not Found' });
      await deleting;
      expect(toasts.messages()).toEqual(['Error!']);
      expect(spinner.calls).toEqual(['show', 'hide']);
    });

    it('deleteAddress puts no id into the path that is not a whole number', async () => {
      // The customer is signed in, so that the refusal can come only from the id. Put into the
      // path, '../users/1' would lead out of the addresses to a user record. No login is answered
      // either, so the id must be turned down before one is sent.
      storage.items.set('User', amal);
      await unreached().deleteAddress('../users/1');
      expect(toasts.messages()).toEqual(['Connection error']);
    });
  });

  it.each([
    ['getDiscount', () => unreached().getDiscount(1469), base + 'price/1469'],
    ['getGlobalDiscount', () => unreached().getGlobalDiscount(), base + 'discount/'],
  ])('%s reads with the busy indicator and reports a failed read only', async (_name, call, url) => {
    // Each row is run twice in one test, first with a good reply and then with a 500, so the
    // recorded calls add up over both reads. The requests are expected without waiting, which
    // holds only while these calls send at once.
    const read = call();
    backend.expectOne(url).flush([{ amount: '10' }]);
    await read;
    const failing = call();
    backend.expectOne(url).flush(null, { status: 500, statusText: 'Server Error' });
    await failing;
    expect(spinner.calls).toEqual(['show', 'hide', 'show', 'hide']);
    // The toast may come slightly after the call has ended, hence the wait. A list of exactly one
    // message also shows that the good read reported nothing.
    await vi.waitFor(() => expect(toasts.messages()).toEqual(['Connection error']));
  });
});
