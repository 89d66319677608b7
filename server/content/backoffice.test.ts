/*
 * Runs the back-office commands in the test process against the data folder of a running server,
 * then reads the result back over HTTP, which shows that a change made by the command reaches the
 * server's readers. The server, its two tokens and the photo folder are set up once and shared,
 * and records stay in the store from one test to the next, so tests work with bookings they make
 * themselves. Commands go through main with collected output; the last test starts the script as a
 * real process to check its exit status and streams.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectRoot } from '../env.ts';
import { main, type Where } from './backoffice.ts';
import { ContentFixture } from './test-fixture.ts';

let f: ContentFixture;
let where: Where;
let admin: string;
let office: string;
/**
 * Created when the module loads, before beforeAll writes the one photo into it. The assign test
 * relies on staff-1.png being there, and the refusal case on nobody.png being absent.
 */
const photoDir = mkdtempSync(join(tmpdir(), 'backoffice-photos-'));

beforeAll(async () => {
  writeFileSync(join(photoDir, 'staff-1.png'), 'PNG');
  f = await ContentFixture.start();
  // The commands open the same data folder as the running server, so both work on one store.
  where = { dataDir: f.dataDir, siteRoot: '', photoDir };
  admin = await f.adminToken();
  office = await f.officeToken();
});
afterAll(async () => {
  await f.close();
  rmSync(photoDir, { recursive: true, force: true });
});

/** Runs one command in-process, as `npm run backoffice -- ...` would, next to the running server. */
function backoffice(...args: string[]): { status: number; out: string[]; err: string } {
  const out: string[] = [];
  const err: string[] = [];
  // main returns its status instead of ending the process, and opens and closes its own database
  // connection on each call, so it can be run repeatedly inside the test process.
  const status = main(args, where, { out: (line) => out.push(line), err: (line) => err.push(line) });
  return { status, out, err: err.join('\n') };
}

/** Each booking under a number of its own: the back end stores a booking number once. */
let bookingNumber = 4710;

async function booking(customer: string, date = '2026-03-14'): Promise<number> {
  // Raised before use, so the first booking is 4711 and the variable afterwards holds the number
  // last given out. The listing test counts on this: the newer booking has bookingNumber, the
  // older one bookingNumber - 1.
  bookingNumber += 1;
  const fields: Array<[string, string]> = [
    ['booking_id', String(bookingNumber)],
    ['customer', customer],
    ['booking_date', date],
    ['booking_time', '09:30'],
    ['booking_status', 'Pending'],
  ];
  // The id returned is the record's own, which the commands take as their argument; the booking
  // number is just a field of the record.
  return (await f.post('/wp-json/wp/v2/booking', fields, admin)).json().id;
}

/**
 * Uses the office token because READS in auth.ts opens all bookings to the office role and none to
 * the app role. Prices and discounts need no account.
 */
const read = async (url: string) => (await f.get(url, office)).json();

