import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HomePage } from '../../app/home/home.page';
import { Navigation } from '../../services/navigation';
import { AppConfig } from '../../services/app-config';
import { FakeNetwork, FakeSpinner, FakeStorage } from '../../testing/native-fakes';
import { FakeAlerts, FakeToasts } from '../../testing/overlay-fakes';
import { setUpPageBed } from '../../testing/page-bed';
import { AddressesPage } from './addresses.page';

const CUSTOMER = { token: 'customer-token', username: 'amal@example.com', displayname: 'Amal', email: 'amal@example.com' };
const LIST_URL = AppConfig.baseUrl + AppConfig.addresses_url;
const TOKEN_URL = AppConfig.WORDPRESS_URL + 'wp-json/jwt-auth/v1/token';
const mine = (id: unknown, address: string) => ({ id, address, email: CUSTOMER.email, title: '1', status: 'publish' });

describe('AddressesPage', () => {
  let http: HttpTestingController;
  let storage: FakeStorage;
  let spinner: FakeSpinner;
  let network: FakeNetwork;
  let toasts: FakeToasts;
  let alerts: FakeAlerts;
  const nav = { pop: vi.fn(async () => true), canGoBack: vi.fn(async () => true), getActive: vi.fn(), setRoot: vi.fn() };

  beforeEach(() => {
    nav.pop.mockClear();
    nav.canGoBack.mockResolvedValue(true);
    ({ backend: http, storage, spinner, network, toasts, alerts } = setUpPageBed(nav));
    storage.items.set('User', CUSTOMER);
  });
  afterEach(() => http.verify());

  const newPage = () => TestBed.runInInjectionContext(() => new AddressesPage());
  const listRequest = () => vi.waitFor(() => http.expectOne(LIST_URL));
  const settle = () => new Promise((r) => setTimeout(r));

  describe('the list', () => {
    it('keeps the customer’s records in the order of the reply, exact e-mail only', async () => {
      const page = newPage();
      page.ngOnInit();
      expect(spinner.calls).toEqual(['show-locked']);
      (await listRequest()).flush([
        mine(31, 'Unit 4, Simpang 12'),
        { id: 30, address: 'Not mine', email: 'AMAL@example.com' },
        { id: 29, address: 'Someone else', email: 'siti@example.com' },
        mine(28, 'Kampong Ayer 7'),
      ]);
      await vi.waitFor(() => expect(page.myaddresses()?.map((r) => r.address)).toEqual(['Unit 4, Simpang 12', 'Kampong Ayer 7']));
      expect(spinner.calls).toEqual(['show-locked', 'hide']);
      expect(toasts.messages()).toEqual([]);
      expect(alerts.opened).toEqual([]);
    });

    it('reads every page of the back end’s list, so that older records are listed too', async () => {
      const page = newPage();
      page.ngOnInit();
      (await listRequest()).flush([mine(200, 'Newest')], { headers: { 'X-WP-TotalPages': '2' } });
      (await vi.waitFor(() => http.expectOne(LIST_URL + '&page=2'))).flush([mine(5, 'Oldest')], { headers: { 'X-WP-TotalPages': '2' } });
      await vi.waitFor(() => expect(page.myaddresses()?.map((r) => r.address)).toEqual(['Newest', 'Oldest']));
    });

    it('with none of the customer’s records says "No addresses saved" and keeps the list without a value', async () => {
      const page = newPage();
      page.ngOnInit();
      (await listRequest()).flush([{ id: 3, address: 'Elsewhere', email: 'siti@example.com' }]);
      await vi.waitFor(() => expect(toasts.messages()).toEqual(['No addresses saved']));
      expect(toasts.shown[0].duration).toBe(3000);
      expect(page.myaddresses()).toBeUndefined();
    });

    it("reads with the customer's own token", async () => {
      newPage().ngOnInit();
      const read = await listRequest();
      expect(read.request.headers.get('Authorization')).toBe('Bearer customer-token');
      read.flush([]);
      await vi.waitFor(() => expect(toasts.messages()).toEqual(['No addresses saved']));
    });

    it.each([401, 403])('a read refused with %i asks the customer to sign in again, with the welcome screen as the only page', async (status) => {
      const pushed: unknown[] = [];
      TestBed.inject(Navigation).setRootNav({ setRoot: async (page: unknown) => void pushed.push(page) } as never);
      const page = newPage();
      page.ngOnInit();
      (await listRequest()).flush({ code: 'jwt_auth_invalid_token', message: 'Expired token' }, { status, statusText: 'Refused' });
      await vi.waitFor(() => expect(pushed).toEqual([HomePage]));
      expect(toasts.shown).toEqual([{ message: 'Please login again', duration: 3000, position: 'bottom' }]);
      expect(spinner.visible).toBe(false);
      expect(page.myaddresses()).toBeUndefined();
    });

    it('a failed read shows the short "Connection error"', async () => {
      const page = newPage();
      page.ngOnInit();
      (await listRequest()).flush(null, { status: 500, statusText: 'Server Error' });
      await vi.waitFor(() => expect(toasts.messages()).toEqual(['Connection error']));
      expect(toasts.shown[0].duration).toBe(1000);
      expect(spinner.visible).toBe(false);
      expect(page.myaddresses()).toBeUndefined();
    });

    it('without a stored customer shows "Connection error" and reads nothing', async () => {
      storage.items.clear();
      newPage().ngOnInit();
      await vi.waitFor(() => expect(toasts.messages()).toEqual(['Connection error']));
      expect(spinner.calls).toEqual(['show-locked', 'hide']);
      http.expectNone(LIST_URL);
    });

    it('offline, shows the alert and still reads the list; "Retry" makes a fresh page the root of this stack', async () => {
      network.offline = true;
      nav.getActive.mockResolvedValue({ component: AddressesPage });
      newPage().ngOnInit();
      await vi.waitFor(() => expect(alerts.last().options.message).toBe('Please check your internet connection'));
      (await listRequest()).error(new ProgressEvent('error'));
      await vi.waitFor(() => expect(toasts.messages()).toEqual(['Connection error']));
      await alerts.last().tap('Retry');
      await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledWith(AddressesPage));
    });
  });

  describe('deleting', () => {
    async function confirmed(page: AddressesPage, id: unknown): Promise<void> {
      await page.confirmDeleteAddress(id);
      const dialog = alerts.last();
      expect(dialog.options.header).toBeUndefined();
      expect(dialog.options.message).toBe('Are you sure to delete this address?');
      await dialog.tap('Confirm');
      expect(dialog.dismissed).toBe(true);
    }

    async function adminLogin(): Promise<TestRequest> {
      const login = await vi.waitFor(() => http.expectOne(TOKEN_URL));
      expect(login.request.body).toEqual({ username: AppConfig.username, password: AppConfig.password2 });
      return login;
    }

    it.each([
      ['pushed from the profile page, it closes', true, ['Kampong Ayer 7', 'Unit 4, Simpang 12']],
      ['the root of its stack (after "Retry"), it stays and drops the row', false, ['Kampong Ayer 7']],
    ])('"Confirm" deletes with a fresh administrator token and says "Address deleted"; %s', async (_case, pushed, rows) => {
      nav.canGoBack.mockResolvedValue(pushed);
      const page = newPage();
      page.myaddresses.set([mine(28, 'Kampong Ayer 7'), mine(31, 'Unit 4, Simpang 12')]);
      await confirmed(page, 31);
      (await adminLogin()).flush({ token: 'admin-token', user_email: 'a', user_display_name: 'a' });
      const deletion = await vi.waitFor(() => http.expectOne(AppConfig.baseUrl + 'address/31'));
      expect(deletion.request.method).toBe('DELETE');
      expect(deletion.request.headers.get('Authorization')).toBe('Bearer admin-token');
      deletion.flush({ deleted: true });
      await vi.waitFor(() => expect(toasts.messages()).toEqual(['Address deleted']));
      await vi.waitFor(() => expect([nav.pop.mock.calls.length, page.myaddresses()?.map((r) => r.address)]).toEqual([pushed ? 1 : 0, rows]));
      expect(spinner.calls).toEqual(['show-locked', 'hide']);
    });

    it('"Cancel" sends nothing', async () => {
      const page = newPage();
      await page.confirmDeleteAddress(31);
      await alerts.last().tap('Cancel');
      await settle();
      http.expectNone(TOKEN_URL);
      expect(spinner.calls).toEqual([]);
    });

    it.each<[string, (login: TestRequest) => Promise<void>]>([
      ['the administrator sign-in fails', async (login) => login.flush({ message: 'Wrong password for admin' }, { status: 403, statusText: 'Forbidden' })],
      [
        'the deletion is refused',
        async (login) => {
          login.flush({ token: 'admin-token' });
          (await vi.waitFor(() => http.expectOne(AppConfig.baseUrl + 'address/31'))).flush({ message: 'No' }, { status: 403, statusText: 'Forbidden' });
        },
      ],
      [
        'the deletion reply carries err',
        async (login) => {
          login.flush({ token: 'admin-token' });
          (await vi.waitFor(() => http.expectOne(AppConfig.baseUrl + 'address/31'))).flush({ err: true });
        },
      ],
    ])('when %s: "Connection error" and the page stays', async (_case, answer) => {
      const page = newPage();
      await confirmed(page, 31);
      await answer(await adminLogin());
      await vi.waitFor(() => expect(toasts.messages()).toEqual(['Connection error']));
      expect(nav.pop).not.toHaveBeenCalled();
      expect(spinner.visible).toBe(false);
    });

    it('without a stored customer: "Connection error" and no sign-in', async () => {
      const page = newPage();
      storage.items.clear();
      await confirmed(page, 31);
      await vi.waitFor(() => expect(toasts.messages()).toEqual(['Connection error']));
      http.expectNone(TOKEN_URL);
    });

    it.each([
      ['a text with a path in it', '31/../../users/1'],
      ['a fraction', 3.5],
      ['a negative number', -2],
      ['nothing', undefined],
    ])('a record id that is %s sends nothing and says "Connection error"', async (_case, id) => {
      const page = newPage();
      await confirmed(page, id);
      await vi.waitFor(() => expect(toasts.messages()).toEqual(['Connection error']));
      http.expectNone(TOKEN_URL);
    });
  });

  it('shows one row per address; a tap on a row asks to delete that record', async () => {
    const fixture = TestBed.createComponent(AddressesPage);
    await fixture.whenStable();
    (await listRequest()).flush([mine(31, '<b>Unit 4</b>'), mine(28, 'Kampong Ayer 7')]);
    await vi.waitFor(() => expect(fixture.componentInstance.myaddresses()).toHaveLength(2));
    await fixture.whenStable();
    const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.saved-address')];
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['<b>Unit 4</b>', 'Kampong Ayer 7']);
    const ask = vi.spyOn(fixture.componentInstance, 'confirmDeleteAddress');
    rows[1].click();
    expect(ask).toHaveBeenCalledWith(28);
  });
});
