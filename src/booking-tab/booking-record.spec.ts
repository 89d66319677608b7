/*
 * Checks the pure rules that turn raw back-end bookings into what the lists and details show: the
 * ongoing/past split, badges, service pictures, assigned staff and displayable picture addresses.
 * The date cases run through `sideOf`, which takes a zone's offset from `offsetIn`, turns it into
 * a day start and asks `bookingsOf` for each list. Current time and offset are passed in as
 * values, so results don't depend on the clock or zone of the machine running the tests. The
 * remaining groups are tables of input and expected result, and no state passes between cases.
 */
import {
  BookingSide,
  STAFF_PLACEHOLDER,
  badgeColour,
  bookingInstant,
  bookingsOf,
  pictureAddress,
  staffOf,
  startOfLocalDay,
  taskPicture,
} from './booking-record';

const SITE = 'https://www.orvi.example.com/';

/** The offset of a zone from UTC at an instant, in minutes east, as the phone would report it there. */
function offsetIn(zone: string, instant: number): number {
  // `h23` makes midnight read as hour 0. An hour of 24 would make `Date.UTC` roll into the next
  // day and put the offset out by 24 hours.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  })
    .formatToParts(new Date(instant))
    .reduce<Record<string, number>>((all, part) => (part.type === 'literal' ? all : { ...all, [part.type]: Number(part.value) }), {});
  // The zone's wall-clock reading is treated as if it were UTC, so its distance from the real
  // instant is the offset. For Brunei at 16:00:01 UTC on 9 March the parts read 00:00:01 on 10
  // March, eight hours later, giving 480. Months count from 0 in `Date.UTC`, hence the `- 1`.
  const asUtc = Date.UTC(parts['year'], parts['month'] - 1, parts['day'], parts['hour'], parts['minute'], parts['second']);
  // The formatted parts carry whole seconds only, so the instant is cut to whole seconds before
  // subtracting.
  return Math.round((asUtc - Math.floor(instant / 1000) * 1000) / 60_000);
}

const EMAIL = 'amal@example.com';
const record = (id: number, booking_date: unknown, extra: object = {}) => ({ id, customer: EMAIL, booking_date, booking_time: '10:00', ...extra });

/**
 * Puts a single booking through both lists, so the answer is the list that kept it. 'neither'
 * means both dropped it, which for this matching customer happens only when the date can't be
 * read.
 */
function sideOf(date: unknown, zone: string, now: string): BookingSide | 'neither' {
  const instant = Date.parse(now);
  const start = startOfLocalDay(instant, offsetIn(zone, instant));
  const records = [record(1, date)];
  if (bookingsOf(records, EMAIL, 'ongoing', start).length) return 'ongoing';
  if (bookingsOf(records, EMAIL, 'past', start).length) return 'past';
  return 'neither';
}

