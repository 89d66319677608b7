/*
 * Checks that a customer's token reads just the records carrying their own email, both in a store
 * of thousands and in a database file stripped of its owner column. Each suite prepares a data
 * directory through its own connection, closes it, then starts ContentFixture over the same
 * directory, so the requests meet data older than the server.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RecordStore } from './records.ts';
import { contentDbFile, openContentDb } from './store.ts';
import { ContentFixture, type Customer } from './test-fixture.ts';

describe("a customer's bookings in a store of 5,000", () => {
  let f: ContentFixture;
  let amal: Customer;
  // Ids of amal's bookings with the newest in front, the order in which lists come back (ORDER BY
  // id DESC).
  const theirs: number[] = [];

  beforeAll(async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'content-5000-'));
    const db = openContentDb(dataDir);
    const records = new RecordStore(db);
    // One outer transaction holds the 4,990 inserts; the transaction inside each create becomes a
    // savepoint in it, so the file is committed once instead of once per record.
    db.transaction(() => {
      for (let n = 0; n < 4990; n++)
        records.create('booking', [
          ['booking_id', String(n)],
          ['customer', `someone-${n % 300}@example.com`],
          ['booking_date', '2026-03-14'],
        ]);
    })();
    db.close();
    f = await ContentFixture.start({}, dataDir);
    amal = await f.customer('amal');
    const admin = await f.adminToken();
    // Spread among the others, as bookings come in over time.
    for (let n = 0; n < 10; n++) {
      theirs.unshift(
        (
          await f.post(
            '/wp-json/wp/v2/booking',
            [
              ['booking_id', `amal-${n}`],
              ['customer', amal.email],
            ],
            admin,
          )
        ).json().id,
      );
      // A booking for someone else follows each of amal's, so amal's ids are not adjacent and a
      // run of neighbouring rows cannot pass for the right page.
      await f.post(
        '/wp-json/wp/v2/booking',
        [
          ['booking_id', `other-${n}`],
          ['customer', 'someone-1@example.com'],
        ],
        admin,
      );
    }
  });
  afterAll(() => f.close());

  it('reads exactly their 10, in one page, with totals that count only theirs', async () => {
    const reply = await f.get('/wp-json/wp/v2/booking?_embed&per_page=100', amal.token);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().map((b: { id: number }) => b.id)).toEqual(theirs);
    expect(reply.json().every((b: { customer: string }) => b.customer === amal.email)).toBe(true);
    expect([reply.headers['x-wp-total'], reply.headers['x-wp-totalpages']]).toEqual(['10', '1']);
  });

  it('pages through their records alone', async () => {
    // Page 3 at 4 per page skips 8 records and leaves the two oldest of the 10; 10 / 4 rounds up
    // to 3 pages, so page 4 below is refused.
    const second = await f.get('/wp-json/wp/v2/booking?per_page=4&page=3', amal.token);
    expect(second.json().map((b: { id: number }) => b.id)).toEqual(theirs.slice(8));
    expect([second.headers['x-wp-total'], second.headers['x-wp-totalpages']]).toEqual(['10', '3']);
    expect((await f.get('/wp-json/wp/v2/booking?per_page=4&page=4', amal.token)).statusCode).toBe(400);
  });

  it('shows the back office all 5,010', async () => {
    const reply = await f.get('/wp-json/wp/v2/booking?per_page=100', await f.officeToken());
    // 4,990 + 10 + 10 = 5,010 records, and at 100 a page the last 10 need a 51st page.
    expect([reply.headers['x-wp-total'], reply.headers['x-wp-totalpages']]).toEqual(['5010', '51']);
  });
});

describe('a store made before records had owners', () => {
  it("finds each customer's older bookings and addresses once it is opened again", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'content-old-'));
    try {
      openContentDb(dataDir).close();
      // The store as the older version left it: no owner column, no token generations.
      const old = new Database(contentDbFile(dataDir));
      // SQLite refuses to drop a column that an index uses, so the index has to go before the
      // owner column.
      old.exec('DROP INDEX IF EXISTS record_by_owner; ALTER TABLE record DROP COLUMN owner; ALTER TABLE user DROP COLUMN token_generation');
      const insert = old.prepare("INSERT INTO record (type, date, fields) VALUES (?, '2026-01-01 00:00:00', ?)");
      insert.run(
        'booking',
        JSON.stringify([
          ['booking_id', '1'],
          ['customer', 'old@example.com'],
          ['booking_cleaners_assigned', false],
        ]),
      );
      insert.run(
        'booking',
        JSON.stringify([
          ['booking_id', '2'],
          ['customer', 'other@example.com'],
        ]),
      );
      insert.run(
        'address',
        JSON.stringify([
          ['address', 'Unit 9'],
          ['email', 'old@example.com'],
        ]),
      );
      // OWNER_FIELD has no entry for bug reports, so this record gets no owner although its text
      // holds the same email.
      insert.run('bug_report', JSON.stringify([['bug_submitter', 'old@example.com']]));
      old.close();

      const f = await ContentFixture.start({}, dataDir);
      const admin = await f.adminToken();
      // The account is made after the records; its email is what ties it to them.
      await f.app.inject({
        method: 'POST',
        url: '/wp-json/wp/v2/users',
        headers: { authorization: 'Bearer ' + admin },
        payload: { username: 'old@example.com', email: 'old@example.com', password: 'pw-old' },
      });
      const token = await f.token('old@example.com', 'pw-old');
      const bookings = (await f.get('/wp-json/wp/v2/booking', token)).json();
      expect(bookings.map((b: { booking_id: string }) => b.booking_id)).toEqual(['1']);
      expect((await f.get('/wp-json/wp/v2/address', token)).json().map((a: { address: string }) => a.address)).toEqual(['Unit 9']);
      await f.close(true);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
