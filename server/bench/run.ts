// `npm run bench`: the compiled stack beside a minimal Fastify server on this machine (the floor) that sends
// the same bytes from memory, in one run. Measures a customer's list read (100 of their 250 bookings, with
// their token) at 1, 10 and 50 concurrent clients, plain and compressed as a browser asks; the token login;
// and the resident memory of both processes, idle and after the load. Prints the figures and the ratios.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { buildServer, serverBuildDir } from '../../scripts/build-server.ts';
import { SETTINGS } from '../env.ts';
import { hashPassword } from '../content/passwords.ts';
import { RecordStore, type Fields } from '../content/records.ts';
import { sampleBooking } from '../content/sample-booking.ts';
import { openContentDb } from '../content/store.ts';
import { comparisonTable, goals, type Comparison, type Memory } from './figures.ts';
import { FLOOR_LIST_PATH, FLOOR_LOGIN_PATH, type FloorInput } from './floor.ts';
import { load, type LoadRequest } from './load.ts';
import { residentMb, startServer, stopServer, type Server } from './processes.ts';

const BOOKINGS = 250;
const LIST_PATH = '/wp-json/wp/v2/booking?_embed&per_page=100';
const LOGIN_PATH = '/wp-json/jwt-auth/v1/token';
const CUSTOMER = 'amal@example.com';
const PASSWORD = 'bench-password-1';
const READ_CLIENTS = [1, 10, 50];
const LOGIN_CLIENTS = [1, 10];
/**
 * Each load adds a warm-up of min(1, 5) = 1 s, so a row takes 2 x (1 + 5) = 12 s and the eight
 * rows about 96 s.
 */
const SECONDS = 5;
/** What Chromium offers, less zstd, which this Node cannot send. */
const BROWSER_ENCODINGS = 'gzip, deflate, br';

/** A paid booking of the customer, with nobody assigned yet, as the app stores it. */
const booking = (n: number): Fields => [...sampleBooking(n, CUSTOMER, '2026-03-14'), ['booking_cleaners_assigned', false]];

/**
 * Fills the data folder directly, before the stack starts on it, and closes the database so that
 * the stack's process opens it afterwards.
 */
function seed(dataDir: string): void {
  const db = openContentDb(dataDir);
  const records = new RecordStore(db);
  // One transaction around all 250 creates; the call at its end is what runs it.
  db.transaction(() => {
    for (let n = 0; n < BOOKINGS; n++) records.create('booking', booking(n));
  })();
  db.close();
}

/**
 * fetch resolves on a 4xx or 5xx too, so a failed setup step is turned into an error here, with
 * the reply's text. On success the body is left unread for the caller.
 */
async function call(url: string, init: RequestInit = {}): Promise<Response> {
  const reply = await fetch(url, init);
  if (!reply.ok) throw new Error(`${init.method ?? 'GET'} ${url}: ${reply.status} ${await reply.text()}`);
  return reply;
}

const jsonPost = (body: unknown, token?: string): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json', ...(token ? { authorization: 'Bearer ' + token } : {}) },
  body: JSON.stringify(body),
});

/**
 * Keeps the reply's exact bytes besides the token in them: the floor later sends these same bytes
 * for its own login.
 */
async function login(stack: Server, username: string, password: string): Promise<{ token: string; bytes: Buffer }> {
  const bytes = Buffer.from(await (await call(stack.origin + LOGIN_PATH, jsonPost({ username, password }))).arrayBuffer());
  return { token: (JSON.parse(bytes.toString()) as { token: string }).token, bytes };
}

/** The stack and the floor under the same load, one after the other. */
async function compare(what: string, clients: number, stack: LoadRequest, floor: LoadRequest): Promise<Comparison> {
  // Awaited in turn, never together: two loads at once would compete for the same machine and
  // spoil both results.
  const floorResult = await load(floor, clients, SECONDS);
  const stackResult = await load(stack, clients, SECONDS);
  return { what, clients, stack: stackResult, floor: floorResult };
}

/**
 * Keeps the order of the servers, the stack at 0 and the floor at 1, which the memory table relies
 * on.
 */
const memoryOf = (servers: Server[]) => servers.map(residentMb);

/** What a reply asked for in brotli weighs on the wire: fetch would unpack it. */
function sentSize(url: string, headers: Record<string, string>): Promise<string> {
  return new Promise((resolve, reject) => {
    // node:http hands over the body as it was sent, so the chunks add up to the compressed size.
    // The brotli header comes last in the object and wins over one passed in.
    get(url, { headers: { ...headers, 'accept-encoding': 'br' } }, (reply) => {
      let bytes = 0;
      reply.on('data', (chunk: Buffer) => (bytes += chunk.length));
      reply.on('end', () => resolve(`${(bytes / 1024).toFixed(1)} kB ${reply.headers['content-encoding'] ?? 'plain'}`));
    }).once('error', reject);
  });
}