describe('the split of the bookings at the start of the local day', () => {
  // Each date counts as 00:00 UTC and is compared with the instant the local day began. In Brunei
  // on 10 March the day starts at 16:00 UTC on the 9th, so the 10th is ongoing and the 9th past.
  // In New York that day starts at 04:00 UTC on the 10th, so the 10th falls before it and the 11th
  // after.
  it.each([
    // Brunei runs at UTC+8: the split is by local calendar date, whatever the booking's time.
    ['Asia/Brunei', '2026-03-10T00:00:01+08:00', '2026-03-10', 'ongoing'],
    ['Asia/Brunei', '2026-03-10T23:59:00+08:00', '2026-03-10', 'ongoing'],
    ['Asia/Brunei', '2026-03-11T00:00:00+08:00', '2026-03-10', 'past'],
    ['Asia/Brunei', '2026-03-10T12:00:00+08:00', '2026-03-09', 'past'],
    ['Asia/Brunei', '2026-03-10T12:00:00+08:00', '2026-03-11', 'ongoing'],
    ['Asia/Brunei', '2026-12-31T23:59:59+08:00', '2027-01-01', 'ongoing'],
    // New York runs behind UTC: a booking dated today is already past, tomorrow's is ongoing.
    ['America/New_York', '2026-03-10T00:00:01-04:00', '2026-03-10', 'past'],
    ['America/New_York', '2026-03-10T23:59:00-04:00', '2026-03-10', 'past'],
    ['America/New_York', '2026-03-10T12:00:00-04:00', '2026-03-11', 'ongoing'],
    ['America/New_York', '2026-01-15T23:30:00-05:00', '2026-01-16', 'ongoing'],
    ['America/New_York', '2026-01-15T00:30:00-05:00', '2026-01-15', 'past'],
    // The day summer time begins (the clock jumps from 02:00 EST to 03:00 EDT).
    ['America/New_York', '2026-03-08T12:00:00-04:00', '2026-03-08', 'past'],
    ['America/New_York', '2026-03-08T12:00:00-04:00', '2026-03-09', 'ongoing'],
  ])('in %s at %s a booking dated %s is %s', (zone, now, date, side) => {
    expect(sideOf(date, zone, now)).toBe(side);
  });

  // Most of these fail the YYYY-MM-DD pattern or aren't strings. 2026-02-30 and 2026-13-01 do
  // match it, but `Date.UTC` rolls them over to 2 March and to January 2027, so comparing the
  // parts read back rejects them.
  it.each([[''], [undefined], [null], ['2026-3-10'], ['10/03/2026'], ['2026-02-30'], ['2026-13-01'], ['2026-03-10T08:00:00'], [20260310]])(
    'a booking dated %j is in neither list',
    (date) => {
      expect(sideOf(date, 'Asia/Brunei', '2026-03-10T12:00:00+08:00')).toBe('neither');
    },
  );

  it('reads a date as 00:00 UTC of that day', () => {
    expect(bookingInstant('2024-02-29')).toBe(Date.UTC(2024, 1, 29));
    expect(bookingInstant('2023-02-29')).toBeNull();
  });

  it('keeps only the exact e-mail, in the order of the reply, and skips what is no record', () => {
    const start = Date.parse('2026-03-10T00:00:00+08:00');
    // Every date here lies after the start, so only the owner and shape checks can drop an entry.
    // Id 3 comes before id 1 to show that nothing is sorted, and id 6 has no customer at all.
    const records = [
      record(3, '2026-03-20'),
      { ...record(4, '2026-03-12'), customer: 'Amal@example.com' },
      { ...record(5, '2026-03-12'), customer: 'other@example.com' },
      null,
      'booking',
      record(1, '2026-03-11'),
      { id: 6, booking_date: '2026-03-12' },
    ];
    expect(bookingsOf(records, EMAIL, 'ongoing', start).map((b) => b.id)).toEqual([3, 1]);
  });
});

describe('the status badges', () => {
  // 'En-route' is the one status whose badge differs between the lists. 'constructor' guards the
  // lookup: a plain object would find an inherited member under that name, while a `Map` finds
  // nothing.
  it.each([
    ['Pending', 'pending', 'pending'],
    ['En-route', 'pending', null],
    ['Accepted', 'secondary', 'secondary'],
    ['Completed', 'secondary', 'secondary'],
    ['Rejected', 'danger', 'danger'],
    ['pending', null, null],
    ['Cancelled', null, null],
    ['', null, null],
    ['constructor', null, null],
    [undefined, null, null],
  ])('%j: %s in the ongoing list, %s in the past list', (status, ongoing, past) => {
    expect(badgeColour(status, 'ongoing')).toBe(ongoing);
    expect(badgeColour(status, 'past')).toBe(past);
  });
});

describe('the service pictures', () => {
  // Matching is by exact text, so a change of case loses the picture. The file name can't be
  // derived from the service, as 'Desludging' shows.
  it.each([
    ['Floor Cleaning', 'assets/imgs/floor_cleaning.png'],
    ['Desludging', 'assets/imgs/sewage.png'],
    ['Unblocking', 'assets/imgs/unblocking.png'],
    ['Mosquitoes Fogging', 'assets/imgs/fogging.png'],
    ['House Cleaning', 'assets/imgs/house_cleaning.png'],
    ['Manpower', 'assets/imgs/help_assistance.png'],
    ['Window Cleaning', null],
    ['house cleaning', null],
    ['toString', null],
    [undefined, null],
  ])('%j shows %s', (taskType, picture) => {
    expect(taskPicture(taskType)).toBe(picture);
  });
});