describe('back-office commands', () => {
  it('lists bookings newest first, one line each', async () => {
    const older = await booking('ann@example.com');
    const newer = await booking('bob@example.com', '2026-04-01');
    const { status, out } = backoffice('bookings');
    expect(status).toBe(0);
    // Compares just the top two lines, so bookings left by other tests cannot disturb it.
    expect(out.slice(0, 2)).toEqual([
      `${newer}\t${bookingNumber}\tbob@example.com\t2026-04-01 09:30\tPending`,
      `${older}\t${bookingNumber - 1}\tann@example.com\t2026-03-14 09:30\tPending`,
    ]);
  });

  it('sets a status that the app then reads', async () => {
    const id = await booking('status@example.com');
    const { status, out } = backoffice('status', String(id), 'En-route');
    expect(status).toBe(0);
    expect(JSON.parse(out[0])).toMatchObject({ id, booking_status: 'En-route' });
    expect((await read(`/wp-json/wp/v2/booking/${id}`)).booking_status).toBe('En-route');
  });

  it('appends staff, with photo files and addresses, and removes them all', async () => {
    const id = await booking('staff@example.com');
    expect(backoffice('assign', String(id), 'Siti Aminah', 'staff-1.png', 'Ahmad').status).toBe(0);
    expect(backoffice('assign', String(id), 'Lee', 'https://photos.example.com/lee.jpg').status).toBe(0);
    // The second assign must keep the two people added by the first. A photo belongs to the name
    // before it, so Ahmad, who has none after him, is stored with false.
    expect((await read(`/wp-json/wp/v2/booking/${id}`)).booking_cleaners_assigned).toEqual([
      { cleaner_name: 'Siti Aminah', cleaner_photo: { guid: '/wp-content/uploads/staff/staff-1.png' } },
      { cleaner_name: 'Ahmad', cleaner_photo: false },
      { cleaner_name: 'Lee', cleaner_photo: { guid: 'https://photos.example.com/lee.jpg' } },
    ]);
    expect(backoffice('unassign', String(id)).status).toBe(0);
    // No staff reads as false, not as an empty list.
    expect((await read(`/wp-json/wp/v2/booking/${id}`)).booking_cleaners_assigned).toBe(false);
  });

  it('sets a price and the discount that the price list and discount list then show', async () => {
    expect(backoffice('price', '1502', '47.50').status).toBe(0);
    expect((await read('/wp-json/wp/v2/price/1502')).booking_price).toBe('47.50');
    expect(backoffice('prices').out).toContain('1502\t47.50\tManpower, one worker, 4 hours');
    expect(backoffice('discount', '20', '2026-01-01 00:00:00', '2026-12-31 23:59:59').status).toBe(0);
    expect((await read('/wp-json/wp/v2/discount/'))[0]).toMatchObject({ amount: '20', start_date: '2026-01-01 00:00:00', end_date: '2026-12-31 23:59:59' });
  });

  it('lists the accounts without their password hashes', async () => {
    const customer = await f.customer('listed');
    const lines = backoffice('users').out;
    // The e-mail address appears twice because this customer's user name is the same as the
    // address.
    expect(lines).toContain(`${customer.id}\t${customer.email}\t${customer.email}\t${customer.name}\t6731234567\tcustomer`);
    expect(lines.join('\n')).not.toMatch(/scrypt/);
  });

  it.each([
    [[], /No command given/],
    [['fly'], /Unknown command: fly/],
    [['status', '1'], /takes 2 arguments/],
    [['status', 'x', 'Accepted'], /Not a record id: x/],
    [['status', '999999', 'Accepted'], /No booking record with id 999999/],
    [['status', 'BOOKING', 'Done'], /booking_status must be one of Pending, En-route, Accepted, Completed, Rejected/],
    [['assign', 'BOOKING', 'staff-1.png'], /A photo must follow a staff name/],
    [['assign', 'BOOKING', 'Siti', 'nobody.png'], /No staff photo named nobody.png/],
    [['assign', 'BOOKING'], /at least one name/],
    [['price', '1502', 'cheap'], /booking_price must be an amount/],
    [['price', 'BOOKING', '5'], /No price record with id/],
    [['discount', '10', '2026-01-01', '2026-12-31'], /start_date must be a date and time/],
    [['discount', '150', '2026-01-01 00:00:00', '2026-12-31 23:59:59'], /percentage from 0 to 100/],
  ])('refuses %j with exit status 1, changing nothing', async (args, message) => {
    // A real booking for every case, so that a refusal comes from the argument under test and not
    // from a missing record.
    const id = await booking('refused@example.com');
    const before = {
      booking: await read(`/wp-json/wp/v2/booking/${id}`),
      prices: await read('/wp-json/wp/v2/price?per_page=100'),
      discount: await read('/wp-json/wp/v2/discount'),
    };
    // BOOKING stands for the id of the booking just made, which is not known when the table of
    // cases is written.
    const result = backoffice(...args.map((arg) => (arg === 'BOOKING' ? String(id) : arg)));
    expect(result.status).toBe(1);
    // Errors go to err alone, so a script reading the output never takes a message for a result.
    expect(result.out).toEqual([]);
    expect(result.err).toMatch(message);
    const after = {
      booking: await read(`/wp-json/wp/v2/booking/${id}`),
      prices: await read('/wp-json/wp/v2/price?per_page=100'),
      discount: await read('/wp-json/wp/v2/discount'),
    };
    expect(after).toEqual(before);
  });

  it('runs as a command: usage on stderr and exit status 1 on bad input', async () => {
    const tsx = join(projectRoot, 'node_modules/.bin/tsx');
    const run = promisify(execFile);
    const done = await run(tsx, [join(projectRoot, 'server/content/backoffice.ts'), 'prices'], { env: { ...process.env, DATA_DIR: f.dataDir } });
    expect(done.stdout.split('\n')[0]).toMatch(/^1469\t0\.30\t/);
    // execFile rejects on a non-zero exit, with code, stdout and stderr on the error; catching it
    // turns that into a value to check. Had the command succeeded, the value would have no code
    // and the match below would fail.
    const failed = await run(tsx, [join(projectRoot, 'server/content/backoffice.ts'), 'nonsense'], { env: { ...process.env, DATA_DIR: f.dataDir } }).catch(
      (error: { code: number; stdout: string; stderr: string }) => error,
    );
    expect(failed).toMatchObject({ code: 1, stdout: '' });
    expect((failed as { stderr: string }).stderr).toMatch(/Usage: npm run backoffice/);
  });
});
