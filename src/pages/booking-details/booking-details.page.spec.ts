import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HomePage } from '../../app/home/home.page';
import { Navigation } from '../../services/navigation';
import { NativeStorage, PhotoViewer, Platform } from '../../native';
import { AppConfig } from '../../services/app-config';
import { UtilProvider } from '../../services/util.provider';
import { FakePhotoViewer, FakePlatform, FakeSpinner, FakeStorage } from '../../testing/native-fakes';
import { FakeAlerts, FakeToasts } from '../../testing/overlay-fakes';
import { setUpPageBed } from '../../testing/page-bed';
import { BookingDetailsPage } from './booking-details.page';

const EMAIL = 'amal@example.com';
const TOKEN_URL = AppConfig.WORDPRESS_URL + 'wp-json/jwt-auth/v1/token';
const RECORD = AppConfig.baseUrl + 'booking/57';

const stored = (extra: object = {}) => ({
  id: 57,
  customer: EMAIL,
  task_type: 'House Cleaning',
  booking_date: '2020-03-04',
  booking_time: '10:00',
  booking_status: 'Accepted',
  booking_price: '85.50',
  address: 'No. 7, Simpang 12, Kg Kiarong',
  task_details: 'Terrace: 2 storeys',
  booking_cleaners_assigned: false,
  ...extra,
});

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('BookingDetailsPage', () => {
  let http: HttpTestingController;
  let spinner: FakeSpinner;
  let toasts: FakeToasts;
  let alerts: FakeAlerts;
  let nav: { pop: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    nav = { pop: vi.fn(async () => true) };
    ({ backend: http, spinner, toasts, alerts } = setUpPageBed(nav));
    (TestBed.inject(NativeStorage) as FakeStorage).items.set('User', { token: 'customer-token', username: EMAIL, displayname: 'Amal', email: EMAIL });
  });

  afterEach(() => http.verify());

  async function open(bookingId: unknown, record: object | null = stored()) {
    const fixture = TestBed.createComponent(BookingDetailsPage);
    fixture.componentRef.setInput('bookingId', bookingId);
    fixture.detectChanges();
    await settle();
    if (record) {
      http.expectOne(RECORD).flush(record);
      await settle();
      fixture.detectChanges();
      await fixture.whenStable();
    }
    return fixture;
  }

  const text = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.textContent?.replace(/\s+/g, ' ') ?? '';

  describe('reading', () => {
    it("reads the booking once, with the customer's token, and shows its card", async () => {
      const fixture = await open(57);
      expect(spinner.calls).toEqual(['show', 'hide']);
      const page = text(fixture);
      for (const shown of [
        'BOOKING DETAILS',
        'House Cleaning',
        'Accepted',
        'Price',
        '$85.50',
        '2020-03-04, 10:00',
        'No. 7, Simpang 12, Kg Kiarong',
        'Terrace: 2 storeys',
        'Staff Information',
      ])
        expect(page).toContain(shown);
      expect(fixture.nativeElement.querySelector('.task-picture img')?.getAttribute('src')).toBe('assets/imgs/house_cleaning.png');
    });

    it("sends the customer's own token with the read", async () => {
      const fixture = TestBed.createComponent(BookingDetailsPage);
      fixture.componentRef.setInput('bookingId', 57);
      fixture.detectChanges();
      await settle();
      const request = http.expectOne(RECORD);
      expect(request.request.headers.get('Authorization')).toBe('Bearer customer-token');
      expect(request.request.headers.get('Accept')).toBe('application/json');
      request.flush(stored());
    });

    it.each([401, 403])('after a read refused with %i asks the customer to sign in again, with the welcome screen as the only page', async (status) => {
      const pushed: unknown[] = [];
      TestBed.inject(Navigation).setRootNav({ setRoot: async (page: unknown) => void pushed.push(page) } as never);
      const fixture = await open(57, null);
      http.expectOne(RECORD).flush({ code: 'jwt_auth_invalid_token', message: 'Expired token' }, { status, statusText: 'Refused' });
      await settle();
      await settle();
      expect(fixture.nativeElement.querySelector('ion-card')).toBeNull();
      expect(toasts.shown).toEqual([{ message: 'Please login again', duration: 3000, position: 'bottom' }]);
      expect(pushed).toEqual([HomePage]);
      expect(spinner.visible).toBe(false);
    });

    it('without a stored customer reads nothing and shows no card', async () => {
      (TestBed.inject(NativeStorage) as FakeStorage).items.clear();
      const fixture = await open(57, null);
      expect(fixture.nativeElement.querySelector('ion-card')).toBeNull();
      expect(spinner.calls).toEqual(['show', 'hide']);
      expect(toasts.shown).toEqual([]);
    });

    it('after a failed read shows no card and no message, and the button does nothing', async () => {
      const fixture = await open(57, null);
      http.expectOne(RECORD).flush({ code: 'rest_post_invalid_id', message: 'Invalid post ID.' }, { status: 404, statusText: 'Not Found' });
      await vi.waitFor(() => expect(spinner.calls).toEqual(['show', 'hide']));
      fixture.detectChanges();
      await fixture.whenStable();
      expect(fixture.nativeElement.querySelector('ion-card')).toBeNull();
      expect(text(fixture)).toContain('Cancel / Postpone');
      await fixture.componentInstance.showPostponeDialog();
      expect(alerts.opened).toEqual([]);
      expect(toasts.shown).toEqual([]);
    });

    it.each([
      ['text', 'abc'],
      ['a path', '57/../../users'],
      ['nothing', undefined],
      ['a fraction', 5.7],
    ])('asks for nothing with %s as id', async (_label, id) => {
      const fixture = await open(id, null);
      expect(fixture.nativeElement.querySelector('ion-card')).toBeNull();
      expect(spinner.calls).toEqual([]);
    });

    it('shows no picture for a service outside the table, and the rest of the card', async () => {
      const fixture = await open(57, stored({ task_type: 'Window Cleaning' }));
      expect(fixture.nativeElement.querySelector('.task-picture img')).toBeNull();
      expect(text(fixture)).toContain('Window Cleaning');
      expect(text(fixture)).toContain('$85.50');
    });
  });

  describe('the staff', () => {
    it.each([
      ['absent', undefined],
      ['null', null],
      ['false', false],
      ['empty text', ''],
      ['0', 0],
      ['an empty list', []],
    ])('with %s shows "No staff assigned yet" and no staff row', async (_label, assigned) => {
      const record: Record<string, unknown> = stored({ booking_cleaners_assigned: assigned });
      if (assigned === undefined) delete record['booking_cleaners_assigned'];
      const fixture = await open(57, record);
      expect(fixture.nativeElement.querySelectorAll('.staff-row').length).toBe(0);
      expect(fixture.nativeElement.querySelector('.no-staff')?.textContent).toBe('No staff assigned yet');
    });

    it('shows two entries in list order with their photos; one without a photo gets the neutral picture', async () => {
      const assigned = [{ cleaner_name: 'Siti Aminah', cleaner_photo: { guid: 'https://photos.example.com/siti.jpg' } }, { cleaner_name: 'Hj Rahman' }];
      const fixture = await open(57, stored({ booking_cleaners_assigned: assigned }));
      const rows = [...fixture.nativeElement.querySelectorAll('.staff-row')] as HTMLElement[];
      expect(rows.map((r) => r.querySelector('h2')?.textContent)).toEqual(['Siti Aminah', 'Hj Rahman']);
      expect(rows.map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual([
        'https://photos.example.com/siti.jpg',
        'assets/imgs/staff_placeholder.png',
      ]);
      expect(text(fixture)).not.toContain('No staff assigned yet');
    });

    it('opens the photo viewer on Android only, and never for the neutral picture', async () => {
      const viewer = TestBed.inject(PhotoViewer) as FakePhotoViewer;
      const assigned = [{ cleaner_name: 'Siti', cleaner_photo: { guid: 'https://photos.example.com/siti.jpg' } }, { cleaner_name: 'Rahman' }];
      const fixture = await open(57, stored({ booking_cleaners_assigned: assigned }));
      const avatars = [...fixture.nativeElement.querySelectorAll('.staff-row ion-avatar')] as HTMLElement[];
      avatars[0].click();
      expect(viewer.shown).toEqual([]);
      (TestBed.inject(Platform) as FakePlatform).android = true;
      avatars[0].click();
      avatars[1].click();
      expect(viewer.shown).toEqual([
        { url: 'https://photos.example.com/siti.jpg', title: '', options: { share: true, closeButton: true, copyToReference: true } },
      ]);
    });
  });

  describe('cancelling', () => {
    async function throughAlerts(fixture: Awaited<ReturnType<typeof open>>): Promise<void> {
      await fixture.componentInstance.showPostponeDialog();
      expect(alerts.last().options.message).toBe('Are you sure you would like to postpone your booking?');
      await alerts.last().tap('No');
      await settle();
      expect(alerts.last().options.message).toBe('Are you sure you would like to cancel your booking?');
      await alerts.last().tap('Yes');
      await settle();
    }

    function adminLogin(reply: object = { token: 'admin-token', user_email: 'a@b', user_display_name: 'admin' }, status = 200) {
      const login = http.expectOne(TOKEN_URL);
      expect(login.request.body).toEqual({ username: AppConfig.username, password: AppConfig.password2 });
      login.flush(reply, status === 200 ? {} : { status, statusText: 'Forbidden' });
    }

    it('signs in as administrator, deletes "booking/" + id with that token, says so and closes the page', async () => {
      const fixture = await open(57);
      spinner.calls.length = 0;
      await throughAlerts(fixture);
      adminLogin();
      await settle();
      const deletion = http.expectOne(RECORD);
      expect(deletion.request.method).toBe('DELETE');
      expect(deletion.request.headers.get('Authorization')).toBe('Bearer admin-token');
      expect(deletion.request.body).toBeNull();
      deletion.flush({ deleted: true });
      await settle();
      expect(toasts.shown).toEqual([{ message: 'Cancel booking successful', duration: 1000, position: 'bottom' }]);
      expect(nav.pop).toHaveBeenCalledTimes(1);
      expect(spinner.calls).toEqual(['show', 'hide']);
    });

    it('"No" in the cancel alert makes no request', async () => {
      const fixture = await open(57);
      await fixture.componentInstance.showPostponeDialog();
      await alerts.last().tap('No');
      await settle();
      expect(alerts.last().options.buttons).toEqual([{ text: 'No', role: 'cancel' }, expect.objectContaining({ text: 'Yes' })]);
      await alerts.last().tap('No');
      await settle();
    });

    it('"Yes" in the postpone alert offers the hotline, since a new date is arranged by phone', async () => {
      const hotline = vi.spyOn(TestBed.inject(UtilProvider), 'callHotline').mockResolvedValue();
      const fixture = await open(57);
      await fixture.componentInstance.showPostponeDialog();
      await alerts.last().tap('Yes');
      expect(hotline).toHaveBeenCalledTimes(1);
      expect(alerts.opened).toHaveLength(1);
    });

    it('offers the cancellation for a completed or rejected booking too', async () => {
      const fixture = await open(57, stored({ booking_status: 'Rejected' }));
      await throughAlerts(fixture);
      adminLogin();
      await settle();
      http.expectOne(RECORD).flush({ deleted: true });
      await settle();
      expect(nav.pop).toHaveBeenCalled();
    });

    it('without a stored customer shows its toast and sends nothing', async () => {
      const fixture = await open(57);
      (TestBed.inject(NativeStorage) as FakeStorage).items.clear();
      await throughAlerts(fixture);
      expect(toasts.messages()).toEqual(['Connection error. Please refresh']);
      expect(nav.pop).not.toHaveBeenCalled();
      expect(spinner.visible).toBe(false);
    });

    it("refuses another customer's booking without a request", async () => {
      const fixture = await open(57, stored({ customer: 'someone@example.com' }));
      await throughAlerts(fixture);
      expect(toasts.messages()).toEqual(['Connection error. Please refresh']);
      expect(spinner.visible).toBe(false);
    });

    it('stops after a refused administrator login', async () => {
      const fixture = await open(57);
      await throughAlerts(fixture);
      adminLogin({ code: 'forbidden', message: 'no' }, 403);
      await settle();
      expect(toasts.messages()).toEqual(['Connection error. Please refresh']);
      expect(nav.pop).not.toHaveBeenCalled();
      expect(spinner.visible).toBe(false);
    });

    it.each([
      [
        'a reply with a true err',
        (r: TestRequest) => r.flush({ err: 'locked' }),
        { message: 'Connection error. Please refresh', duration: 1000, position: 'bottom' },
      ],
      [
        'a failed delete',
        (r: TestRequest) => r.flush({ message: 'gone' }, { status: 500, statusText: 'Server Error' }),
        { message: 'Error!', duration: 3000, position: 'bottom' },
      ],
    ])('after %s the page stays with the booking shown', async (_label, reply, toast) => {
      const fixture = await open(57);
      await throughAlerts(fixture);
      adminLogin();
      await settle();
      reply(http.expectOne(RECORD));
      await settle();
      fixture.detectChanges();
      expect(toasts.shown).toEqual([toast]);
      expect(nav.pop).not.toHaveBeenCalled();
      expect(fixture.nativeElement.querySelector('ion-card')).not.toBeNull();
      expect(spinner.visible).toBe(false);
    });
  });
});