describe('the assigned staff', () => {
  // The first column only names the case in the test title. A lone staff object counts as nobody
  // too, because only an array is read.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['false', false],
    ['empty text', ''],
    ['0', 0],
    ['an empty list', []],
    ['an object', { cleaner_name: 'Siti' }],
  ])('%s holds nobody', (_label, assigned) => {
    expect(staffOf(assigned, SITE)).toEqual([]);
  });

  it('keeps two entries in list order with their photos', () => {
    const assigned = [
      { cleaner_name: 'Siti Aminah', cleaner_photo: { guid: 'https://photos.example.com/siti.jpg' } },
      { cleaner_name: 'Hj Rahman', cleaner_photo: { guid: 'http://photos.example.com/rahman.png' } },
    ];
    expect(staffOf(assigned, SITE)).toEqual([
      { name: 'Siti Aminah', photo: 'https://photos.example.com/siti.jpg' },
      { name: 'Hj Rahman', photo: 'http://photos.example.com/rahman.png' },
    ]);
  });

  it('reads a photo path against the site the records come from', () => {
    // The leading slash makes the path resolve from the root of `SITE`; an absolute photo address
    // ignores that base.
    expect(staffOf([{ cleaner_name: 'Siti', cleaner_photo: { guid: '/wp-content/uploads/staff/staff-1.png' } }], SITE)).toEqual([
      { name: 'Siti', photo: 'https://www.orvi.example.com/wp-content/uploads/staff/staff-1.png' },
    ]);
  });

  it('gives an entry without a usable photo none, so that the neutral picture shows', () => {
    // A bad photo costs an entry only its photo, and a missing name becomes empty text. Only the
    // `null` entry is dropped, so eight entries give seven rows.
    const assigned = [
      { cleaner_name: 'A' },
      { cleaner_name: 'B', cleaner_photo: false },
      { cleaner_name: 'C', cleaner_photo: {} },
      { cleaner_name: 'D', cleaner_photo: { guid: 'javascript:alert(1)' } },
      { cleaner_name: 'E', cleaner_photo: { guid: 'data:image/png;base64,AAAA' } },
      { cleaner_name: 'F', cleaner_photo: { guid: '' } },
      null,
      { cleaner_photo: { guid: 'https://photos.example.com/e.jpg' } },
    ];
    expect(staffOf(assigned, SITE)).toEqual([
      { name: 'A', photo: null },
      { name: 'B', photo: null },
      { name: 'C', photo: null },
      { name: 'D', photo: null },
      { name: 'E', photo: null },
      { name: 'F', photo: null },
      { name: '', photo: 'https://photos.example.com/e.jpg' },
    ]);
    // `staffOf` reports a missing photo as null and doesn't fill in this path itself; the
    // substitution is left to whoever displays the row.
    expect(STAFF_PLACEHOLDER).toBe('assets/imgs/staff_placeholder.png');
  });
});

describe('the pictures that may be shown', () => {
  // An address must either match the asset pattern, which allows no further folder, or parse as a
  // full http(s) address. No base is passed here, unlike for staff photos, so 'tile.png' and
  // '/assets/imgs/tile.png' fail to parse and give null.
  it.each([
    ['https://photos.example.com/a.jpg', 'https://photos.example.com/a.jpg'],
    ['http://127.0.0.1:8100/wp-content/uploads/a.png', 'http://127.0.0.1:8100/wp-content/uploads/a.png'],
    ['assets/imgs/tile.png', 'assets/imgs/tile.png'],
    ['assets/imgs/../../index.html', null],
    ['assets/imgs/sub/tile.png', null],
    ['assets/imgs/..', null],
    ['assets/imgs/', null],
    ['/assets/imgs/tile.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///etc/passwd', null],
    ['tile.png', null],
    [42, null],
  ])('%j gives %j', (address, shown) => {
    expect(pictureAddress(address)).toBe(shown);
  });
});
