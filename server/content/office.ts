// The back office's changes to stored records: booking status and staff, prices, the discount.
// Shared by the HTTP updates of the office account and the back-office command line.
import { parseCompanyDateTime } from './company-time.ts';
import { RestError, invalidParam } from './errors.ts';
import { fieldValue, withField, type Collection, type Fields, type StaffEntry } from './records.ts';

/**
 * Compared letter for letter, so "pending" is refused. The error text lists them in this order.
 */
export const BOOKING_STATUSES = ['Pending', 'En-route', 'Accepted', 'Completed', 'Rejected'] as const;

/** The fields the back office may change, per collection. */
const CHANGEABLE: Partial<Record<Collection, readonly string[]>> = {
  booking: ['booking_status', 'booking_cleaners_assigned'],
  price: ['booking_price'],
  discount: ['amount', 'start_date', 'end_date'],
};

/**
 * Plain decimal notation: 150 and 0.30 pass, while -5, .5, 5. and 1e3 don't.
 */
const AMOUNT = /^\d+(\.\d+)?$/;

/**
 * Either a full http(s) address or a path on the site itself. The path may not start with two
 * slashes, since browsers read //host/a.jpg as an address on another host.
 */
function isPhotoAddress(text: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(text) || /^\/(?!\/)[^\s]*$/.test(text);
}

/**
 * Builds a new entry from the two known members, so anything else sent along is dropped.
 */
function staffEntry(entry: unknown): StaffEntry {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
    throw invalidParam('booking_cleaners_assigned', 'Each staff entry must be an object.');
  const { cleaner_name: name, cleaner_photo: photo } = entry as Record<string, unknown>;
  if (typeof name !== 'string' || !name.trim()) throw invalidParam('booking_cleaners_assigned', 'Each staff entry needs a cleaner_name.');
  // The various ways of saying "no photo" are all stored as false.
  if (photo === undefined || photo === null || photo === false || photo === '') return { cleaner_name: name, cleaner_photo: false };
  const guid = typeof photo === 'object' && !Array.isArray(photo) ? (photo as Record<string, unknown>).guid : undefined;
  if (typeof guid !== 'string' || !isPhotoAddress(guid)) {
    throw invalidParam('booking_cleaners_assigned', 'cleaner_photo must be {"guid": "<web address of the photo>"}.');
  }
  return { cleaner_name: name, cleaner_photo: { guid } };
}

/** The staff list as JSON text or as a list; an empty one means nobody is assigned (false). */
export function parseStaff(value: unknown): StaffEntry[] | false {
  let list = value;
  if (typeof value === 'string') {
    // Covers values sent as text, where an empty field or the word false clears the list.
    if (value.trim() === '' || value.trim() === 'false') return false;
    try {
      list = JSON.parse(value);
    } catch {
      throw invalidParam('booking_cleaners_assigned', 'The staff list must be JSON.');
    }
  }
  // Also reached after parsing, for the JSON text null.
  if (list === false || list === null) return false;
  if (!Array.isArray(list)) throw invalidParam('booking_cleaners_assigned', 'The staff list must be a list.');
  // One bad entry throws and so refuses the whole list.
  const staff = list.map(staffEntry);
  return staff.length ? staff : false;
}

export function checkStatus(value: string): string {
  if (!(BOOKING_STATUSES as readonly string[]).includes(value)) {
    throw invalidParam('booking_status', `booking_status must be one of ${BOOKING_STATUSES.join(', ')}.`);
  }
  return value;
}

export function checkPrice(value: string): string {
  // The text is kept as sent, so 0.30 doesn't turn into 0.3.
  if (!AMOUNT.test(value)) throw invalidParam('booking_price', 'booking_price must be an amount in BND, such as 150 or 0.30.');
  return value;
}

/**
 * Judges the whole record after the changes, so fields that weren't sent count too.
 */
function checkDiscount(fields: Fields): void {
  const amount = String(fieldValue(fields, 'amount') ?? '');
  // The pattern already rules out a minus sign, so just the upper end is left to check: 100
  // passes, 100.5 doesn't.
  if (!AMOUNT.test(amount) || Number(amount) > 100) throw invalidParam('amount', 'amount must be a percentage from 0 to 100.');
  const dates = ['start_date', 'end_date'].map((name) => {
    const date = parseCompanyDateTime(String(fieldValue(fields, name) ?? ''));
    if (!date) throw invalidParam(name, `${name} must be a date and time "YYYY-MM-DD HH:mm:ss".`);
    return date;
  });
  // Equal times are accepted.
  if (dates[1] < dates[0]) throw invalidParam('end_date', 'end_date must not be before start_date.');
}

/** The record's fields with the requested changes, each given as text; unknown fields or values are refused. */
export function officeChange(type: Collection, fields: Fields, changes: Array<[string, string]>): Fields {
  // A collection without an entry gets an empty list, so any change to it is refused below.
  const allowed = CHANGEABLE[type] ?? [];
  if (!changes.length) throw new RestError(400, 'rest_invalid_param', 'Nothing to change: send the fields to update.');
  // Each change builds on the result of the one before; an error leaves the caller with no result
  // at all.
  let result = fields;
  for (const [name, value] of changes) {
    if (!allowed.includes(name)) {
      throw invalidParam(name, allowed.length ? `Only ${allowed.join(', ')} can be changed.` : 'Records of this kind cannot be changed.');
    }
    if (name === 'booking_cleaners_assigned') result = withField(result, name, parseStaff(value));
    else if (name === 'booking_status') result = withField(result, name, checkStatus(value));
    else if (name === 'booking_price') result = withField(result, name, checkPrice(value));
    else result = withField(result, name, value);
  }
  // Must wait until all changes are in. Moving a discount from January to March sends start_date
  // and end_date, and after the first alone the start would lie behind the old end.
  if (type === 'discount') checkDiscount(result);
  return result;
}
