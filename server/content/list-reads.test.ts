// List reads send each record's JSON as it was made when the record was written, and keep the lists they
// sent until a record changes: every change, from the app, the back office or its command line, shows at once.
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { main } from './backoffice.ts';
import { RecordStore } from './records.ts';
import { STAFF_PHOTO_DIR } from './staff-photos.ts';
import { contentDbFile, openContentDb } from './store.ts';
import { ContentFixture, bearer, type Customer } from './test-fixture.ts';

/**
 * The first describe block shares this server and its customers. Bookings pile up from test to
 * test, so the tests compare with lists read earlier in the same test instead of with fixed
 * counts.
 */
let f: ContentFixture;
let admin: string;
let office: string;
let ann: Customer;
let bob: Customer;

beforeAll(async () => {
  f = await ContentFixture.start();
  admin = await f.adminToken();
  office = await f.officeToken();
  ann = await f.customer('ann');
  bob = await f.customer('bob');
});
afterAll(() => f.close());

/**
 * Raised before each booking, so the first one is 9101. A number used twice would be refused or
 * give back the earlier record instead of a new one.
 */
let bookingNumber = 9100;

/**
 * The request carries the admin token; the customer field decides in whose list the booking shows.
 * No booking_paid is sent, so the booking does not count as marked paid.
 */
async function book(customer: Customer): Promise<number> {
  bookingNumber += 1;
  const fields: Array<[string, string]> = [
    ['booking_id', String(bookingNumber)],
    ['title', `Booking #${bookingNumber}`],
    ['customer', customer.email],
    ['booking_status', 'Pending'],
  ];
  return (await f.post('/wp-json/wp/v2/booking', fields, admin)).json().id as number;
}

type Listed = { id: number } & { [field: string]: unknown };

/**
 * Returns the raw body beside the parsed records, because several tests compare the exact text.
 * The total is the header's text and counts the records of all pages, not just those of this one.
 */
async function list(token: string, query = 'per_page=100'): Promise<{ records: Listed[]; total: string; body: string }> {
  const reply = await f.get(`/wp-json/wp/v2/booking?_embed&${query}`, token);
  expect(reply.statusCode).toBe(200);
  return { records: reply.json(), total: reply.headers['x-wp-total'] as string, body: reply.body };
}

/** The back-office tool over its own connection to the store, as `npm run backoffice` runs beside the server. */
function backoffice(...args: string[]): void {
  // The tool gets directories and output functions but nothing of the running server, so the
  // server has to notice the change through the store. Checking the status keeps a failed command
  // from looking like an outdated list.
  const status = main(args, { dataDir: f.dataDir, siteRoot: '', photoDir: STAFF_PHOTO_DIR }, { out: () => {}, err: (line) => console.error(line) });
  expect(status).toBe(0);
}

const update = (id: number, payload: object) => f.app.inject({ method: 'POST', url: `/wp-json/wp/v2/booking/${id}`, headers: bearer(office), payload });

