// Times the booking list reads through the whole stack: `npm run bench`. Not a test: it prints the median
// of 50 reads against the budget of 20 ms, beside the floor (the same store read without HTTP), in a store
// of 5,000 bookings: the back office's page of 100, and a customer's own 10.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildStack } from '../app.ts';
import { SETTINGS } from '../env.ts';
import { RecordStore, type Fields } from './records.ts';
import { sampleBooking } from './sample-booking.ts';
import { openContentDb } from './store.ts';

const BOOKINGS = 5000;
/**
 * Should divide BOOKINGS evenly: 5000 / 10 gives every 500th booking, n = 0, 500 up to 4500,
 * exactly 10. With 11 the step would be 454 and 12 bookings would match, so the count check before
 * timing would throw.
 */
const THEIRS = 10;
/**
 * Must be even, because the median averages the two middle times, here indexes 24 and 25; an odd
 * number gives fractional indexes and NaN.
 */
const READS = 50;
const BUDGET_MS = 20;
const CUSTOMER = 'amal@example.com';

function booking(n: number, customer: string): Fields {
  return [...sampleBooking(n, customer, '2026-03-14'), ['booking_cleaners_assigned', false]];
}

/**
 * Awaits each read before starting the next, so the times never overlap. A synchronous read works
 * too, since awaiting a plain value is allowed.
 */
async function median(read: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < READS; i++) {
    const start = performance.now();
    await read();
    times.push(performance.now() - start);
  }
  // The comparator is needed: the default sort compares numbers as text and would put 10 before 9.
  times.sort((a, b) => a - b);
  return (times[READS / 2 - 1] + times[READS / 2]) / 2;
}

const dataDir = mkdtempSync(join(tmpdir(), 'content-bench-'));
try {
  const db = openContentDb(dataDir);
  const records = new RecordStore(db);
  // One transaction around all the inserts commits once instead of 5,000 times, and the trailing
  // call is what runs it.
  db.transaction(() => {
    const every = Math.floor(BOOKINGS / THEIRS);
    for (let n = 0; n < BOOKINGS; n++) records.create('booking', booking(n, n % every === 0 ? CUSTOMER : `customer-${n % 400}@example.com`));
  })();

  const settings = Object.fromEntries(SETTINGS.map((setting) => [setting.key, setting.initial()]));
  const app = await buildStack({ dataDir, settings });
  const token = async (username: string, password: string) =>
    (await app.inject({ method: 'POST', url: '/wp-json/jwt-auth/v1/token', payload: { username, password } })).json().token as string;
  const admin = await token(settings.ADMIN_USERNAME, settings.ADMIN_PASSWORD);
  await app.inject({ method: 'POST', url: '/wp-json/wp/v2/users', headers: { authorization: 'Bearer ' + admin }, payload: { username: CUSTOMER, email: CUSTOMER, password: 'bench-pw' } });
  const readers = [
    { who: 'back office, 100 of 5,000', token: await token(settings.BACKOFFICE_USERNAME, settings.BACKOFFICE_PASSWORD), owner: undefined, count: 100 },
    { who: `customer, their ${THEIRS} of 5,000`, token: await token(CUSTOMER, 'bench-pw'), owner: CUSTOMER, count: THEIRS },
  ];
  for (const { who, token: bearer, owner, count } of readers) {
    const read = () => app.inject({ method: 'GET', url: '/wp-json/wp/v2/booking?_embed&per_page=100', headers: { authorization: 'Bearer ' + bearer } });
    // Untimed check before measuring: a refusal or a short list would come back quickly and pass
    // for a good time. Both readers ask for 100, so the customer's 10 also shows that the list is
    // narrowed to its owner.
    const first = await read();
    if (first.statusCode !== 200 || first.json().length !== count) throw new Error(`unexpected reply ${first.statusCode} for the ${who}`);
    const stack = await median(read);
    // Same type, page, size and owner as the HTTP read, so the ratio compares like with like.
    const floor = await median(() => records.list('booking', 1, 100, owner));
    console.log(
      `booking list read, ${who}: median ${stack.toFixed(2)} ms of ${READS} reads (budget ${BUDGET_MS} ms) ${stack < BUDGET_MS ? 'OK' : 'OVER BUDGET'}; ` +
        `store alone ${floor.toFixed(2)} ms, ratio ${(stack / floor).toFixed(1)}`,
    );
  }
  await app.close();
  db.close();
} finally {
  // Runs after a failed check as well, so no store of 5,000 bookings stays behind in the temporary
  // folder.
  rmSync(dataDir, { recursive: true, force: true });
}
