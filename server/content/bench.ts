// Times the app's booking list read (100 of 250 bookings) through the whole stack: `npm run bench`.
// Not a test: it prints the median of 50 reads against the budget of 20 ms.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildStack } from '../app.ts';
import { SETTINGS } from '../env.ts';
import { RecordStore, type Fields } from './records.ts';
import { sampleBooking } from './sample-booking.ts';
import { openContentDb } from './store.ts';

const BOOKINGS = 250;
const READS = 50;
const BUDGET_MS = 20;

function booking(n: number): Fields {
  return [...sampleBooking(n, `customer-${n % 40}@example.com`, '2026-03-14'), ['booking_cleaners_assigned', false]];
}

const dataDir = mkdtempSync(join(tmpdir(), 'content-bench-'));
try {
  const db = openContentDb(dataDir);
  const records = new RecordStore(db);
  db.transaction(() => {
    for (let n = 0; n < BOOKINGS; n++) records.create('booking', booking(n));
  })();
  db.close();

  const settings = Object.fromEntries(SETTINGS.map((setting) => [setting.key, setting.initial()]));
  const app = await buildStack({ dataDir, settings });
  const read = () => app.inject({ method: 'GET', url: '/wp-json/wp/v2/booking?_embed&per_page=100' });
  const first = await read();
  if (first.statusCode !== 200 || first.json().length !== 100) throw new Error(`unexpected reply ${first.statusCode}`);

  const times: number[] = [];
  for (let i = 0; i < READS; i++) {
    const start = performance.now();
    await read();
    times.push(performance.now() - start);
  }
  await app.close();
  times.sort((a, b) => a - b);
  const median = (times[READS / 2 - 1] + times[READS / 2]) / 2;
  console.log(`booking list read, 100 of ${BOOKINGS} records: median ${median.toFixed(2)} ms of ${READS} reads (budget ${BUDGET_MS} ms) ${median < BUDGET_MS ? 'OK' : 'OVER BUDGET'}`);
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