describe("a customer's list and the back office's", () => {
  it('are the records as read one by one, joined in a list, newest first', async () => {
    await book(ann);
    await book(ann);
    const { records, body } = await list(ann.token);
    const singles = await Promise.all(records.map(async (r) => (await f.get(`/wp-json/wp/v2/booking/${r.id}`, ann.token)).body));
    // An exact text comparison: a record written out differently in the list, even with its
    // members in another order, would fail here.
    expect(body).toBe('[' + singles.join(',') + ']');
    expect(records.map((r) => r.id)).toEqual([...records.map((r) => r.id)].sort((a, b) => b - a));
  });

  interface Change {
    when: string;
    /**
     * Sets up what the change needs, such as staff to remove, before the lists are first read.
     */
    before?: (id: number) => void;
    change: (id: number) => Promise<unknown> | void;
    /** What the booking looks like in the lists afterwards; undefined when it is gone. */
    check: (record: Listed | undefined) => void;
    removes?: boolean;
  }
  const staff = [{ cleaner_name: 'Siti', cleaner_photo: false }];
  const changes: Change[] = [
    {
      when: 'the back office sets its status',
      change: (id) => update(id, { booking_status: 'Accepted' }),
      check: (r) => expect(r?.booking_status).toBe('Accepted'),
    },
    {
      when: 'the back office assigns staff',
      change: (id) => update(id, { booking_cleaners_assigned: staff }),
      check: (r) => expect(r?.booking_cleaners_assigned).toEqual(staff),
    },
    {
      when: 'the back-office tool sets its status',
      change: (id) => backoffice('status', String(id), 'En-route'),
      check: (r) => expect(r?.booking_status).toBe('En-route'),
    },
    {
      when: 'the back-office tool assigns staff',
      change: (id) => backoffice('assign', String(id), 'Ahmad', 'staff-1.png'),
      check: (r) => expect(r?.booking_cleaners_assigned).toEqual([{ cleaner_name: 'Ahmad', cleaner_photo: { guid: '/wp-content/uploads/staff/staff-1.png' } }]),
    },
    {
      when: 'the back-office tool removes the staff',
      before: (id) => backoffice('assign', String(id), 'Lee'),
      change: (id) => backoffice('unassign', String(id)),
      // A booking without staff has false in this field, not an empty list.
      check: (r) => expect(r?.booking_cleaners_assigned).toBe(false),
    },
    {
      when: 'the customer cancels it',
      // Cancelling deletes the record, so it has to vanish from the lists instead of showing
      // another status.
      change: (id) => f.app.inject({ method: 'DELETE', url: `/wp-json/wp/v2/booking/${id}`, headers: bearer(admin) }),
      check: (r) => expect(r).toBeUndefined(),
      removes: true,
    },
  ];

  it.each(changes)('show it at once when $when', async ({ before: prepare, change, check, removes }) => {
    const id = await book(ann);
    prepare?.(id);
    // Read first, so that the lists are kept when the change comes.
    const before = [await list(ann.token), await list(office), await list(bob.token)];
    await change(id);
    const after = [await list(ann.token), await list(office), await list(bob.token)];
    const single = await f.get(`/wp-json/wp/v2/booking/${id}`, office);
    for (const seen of after.slice(0, 2)) {
      check(seen.records.find((r) => r.id === id));
      // The list must hold the very text that a single read gives. After a removal there is no
      // such record to compare with.
      if (!removes) expect(seen.body).toContain(single.body);
    }
    const gone = removes ? 1 : 0;
    // If Ann had 5 bookings and the office saw 8, a removal leaves 4 and 7, while Bob's total
    // stays; after any other change all three totals stay.
    expect(after.map((a) => Number(a.total))).toEqual([Number(before[0].total) - gone, Number(before[1].total) - gone, Number(before[2].total)]);
    expect(after[2].body).toBe(before[2].body);
  });

  it("show a new booking at once, on every page, and not in another customer's list", async () => {
    // Needs more than two bookings of Ann's, which the tests above leave behind; otherwise the
    // second page would be empty.
    const first = await list(ann.token, 'per_page=2&page=1');
    const second = await list(ann.token, 'per_page=2&page=2');
    const theirs = await list(bob.token);
    const id = await book(ann);
    const firstAfter = await list(ann.token, 'per_page=2&page=1');
    // With two records a page, pages [A, B] and [C, D] become [N, A] and [B, C] once N is stored.
    // Both pages were read before, so a kept copy of either would show here.
    expect(firstAfter.records.map((r) => r.id)).toEqual([id, first.records[0].id]);
    expect(firstAfter.total).toBe(String(Number(first.total) + 1));
    expect((await list(ann.token, 'per_page=2&page=2')).records[0].id).toBe(first.records[1].id);
    // Makes sure that B was not already first on the second page, so that finding it there
    // afterwards proves the shift.
    expect(second.records[0].id).not.toBe(first.records[1].id);
    expect((await list(bob.token)).body).toBe(theirs.body);
  });

  it('show a price the back office changed in the price list that anyone reads', async () => {
    // Sent without a token, as the price list is open to anyone.
    const prices = async () => (await f.get('/wp-json/wp/v2/price?_embed&per_page=100')).json() as Array<{ id: number; booking_price: string }>;
    // Price 1503 is there from the start at 90. This read also lets the server keep the list
    // before the first change.
    expect((await prices()).find((p) => p.id === 1503)?.booking_price).toBe('90');
    const changed = await f.app.inject({ method: 'POST', url: '/wp-json/wp/v2/price/1503', headers: bearer(office), payload: { booking_price: '95' } });
    expect(changed.statusCode).toBe(200);
    expect((await prices()).find((p) => p.id === 1503)?.booking_price).toBe('95');
    // The same price again, now changed from outside the server; the text keeps its last zero,
    // 97.50 and not 97.5.
    backoffice('price', '1503', '97.50');
    expect((await prices()).find((p) => p.id === 1503)?.booking_price).toBe('97.50');
  });
});

describe('a store made before records kept their JSON', () => {
  it('gives them the JSON they were answered with before, once it is opened again', async () => {
    // A fixture of its own, because its server is stopped and its store altered.
    const g = await ContentFixture.start();
    // Values that are easy to get wrong when the JSON is made anew: markup in the title, a false,
    // and the name 10, which a JavaScript object lists before its other names whatever the order
    // of insertion.
    const fields: Array<[string, string | false]> = [
      ['booking_id', '7'],
      ['title', 'Booking #7 <b>'],
      ['customer', 'old@example.com'],
      ['10', 'ten'],
      ['booking_cleaners_assigned', false],
    ];
    // Stored through a connection of the test's own, which gives the record's JSON at hand for the
    // comparison at the end.
    const db = openContentDb(g.dataDir);
    const made = new RecordStore(db).create('booking', fields);
    db.close();
    // The data directory has to outlast this fixture, since the store in it is altered next and
    // then opened by a second one.
    await g.close(true);
    // The store as the older version left it: the fields alone.
    const old = new Database(contentDbFile(g.dataDir));
    old.exec('ALTER TABLE record DROP COLUMN json');
    old.close();

    const h = await ContentFixture.start({}, g.dataDir);
    const reply = await h.get(`/wp-json/wp/v2/booking/${made.id}`, await h.officeToken());
    // The column was dropped, so this text can only have been made again from the fields, and it
    // must match the first one byte for byte.
    expect(reply.body).toBe(made.json);
    expect(reply.json()).toMatchObject({ title: { rendered: 'Booking #7 &lt;b&gt;' }, 10: 'ten', booking_cleaners_assigned: false });
    expect((await h.get('/wp-json/wp/v2/price/1488')).json().booking_price).toBe('150');
    await h.close();
  });
});