async function main(): Promise<void> {
  console.log('Compiling the server...');
  const entry = buildServer();
  const dataDir = mkdtempSync(join(tmpdir(), 'orvi-bench-'));
  const servers: Server[] = [];
  // From here on a failure still stops the servers started so far and removes the folder.
  try {
    seed(dataDir);
    // Each initial value is taken once: the stack starts with this object and the admin login
    // below reads its name and password from it, so the two agree.
    const settings = Object.fromEntries(SETTINGS.map((setting) => [setting.key, setting.initial()]));
    const stack = await startServer('the stack', entry, { ...settings, DATA_DIR: dataDir }, 'is running at');
    servers.push(stack);
    await sleep(1000);
    // Has to come before the first login: the requests below would otherwise count as idle memory.
    const stackIdle = residentMb(stack);

    const admin = await login(stack, settings.ADMIN_USERNAME, settings.ADMIN_PASSWORD);
    // The account gets the address the bookings were seeded with, so that the list read with its
    // token finds them.
    await call(stack.origin + '/wp-json/wp/v2/users', jsonPost({ username: CUSTOMER, email: CUSTOMER, password: PASSWORD }, admin.token));
    const customer = await login(stack, CUSTOMER, PASSWORD);
    const reads = { authorization: 'Bearer ' + customer.token };
    // Asked for uncompressed, because the floor keeps the plain bytes and compresses them itself
    // for the clients that take it.
    const list = await call(stack.origin + LIST_PATH, { headers: { ...reads, 'accept-encoding': 'identity' } });
    const listBytes = Buffer.from(await list.arrayBuffer());
    const count = (JSON.parse(listBytes.toString()) as unknown[]).length;
    // Stops before any load if the page is not 100 records of a total of 250: the figures would
    // then describe another reply than the one printed. The header is text, hence the String.
    if (count !== 100 || list.headers.get('x-wp-total') !== String(BOOKINGS))
      throw new Error(`The list read gave ${count} of ${list.headers.get('x-wp-total')} records.`);

    // The floor gets file paths and a hash of the customer's own password, so that the login body
    // sent to the stack passes its check as well.
    const input: FloorInput = { listFile: join(dataDir, 'list.json'), loginFile: join(dataDir, 'login.json'), passwordHash: await hashPassword(PASSWORD) };
    // Both files must be written before the floor starts, since it reads them once at its start
    // and then sends from memory.
    writeFileSync(input.listFile, listBytes);
    writeFileSync(input.loginFile, customer.bytes);
    const floor = await startServer('the floor', join(serverBuildDir, 'bench/floor.js'), { BENCH_FLOOR_INPUT: JSON.stringify(input) }, 'floor listening');
    servers.push(floor);
    await sleep(1000);
    // The stack's share is the earlier reading; measuring it again here would include the logins,
    // the new user and the list read.
    const idle = [stackIdle, residentMb(floor)];

    const readRows: Comparison[] = [];
    // Two encodings at three client counts give six rows. The second label takes the last name of
    // the browser's list, so it reads "list read, br".
    for (const [what, encoding] of [
      ['list read, plain', 'identity'],
      [`list read, ${BROWSER_ENCODINGS.split(', ').at(-1)}`, BROWSER_ENCODINGS],
    ]) {
      for (const clients of READ_CLIENTS) {
        const headers = { 'accept-encoding': encoding };
        // Only the stack gets the customer's token; the floor checks none, so that check is part
        // of what the ratio shows.
        readRows.push(
          await compare(what, clients, { url: stack.origin + LIST_PATH, headers: { ...headers, ...reads } }, { url: floor.origin + FLOOR_LIST_PATH, headers }),
        );
      }
    }
    // Read before the login load starts, so that the two loads can be told apart in the memory
    // table.
    const afterReads = memoryOf(servers);

    const loginBody = JSON.stringify({ username: CUSTOMER, password: PASSWORD });
    // Both servers get the identical body; the floor uses only its password.
    const loginRequest = (url: string): LoadRequest => ({ url, method: 'POST', headers: { 'content-type': 'application/json' }, body: loginBody });
    const loginRows: Comparison[] = [];
    for (const clients of LOGIN_CLIENTS)
      loginRows.push(await compare('token login', clients, loginRequest(stack.origin + LOGIN_PATH), loginRequest(floor.origin + FLOOR_LOGIN_PATH)));
    const afterLogins = memoryOf(servers);

    // Asked for after the last memory reading, so that these two extra replies don't show up in
    // it.
    const sizes = await Promise.all([sentSize(stack.origin + LIST_PATH, reads), sentSize(floor.origin + FLOOR_LIST_PATH, {})]);
    // Picks one server's three readings by its place in the servers list.
    const memory = (at: number): Memory => ({ idle: idle[at], afterReads: afterReads[at], afterLogins: afterLogins[at] });
    console.log(`\nList read: GET ${LIST_PATH} with a customer's token, 100 of their ${BOOKINGS} bookings; ${(listBytes.length / 1024).toFixed(1)} kB plain`);
    console.log(`(asked for in brotli: the stack sends ${sizes[0]}, the floor ${sizes[1]}). Latencies in ms, ${SECONDS} s per row.`);
    console.log('Ratios: the stack over the floor; req/s ratio at least 1/3 and p99 ratio at most 3x are the goals.\n');
    for (const line of comparisonTable([...readRows, ...loginRows])) console.log(line);
    console.log("\nThe token login's floor checks the same password hash (scrypt) and sends the stack's reply from memory.");
    console.log('\nResident memory (MB)  idle  after the reads  after the logins   (idle: a second after the start, before any request)');
    for (const [name, m] of [
      ['the stack', memory(0)],
      ['the floor', memory(1)],
    ] as const) {
      console.log(`${name.padEnd(20)} ${m.idle.toFixed(1).padStart(5)} ${m.afterReads.toFixed(1).padStart(16)} ${m.afterLogins.toFixed(1).padStart(17)}`);
    }
    console.log('\nGoals:');
    // Only the list reads and the stack's memory are judged. Two of the six rows have 50 clients,
    // so this prints 2 x 2 + 1 = 5 lines; a missed goal is printed but doesn't fail the run.
    for (const goal of goals(readRows, memory(0))) console.log(`  ${goal.met ? 'met    ' : 'NOT MET'}  ${goal.text}`);
  } finally {
    // The servers have to be gone before their folder is removed, as the stack keeps its database
    // there. If the floor never started, only the stack is in the list.
    await Promise.all(servers.map(stopServer));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
