/*
 * Exercises the sign-in service against an in-memory key-value store and Angular's HTTP testing
 * backend, so nothing leaves the process. The storage tests look straight into the fake's `items`
 * to see what was really written. The request tests follow a fixed order: subscribe to the call,
 * claim the pending request with `expectOne`, inspect it, answer it with `flush`, then look at the
 * outcome. The last table covers two posts of `UnreachedRequests` in the same way.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ItemNotFound, NativeStorage } from '../native';
import { FakeStorage, provideNativeFakes } from '../testing/native-fakes';
import { AppConfig } from './app-config';
import { AuthenticationService } from './authentication.service';
import { User } from './models';
import { RequestFailure } from './request-failure';
import { UnreachedRequests } from './unreached';

/**
 * The user name and the email differ in letter case, so a mix-up of the two fields, or a
 * lower-cased name, makes the comparisons fail.
 */
const amal: User = { token: 'tok-amal', username: 'Amal@Example.com', displayname: 'Amal', email: 'amal@example.com' };

/** The header names a request sends of its own, in a stable order. */
const headerSet = (request: TestRequest) =>
  Object.fromEntries(
    request.request.headers
      .keys()
      .sort()
      .map((name) => [name, request.request.headers.get(name)]),
  );

describe('AuthenticationService', () => {
  let service: AuthenticationService;
  let storage: FakeStorage;
  let backend: HttpTestingController;

  beforeEach(() => {
    // `provideHttpClientTesting` has to follow `provideHttpClient`, since it replaces the backend
    // the latter sets up.
    TestBed.configureTestingModule({ providers: [...provideNativeFakes(), provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(AuthenticationService);
    // The injector gives out the same instance the service uses, so an item set here is seen by
    // the service and the other way round.
    storage = TestBed.inject(NativeStorage) as FakeStorage;
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unclaimed, which also proves that the storage tests send
  // nothing.
  afterEach(() => backend.verify());

  describe('the stored user', () => {
    it('fails to read on a fresh install', async () => {
      await expect(service.getUser()).rejects.toBeInstanceOf(ItemNotFound);
    });

    it('stores exactly the four fields in their order under "User"; a second record replaces the first', async () => {
      // The cast lets a fifth member past the type checker; `setUser` picks its four fields by
      // name, so the password is dropped before the write.
      await service.setUser({ ...amal, password: 'never stored' } as User);
      // Comparing the key list as an array checks the order too, which `toEqual` on the objects
      // themselves would ignore.
      expect(Object.keys(storage.items.get('User') as object)).toEqual(['token', 'username', 'displayname', 'email']);
      await service.setUser({ token: 't2', username: 'siti', displayname: 'Siti', email: 'siti@example.com' });
      await expect(service.getUser()).resolves.toEqual({ token: 't2', username: 'siti', displayname: 'Siti', email: 'siti@example.com' });
    });

    it('log-out clears every key of the store and leaves the settings in local storage', async () => {
      localStorage.setItem('SETTING_NOTIFICATION', 'false');
      await service.setUser(amal);
      await storage.setItem('other', 1);
      // No paid bookings are stored here, so the read in `logOut` rejects, is turned into
      // undefined, and nothing is written back after the clearing: the size ends at 0 and not at
      // 1.
      await service.logOut();
      expect(storage.items.size).toBe(0);
      await expect(service.getUser()).rejects.toBeInstanceOf(ItemNotFound);
      expect(localStorage.getItem('SETTING_NOTIFICATION')).toBe('false');
      // Local storage is not rebuilt by the test bed as the fake store is, so the setting is
      // removed by hand before the next test.
      localStorage.clear();
    });

    it("log-out keeps the paid bookings not yet stored, for their customer's next sign-in", async () => {
      const kept = [{ customer: 'amal@example.com', fields: [['booking_id', '815']] }];
      await service.setUser(amal);
      await storage.setItem('PaidBookings', kept);
      await service.logOut();
      // Only the bookings are left: `logOut` reads them before it clears the store and writes them
      // back afterwards. Clearing first would lose them.
      expect([...storage.items.entries()]).toEqual([['PaidBookings', kept]]);
    });

    it('treats an empty record as nobody signed in', async () => {
      // Written past `setUser`, which could not take null apart. The read now succeeds with null,
      // so the failure comes from the service's own check and not from a missing item.
      storage.items.set('User', null);
      await expect(service.getUser()).rejects.toThrow();
    });
  });

  describe('token login', () => {
    it('posts exactly {username, password} as JSON with one content type and hands on the token reply', async () => {
      // `firstValueFrom` subscribes at once, and the request exists only from then on; awaiting
      // the result before `flush` would wait forever. The spaces around the password must arrive
      // untrimmed.
      const result = firstValueFrom(service.doLogin('Amal@Example.com', ' pass word '));
      const request = backend.expectOne(AppConfig.WORDPRESS_URL + 'wp-json/jwt-auth/v1/token');
      expect(request.request.method).toBe('POST');
      expect(request.request.serializeBody()).toBe('{"username":"Amal@Example.com","password":" pass word "}');
      // The whole set is compared, so an Authorization header on a log-in would fail here.
      expect(headerSet(request)).toEqual({ 'Content-Type': 'application/json; charset=UTF-8' });
      request.flush({ token: 'tok', user_display_name: 'Amal', user_email: 'amal@example.com', user_nicename: 'amal' });
      await expect(result).resolves.toMatchObject({ token: 'tok', user_display_name: 'Amal', user_email: 'amal@example.com' });
    });

    it('hands a refusal on with its status and error body, and leaves a stored user alone', async () => {
      await service.setUser(amal);
      // The catch is attached before the reply is flushed, so the rejection is handled from the
      // start and the failure can be examined as an ordinary value.
      const result = firstValueFrom(service.doLogin('amal@example.com', 'wrong')).catch((f: RequestFailure) => f);
      backend
        .expectOne(AppConfig.WORDPRESS_URL + 'wp-json/jwt-auth/v1/token')
        .flush({ code: '[jwt_auth] incorrect_password', message: 'Wrong password' }, { status: 403, statusText: 'Forbidden' });
      expect(await result).toMatchObject({ status: 403, body: { code: '[jwt_auth] incorrect_password', message: 'Wrong password' } });
      // `doLogin` does not write to the store; replacing the user is a separate step,
      // `storeSignIn`, which a refusal does not reach.
      await expect(service.getUser()).resolves.toEqual(amal);
    });

    // Each body fails a different part of the token check: null is ruled out by the null test, the
    // object has a `token` that is undefined and not text, and the list counts as an object but
    // has no `token` of its own, only its element has one.
    it.each([
      ['an empty body', null],
      ['an object without a token', { user_email: 'amal@example.com' }],
      ['a list', [{ token: 'x' }]],
    ])('fails a success reply with %s instead of signing in with no token', async (_case, body) => {
      const result = firstValueFrom(service.doLogin('amal@example.com', 'pw')).catch((f: RequestFailure) => f);
      backend.expectOne(AppConfig.WORDPRESS_URL + 'wp-json/jwt-auth/v1/token').flush(body);
      expect(await result).toEqual({ status: 0, body: null, message: 'Unreadable reply' });
    });
  });

  it('signs up with the administrator token in the query and as bearer, members in their order', () => {
    // The members are given in another order than the one expected below: `doRegister` builds a
    // new body, so the caller's order does not reach the wire.
    service.doRegister({ phone: '6738123456', password: 'pw', email: 'a@b.c', name: 'Amal', username: 'a@b.c' }, 'admin-tok').subscribe();
    const request = backend.expectOne(AppConfig.WORDPRESS_REST_API_URL + 'users?token=admin-tok');
    expect(request.request.method).toBe('POST');
    expect(request.request.serializeBody()).toBe('{"username":"a@b.c","name":"Amal","email":"a@b.c","password":"pw","phone":"6738123456"}');
    expect(headerSet(request)).toEqual({ Authorization: 'Bearer admin-tok', 'Content-Type': 'application/json; charset=UTF-8' });
    request.flush({ id: 7 }, { status: 201, statusText: 'Created' });
  });

  // The calls are wrapped in functions because the table is built while the tests are being
  // collected, before `beforeEach` has configured the injector they need.
  it.each([
    ['doMakeBooking', () => TestBed.inject(UnreachedRequests).doMakeBooking({ a: '1' }, 'tk'), AppConfig.baseUrl + 'booking', '{"a":"1"}'],
    [
      'validateAuthToken',
      () => TestBed.inject(UnreachedRequests).validateAuthToken('tk'),
      AppConfig.WORDPRESS_URL + 'wp-json/jwt-auth/v1/token/validate?token=tk',
      '{}',
    ],
  ])('%s posts JSON with the bearer token and the JSON content type', (_name, call, url, body) => {
    call().subscribe();
    const request = backend.expectOne(url);
    expect(request.request.method).toBe('POST');
    expect(request.request.serializeBody()).toBe(body);
    expect(headerSet(request)).toEqual({ Authorization: 'Bearer tk', 'Content-Type': 'application/json; charset=UTF-8' });
    request.flush({});
  });
});
