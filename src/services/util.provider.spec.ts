/*
 * Drives UtilProvider, escapeHtml and the openWeb helper with fakes for the native plugins and
 * Ionic's overlays, then reads back what the fakes recorded. The fakes are fetched under the
 * tokens of the real classes, so the tests hold the instances the provider works with. The clock
 * is a function that reads the variable now, which lets a test move the time after the provider
 * has been created.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { AlertController, IonNav, ToastController } from '@ionic/angular';
import { Navigation } from './navigation';
import { InAppBrowser } from '../native';
import { FakeInAppBrowser, provideNativeFakes } from '../testing/native-fakes';
import { FakeAlerts, FakeToasts, provideOverlayFakes } from '../testing/overlay-fakes';
import { useTimeZone } from '../testing/time-zone';
import { CLOCK } from './clock';
import { Hotline } from './outside-settings';
import { UtilProvider, escapeHtml } from './util.provider';
import { UnreachedUtilities } from './unreached';

describe('UtilProvider', () => {
  // Dates are worked out in local time, so without a fixed zone the expected days would depend on
  // the machine that runs the tests.
  useTimeZone('Asia/Brunei');
  // beforeEach does not reset this value, so a test that depends on the time must set it first.
  let now = 0;
  let util: UtilProvider;
  let toasts: FakeToasts;
  let alerts: FakeAlerts;
  let browser: FakeInAppBrowser;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...provideNativeFakes(), ...provideOverlayFakes(), { provide: CLOCK, useValue: () => now }] });
    util = TestBed.inject(UtilProvider);
    toasts = TestBed.inject(ToastController) as unknown as FakeToasts;
    alerts = TestBed.inject(AlertController) as unknown as FakeAlerts;
    browser = TestBed.inject(InAppBrowser) as FakeInAppBrowser;
  });

  it('shows "Connection error" for 1000 ms and other messages for 3000 ms, both at the bottom', async () => {
    await util.showConnectionError();
    await util.showToast('Address saved!');
    expect(toasts.shown).toEqual([
      { message: 'Connection error', duration: 1000, position: 'bottom' },
      { message: 'Address saved!', duration: 3000, position: 'bottom' },
    ]);
  });

  it('openAlert puts the rich sub-title into the message, has no buttons and closes on the backdrop', async () => {
    await util.openAlert('Housing Dimensions', '<table><tr><th>Size</th></tr><tr><td>1,000 ft²</td></tr></table>');
    const alert = alerts.last();
    expect(alert.presented).toBe(true);
    expect(alert.options).toMatchObject({ header: 'Housing Dimensions', backdropDismiss: true });
    // Accepts both a left-out button list and an empty one; either way only the backdrop closes
    // the alert.
    expect(alert.options.buttons ?? []).toEqual([]);
    // Finding real elements shows that the sub-title was rendered as markup and not as escaped
    // text.
    expect(alert.messageElement.querySelector('th')?.textContent).toBe('Size');
    expect(alert.messageElement.querySelector('td')?.textContent).toBe('1,000 ft²');
  });

  it('"Retry" of the no-network alert makes a fresh page of the active class the only page, without parameters', async () => {
    class FormPage {}
    const setRoot = vi.fn().mockResolvedValue(true);
    // The active view carries parameters on purpose, so that the test can tell whether they are
    // left out of the new root.
    const nav = { getActive: async () => ({ component: FormPage, params: { params: { x: 1 } } }), setRoot } as unknown as IonNav;
    await util.showNoInternet(nav);
    const alert = alerts.last();
    expect(alert.options.header).toBeUndefined();
    expect(alert.options.message).toBe('Please check your internet connection');
    // Ionic allows a button to be a plain text or an object, so both are reduced to their label
    // before comparing.
    expect((alert.options.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Retry']);
    await alert.tap('Retry');
    // getActive is asynchronous, so the root change may come after the tap has finished; the test
    // waits for it.
    await vi.waitFor(() => expect(setRoot).toHaveBeenCalled());
    // Comparing the whole argument list rules out a second argument, which a check of the first
    // one would miss.
    expect(setRoot.mock.calls[0]).toEqual([FormPage]);
  });

  it('the hotline alert names the shown number and dials the number without its hyphen on "Confirm" only', async () => {
    await util.callHotline();
    const alert = alerts.last();
    expect(alert.options.header).toBe('Hotline Support');
    expect(alert.options.message).toBe('You are about to call the Orvi App Sdn. Bhd. support hotline ' + Hotline.shown + '. Do you want to proceed?');
    // Cancel is tapped first on the same alert: the list must still be empty then, and hold
    // exactly one call after Confirm.
    await alert.tap('Cancel');
    expect(browser.opened).toEqual([]);
    await alert.tap('Confirm');
    // The pattern is global, so each hyphen goes: 12-34-56 would be dialled as 123456.
    expect(browser.opened.map((w) => [w.url, w.target, w.options])).toEqual([['tel:' + Hotline.shown.replace(/-/g, ''), '_system', 'location=yes']]);
  });

  it('openWeb opens nothing for "" and any other address in the in-app browser with its options', () => {
    // openWeb belongs to another class but opens through the same InAppBrowser fake, so its calls
    // land in the same list.
    TestBed.inject(UnreachedUtilities).openWeb('');
    expect(browser.opened).toEqual([]);
    TestBed.inject(UnreachedUtilities).openWeb('https://orvi.example.com/help');
    expect(browser.opened.map((w) => [w.url, w.target, w.options])).toEqual([
      ['https://orvi.example.com/help', '_blank', 'location=yes,zoom=no,toolbarcolor=#000000,closebuttoncaption=Close'],
    ]);
  });

  describe('fieldsValid', () => {
    // addressInput is empty in each row of the table below, so a true result has to come from the
    // taskLocation passed beside the form.
    const form = (date: unknown, time: unknown) =>
      new FormGroup({
        bookingDateInput: new FormControl(date),
        bookingTimeInput: new FormControl(time),
        addressInput: new FormControl(''),
        commentsInput: new FormControl(''),
      });

    // The location is judged by what is left after trimming, the date and time only by whether
    // they are empty. So blanks and line breaks fail as a location, while a single blank passes as
    // a date.
    it.each([
      ['one letter with a date and a time', 'a', '2021-03-05', '09:00', true],
      ['a location with blanks around it', '  Kiulap \n', '2021-03-05', '09:00', true],
      ['blanks and line breaks only', ' \n\t \r\n', '2021-03-05', '09:00', false],
      ['an empty location', '', '2021-03-05', '09:00', false],
      ['an empty date', 'Kiulap', '', '09:00', false],
      ['no date at all', 'Kiulap', null, '09:00', false],
      ['an empty time', 'Kiulap', '2021-03-05', '', false],
      ['no time at all', 'Kiulap', '2021-03-05', undefined, false],
      ['a date of one blank, not trimmed', 'Kiulap', ' ', '09:00', true],
    ])('%s', (_case, location, date, time, valid) => {
      expect(util.fieldsValid({ taskLocation: location }, form(date, time))).toBe(valid);
    });

    it('reads the displayed task location, not the addressInput value', () => {
      const group = form('2021-03-05', '09:00');
      group.controls.addressInput.setValue('typed earlier');
      expect(util.fieldsValid({ taskLocation: '' }, group)).toBe(false);
    });
  });

  it('takes the earliest booking date and the discount rule from the injected clock', () => {
    // 23:30 UTC plus 8 hours is already the next day in Brunei, and two days after 30 December is
    // 1 January. Counting from the UTC date, the 29th, would give 31 December instead.
    now = Date.parse('2020-12-29T23:30:00Z'); // 07:30 on 30 December in Brunei
    expect(util.getTwoDaysAfter()).toBe('2021-01-01');
    // The discount starts at exactly the current moment, so the first check shows that the start
    // itself counts as valid. One millisecond earlier, after the subtraction below, it must not.
    const discount = { amount: '10', start_date: '2020-12-30 07:30:00', end_date: '2020-12-31 00:00:00' };
    expect(util.isValidDiscount(discount)).toBe(true);
    now -= 1;
    expect(util.isValidDiscount(discount)).toBe(false);
    expect(util.isValidDiscount(null)).toBe(false);
  });

  it('goToPage pushes the page by name on the active stack with {params: value}', async () => {
    const navigation = TestBed.inject(Navigation);
    // No source of an active stack is set here, so active() falls back to this root. An empty
    // object is enough because push is replaced by a spy.
    const active = {} as IonNav;
    navigation.setRootNav(active);
    const push = vi.spyOn(navigation, 'push').mockResolvedValue();
    await util.goToPage('ReviewBookingPage', { booking_id: '1' });
    // The value travels one level down, under its own params key, so a page must look for
    // booking_id there and not at the top of what it receives.
    expect(push).toHaveBeenCalledWith(active, 'ReviewBookingPage', { params: { booking_id: '1' } });
  });
});

describe('escapeHtml', () => {
  // The second row also guards the order of replacement: if quotes were replaced before
  // ampersands, the & of &quot; would be escaped again. Null and undefined must give an empty
  // text, not the words "null" and "undefined".
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['Tom & "Jerry" \'s', 'Tom &amp; &quot;Jerry&quot; &#39;s'],
    [150, '150'],
    [null, ''],
    [undefined, ''],
  ])('%s', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});
