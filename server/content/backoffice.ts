// The company's back office on the command line: `npm run backoffice -- <command>`, over the same store as
// the server (DATA_DIR, as for the server), also while it runs. Prints only the result.
import type Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadSettings, projectRoot } from '../env.ts';
import { readSettings } from '../settings.ts';
import { RestError } from './errors.ts';
import { BOOKING_STATUSES, officeChange, parseStaff } from './office.ts';
import { RecordStore, fieldValue, type Collection, type StaffEntry, type StoredRecord } from './records.ts';
import { STAFF_PHOTO_DIR, isStaffPhotoName, staffPhotoAddress, staffPhotoExists } from './staff-photos.ts';
import { openContentDb } from './store.ts';
import { UserStore } from './users.ts';

/**
 * The status choices come from BOOKING_STATUSES, so the help follows that list. Help prints this
 * text to out; a UsageError prints it to err after its message.
 */
export const USAGE = `Usage: npm run backoffice -- <command>

  bookings                               list bookings, newest first: id, booking_id, customer, date, status
  status <id> <${BOOKING_STATUSES.join('|')}>
                                         set a booking's status
  assign <id> "<name>" [<photo>] ...     add staff to a booking; each name may be followed by a photo:
                                         a file of server/content/staff-photos (staff-1.png) or a web address
  unassign <id>                          remove all staff from a booking
  prices                                 list price records: id, price, what it prices
  price <record id> <price>              set a price in BND, such as 150 or 0.30
  discount <amount> <start> <end>        set the discount: percentage, "YYYY-MM-DD HH:mm:ss" twice (company time)
  users                                  list accounts: id, user name, e-mail, name, phone, role

The store is DATA_DIR/content.sqlite (DATA_DIR as for the server, default data/).`;

/** The store, the site root for photo addresses, and the folder of the staff photos. */
export interface Where {
  dataDir: string;
  /**
   * Passed to staffPhotoAddress to build the address of a photo given by its file name; full
   * addresses are stored without it.
   */
  siteRoot: string;
  photoDir: string;
}

/**
 * Where a command's lines go, without line ends. The script passes console functions, the tests
 * collect the lines in arrays.
 */
export interface Io {
  out: (line: string) => void;
  err: (line: string) => void;
}

/**
 * Arguments that are wrong in themselves: main prints the message and then the usage text.
 */
class UsageError extends Error {}
/** Good input that finds nothing to work on: reported without the usage text. */
class NotFound extends Error {}

/**
 * A field that is missing or not a string gives an empty text, so the tab-separated columns of a
 * listing keep their places.
 */
function text(record: StoredRecord, name: string): string {
  const value = fieldValue(record.fields, name);
  return typeof value === 'string' ? value : '';
}

function recordId(arg: string | undefined): number {
  // Digits only, which refuses signs, fractions and blanks. The cap of 15 digits keeps the number
  // below 2^53, where Number is still exact.
  if (!arg || !/^\d{1,15}$/.test(arg)) throw new UsageError(`Not a record id: ${arg ?? '(none)'}`);
  return Number(arg);
}

function allOf(records: RecordStore, type: Collection): StoredRecord[] {
  const all: StoredRecord[] = [];
  // Reads pages of 100 until the total is reached: 250 records take three pages. The check for an
  // empty page ends the loop if the running server removes records between two pages and the total
  // is never reached.
  for (let page = 1; ; page++) {
    const { total, records: found } = records.list(type, page, 100);
    all.push(...found);
    if (all.length >= total || !found.length) return all;
  }
}

/**
 * Decides how assign reads an argument: a staff photo file name, a web address or a path starting
 * with a slash is a photo; whatever else comes is a name.
 */
function isPhoto(arg: string): boolean {
  return isStaffPhotoName(arg) || /^https?:\/\//i.test(arg) || arg.startsWith('/');
}

/** Names, each with an optional photo after it, into staff entries. */
function staffFrom(args: string[], { siteRoot, photoDir }: Where): StaffEntry[] {
  const staff: StaffEntry[] = [];
  for (const arg of args) {
    if (!isPhoto(arg)) {
      if (!arg.trim()) throw new UsageError('A staff name is empty.');
      staff.push({ cleaner_name: arg, cleaner_photo: false });
      continue;
    }
    // The entry is changed in place through this reference. "Siti Aminah" staff-1.png "Ahmad"
    // gives Siti Aminah with the photo, then Ahmad with false.
    const last = staff[staff.length - 1];
    // Refuses a photo that comes before any name, and a second photo for the same name.
    if (!last || last.cleaner_photo) throw new UsageError(`A photo must follow a staff name: ${arg}`);
    // Checked for bare file names alone; a web address or path is stored as given, without a look
    // at whether it leads to a picture.
    if (isStaffPhotoName(arg) && !staffPhotoExists(arg, photoDir)) throw new UsageError(`No staff photo named ${arg} in ${photoDir}`);
    last.cleaner_photo = { guid: isStaffPhotoName(arg) ? staffPhotoAddress(siteRoot, arg) : arg };
  }
  if (!staff.length) throw new UsageError('Name at least one member of staff.');
  return staff;
}

function change(records: RecordStore, type: Collection, id: number, changes: Array<[string, string]>): StoredRecord {
  // officeChange computes the new fields from those that update hands it. When it refuses a value
  // it throws a RestError, which passes through here to main; an id without a record gives no
  // result and becomes NotFound.
  const record = records.update(type, id, (fields) => officeChange(type, fields, changes));
  if (!record) throw new NotFound(`No ${type} record with id ${id}.`);
  return record;
}

