import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../../services/app-config';
import { CLOCK } from '../../services/clock';
import { FakeSpinner, FakeStorage } from '../../testing/native-fakes';
import { FakeToasts } from '../../testing/overlay-fakes';
import { setUpPageBed } from '../../testing/page-bed';
import { useTimeZone } from '../../testing/time-zone';
import { errText } from './bug-report';
import { ReportBugPage } from './report-bug.page';

const CUSTOMER = { token: 'customer-token', username: 'amal@example.com', displayname: 'Amal', email: 'amal@example.com' };
const TOKEN_URL = AppConfig.WORDPRESS_URL + 'wp-json/jwt-auth/v1/token';
const REPORT_URL = AppConfig.baseUrl + 'bug_report';

describe('ReportBugPage', () => {
  useTimeZone('Asia/Brunei');
  let http: HttpTestingController;
  let storage: FakeStorage;
  let spinner: FakeSpinner;
  let toasts: FakeToasts;
  let now: number;

  beforeEach(() => {
    now = new Date(2021, 2, 5, 9, 7, 3).getTime();
    ({ backend: http, storage, spinner, toasts } = setUpPageBed({}, [{ provide: CLOCK, useValue: () => now }]));
    storage.items.set('User', CUSTOMER);
  });
  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
  });

  function newPage(subject?: string, summary?: string): ReportBugPage {
    const page = TestBed.runInInjectionContext(() => new ReportBugPage());
    if (subject !== undefined) page.bugSubject.set(subject);
    if (summary !== undefined) page.bugSummary.set(summary);
    return page;
  }

  async function adminLogin(): Promise<TestRequest> {
    const login = await vi.waitFor(() => http.expectOne(TOKEN_URL));
    expect(login.request.body).toEqual({ username: AppConfig.username, password: AppConfig.password2 });
    return login;
  }

  /** Sends a report through to the post and hands back the post's request. */
  async function posted(page: ReportBugPage): Promise<TestRequest> {
    void page.reportBug();
    (await adminLogin()).flush({ token: 'admin-token', user_email: 'a', user_display_name: 'a' });
    return vi.waitFor(() => http.expectOne(REPORT_URL));
  }
  const fields = (request: TestRequest) => [...(request.request.body as FormData).entries()];

  it('posts the record with its nine fields in order, with the administrator token', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const post = await posted(newPage('Technical Issues', 'The app\nfroze twice'));
    expect(post.request.method).toBe('POST');
    expect(post.request.headers.get('Authorization')).toBe('Bearer admin-token');
    expect(fields(post)).toEqual([
      ['title', 'Bug report #499999'],
      ['status', 'publish'],
      ['bug_submitter', 'amal@example.com'],
      ['bug_report_name', 'Technical Issues'],
      ['bug_description', 'The app\nfroze twice'],
      ['bug_status', 'Pending'],
      ['bug_date_created', '2021-3-5  9:07:03 am'],
      ['bug_date_fixed', '0000-00-00 00:00:00'],
      ['bug_remarks', ''],
    ]);
    post.flush({ id: 12 });
    await vi.waitFor(() => expect(toasts.messages()).toEqual(['Bug report submitted!']));
    expect(toasts.shown[0]).toMatchObject({ duration: 3000, position: 'bottom' });
    expect(spinner.calls).toEqual(['show', 'hide']);
  });

  it.each([
    ['just after midnight', new Date(2020, 11, 25, 0, 5, 9), '2020-12-25  12:05:09 am'],
    ['noon', new Date(2020, 11, 25, 12, 0, 0), '2020-12-25  12:00:00 pm'],
    ['the afternoon', new Date(2020, 11, 25, 14, 30, 0), '2020-12-25  2:30:00 pm'],
    ['a second before noon', new Date(2021, 0, 1, 11, 59, 59), '2021-1-1  11:59:59 am'],
    ['a second before midnight', new Date(2021, 8, 9, 23, 59, 59), '2021-9-9  11:59:59 pm'],
    ['single-digit month, day, minute and second', new Date(2021, 2, 5, 9, 7, 3), '2021-3-5  9:07:03 am'],
  ])('the date built %s reads "%s"', async (_case, date, text) => {
    now = date.getTime();
    const post = await posted(newPage('Crashes', 'x'));
    expect((post.request.body as FormData).get('bug_date_created')).toBe(text);
    post.flush({ id: 1 });
  });

  it('a report with no type and no summary sends both as the empty text', async () => {
    const post = await posted(newPage());
    const body = post.request.body as FormData;
    expect([body.get('bug_report_name'), body.get('bug_description')]).toEqual(['', '']);
    post.flush({ id: 1 });
  });

  it('each press sends another report with a number and a date of its own, keeping the fields', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999999999);
    const page = newPage('Refunds', 'Charged twice');
    const first = await posted(page);
    first.flush({ id: 1 });
    now += 61_000;
    const second = await posted(page);
    second.flush({ id: 2 });
    const titles = [first, second].map((post) => (post.request.body as FormData).get('title'));
    const dates = [first, second].map((post) => (post.request.body as FormData).get('bug_date_created'));
    expect(titles).toEqual(['Bug report #0', 'Bug report #999998']);
    expect(dates).toEqual(['2021-3-5  9:07:03 am', '2021-3-5  9:08:04 am']);
    expect(random).toHaveBeenCalledTimes(2);
    expect([page.bugSubject(), page.bugSummary()]).toEqual(['Refunds', 'Charged twice']);
  });

  it('without a stored customer hides the busy indicator and sends and says nothing', async () => {
    storage.items.clear();
    await newPage('Crashes', 'x').reportBug();
    expect(spinner.calls).toEqual(['show', 'hide']);
    expect(toasts.messages()).toEqual([]);
    http.expectNone(TOKEN_URL);
  });

  it('a failed administrator sign-in says "Connection error", not what the back end said about the account', async () => {
    void newPage('Crashes', 'x').reportBug();
    (await adminLogin()).flush({ code: 'invalid_username', message: 'Unknown username admin-orvi' }, { status: 403, statusText: 'Forbidden' });
    await vi.waitFor(() => expect(toasts.messages()).toEqual(['Connection error']));
    expect(spinner.visible).toBe(false);
    http.expectNone(REPORT_URL);
  });

  it.each<[string, (post: TestRequest) => void, string]>([
    [
      'a refused post shows the back end’s message',
      (post) => post.flush({ code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' }, { status: 403, statusText: 'Forbidden' }),
      'Sorry, you are not allowed to do that.',
    ],
    ['a post without a reply says so', (post) => post.error(new ProgressEvent('error')), 'No connection'],
    ['a reply carrying a text err shows it', (post) => post.flush({ err: 'Report not stored' }), 'Report not stored'],
    ['a reply carrying err true shows "true"', (post) => post.flush({ err: true }), 'true'],
  ])('%s', async (_case, answer, message) => {
    answer(await posted(newPage('Crashes', 'x')));
    await vi.waitFor(() => expect(toasts.messages()).toEqual([message]));
    expect(spinner.visible).toBe(false);
  });

  it.each([
    ['a text', 'Quota reached', 'Quota reached'],
    ['a number', 3, '3'],
    ['an object with a message', { code: 'x', message: 'Store is full' }, 'Store is full'],
    ['another object', { code: 'x' }, '{"code":"x"}'],
    ['a list', ['a', 'b'], '["a","b"]'],
  ])('an err value that is %s reads "%s"', (_case, err, text) => {
    expect(errText(err)).toBe(text);
  });

  it('offers the five types in order, none chosen at first', async () => {
    const fixture = TestBed.createComponent(ReportBugPage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const options = [...element.querySelectorAll('ion-select-option')].map((option) => option.textContent?.trim());
    expect(options).toEqual(['Billing Issues', 'Crashes', 'Refunds', 'Technical Issues', 'Others']);
    expect(element.querySelector('ion-select')?.getAttribute('placeholder')).toBe('Select Subject');
    expect(fixture.componentInstance.bugSubject()).toBeUndefined();
  });
});