function run(db: Database.Database, args: string[], where: Where, io: Io): void {
  const records = new RecordStore(db);
  const [command, ...rest] = args;
  // Checks the arguments after the command word, so a surplus argument is refused as well as a
  // missing one.
  const count = (n: number) => {
    if (rest.length !== n) throw new UsageError(`"${command}" takes ${n} argument${n === 1 ? '' : 's'}.`);
  };
  switch (command) {
    case 'bookings':
      count(0);
      for (const b of allOf(records, 'booking')) {
        // Dropping empty parts avoids a stray space when a booking lacks its date or time.
        const when = [text(b, 'booking_date'), text(b, 'booking_time')].filter(Boolean).join(' ');
        // The first column is the record id that status, assign and unassign expect; the second is
        // the booking's own number.
        io.out([b.id, text(b, 'booking_id'), text(b, 'customer'), when, text(b, 'booking_status')].join('\t'));
      }
      return;
    case 'status':
      count(2);
      io.out(change(records, 'booking', recordId(rest[0]), [['booking_status', rest[1]]]).json);
      return;
    case 'assign': {
      if (rest.length < 2) throw new UsageError('"assign" takes a booking id and at least one name.');
      const id = recordId(rest[0]);
      // The names and photos are checked before the booking is looked up, so a bad argument is
      // reported even when the id finds nothing.
      const added = staffFrom(rest.slice(1), where);
      const booking = records.get('booking', id);
      if (!booking) throw new NotFound(`No booking record with id ${id}.`);
      // The update replaces the whole staff field, so the present staff must be read first and
      // written back in front of the new ones. A booking without the field, or with false in it,
      // starts from an empty list.
      const current = parseStaff(fieldValue(booking.fields, 'booking_cleaners_assigned') ?? false) || [];
      io.out(change(records, 'booking', id, [['booking_cleaners_assigned', JSON.stringify([...current, ...added])]]).json);
      return;
    }
    case 'unassign':
      count(1);
      // The text false is the stored form of no staff; readers get it as the value false.
      io.out(change(records, 'booking', recordId(rest[0]), [['booking_cleaners_assigned', 'false']]).json);
      return;
    case 'prices':
      count(0);
      // Records are listed newest first, so reversing them puts the oldest price record at the
      // top.
      for (const p of allOf(records, 'price').reverse()) io.out([p.id, text(p, 'booking_price'), text(p, 'title')].join('\t'));
      return;
    case 'price':
      count(2);
      io.out(change(records, 'price', recordId(rest[0]), [['booking_price', rest[1]]]).json);
      return;
    case 'discount': {
      count(3);
      const changes: Array<[string, string]> = [
        ['amount', rest[0]],
        ['start_date', rest[1]],
        ['end_date', rest[2]],
      ];
      // The first discount listed is the one changed, so repeated commands update one record
      // instead of adding more.
      const current = records.list('discount', 1, 1).records[0];
      if (current) {
        io.out(change(records, 'discount', current.id, changes).json);
      } else {
        // With no discount yet, the new record starts from a title and a status and takes the
        // amount and dates through the same officeChange as an update, so both ways apply the same
        // checks.
        const fields = officeChange(
          'discount',
          [
            ['title', 'Global discount'],
            ['status', 'publish'],
          ],
          changes,
        );
        io.out(records.create('discount', fields).json);
      }
      return;
    }
    case 'users':
      count(0);
      // The columns are picked one by one, which keeps the password hashes of the account rows out
      // of the output.
      for (const u of new UserStore(db).all()) io.out([u.id, u.username, u.email, u.name, u.phone, u.role].join('\t'));
      return;
    default:
      throw new UsageError(command ? `Unknown command: ${command}` : 'No command given.');
  }
}

/**
 * When the error carries messages by parameter, those are joined and shown, since they say which
 * value was wrong; otherwise the general message is used.
 */
function describe(error: RestError): string {
  const params = error.data.params;
  const details = params && typeof params === 'object' && !Array.isArray(params) ? Object.values(params as Record<string, string>) : [];
  return details.length ? details.join(' ') : error.message;
}

/** Runs one command; the exit status: 0 done, 1 bad input. */
export function main(args: string[], where: Where, io: Io): number {
  // Answered before the store is opened, so asking for help creates no data folder.
  if (args[0] === 'help' || args[0] === '--help' || args[0] === '-h') {
    io.out(USAGE);
    return 0;
  }
  mkdirSync(where.dataDir, { recursive: true });
  const db = openContentDb(where.dataDir);
  try {
    run(db, args, where, io);
    return 0;
  } catch (error) {
    // Expected failures become a message and status 1. Any other error is thrown on with its
    // stack, after the finally block has closed the database.
    if (error instanceof UsageError) io.err(`${error.message}\n\n${USAGE}`);
    else if (error instanceof NotFound) io.err(error.message);
    else if (error instanceof RestError) io.err(describe(error));
    else throw error;
    return 1;
  } finally {
    db.close();
  }
}

// True when this module is the script being run; importing it, as the tests do, runs no command.
if (import.meta.url === `file://${process.argv[1]}`) {
  // A reader that stops early (| head) is no failure of the command.
  process.stdout.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code === 'EPIPE') process.exit(0);
    throw error;
  });
  // A relative DATA_DIR is taken from the current directory, while the default lies under the
  // project root wherever the command is started.
  const dataDir = resolve(process.env.DATA_DIR || join(projectRoot, 'data'));
  // Setting exitCode instead of calling process.exit lets output still on its way to a pipe be
  // written before the process ends.
  process.exitCode = main(
    process.argv.slice(2),
    { dataDir, siteRoot: readSettings(loadSettings()).siteRoot, photoDir: STAFF_PHOTO_DIR },
    {
      out: (line) => console.log(line),
      err: (line) => console.error(line),
    },
  );
}
