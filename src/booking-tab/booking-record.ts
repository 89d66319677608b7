// A stored booking as the back end returns it, and the rules that decide how the lists and the details show it.

/** One booking record of the back end's "booking" resource; `id` addresses it, `booking_id` is the form's number. */
export interface Booking {
  id: unknown;
  customer?: unknown;
  task_type?: unknown;
  booking_date?: unknown;
  booking_time?: unknown;
  booking_status?: unknown;
  booking_price?: unknown;
  address?: unknown;
  task_details?: unknown;
  /** Empty (absent, null, false, "" or 0) until the back office assigns staff, then a list of staff entries. */
  booking_cleaners_assigned?: unknown;
}

/** Which of the two lists a booking is shown in. */
export type BookingSide = 'ongoing' | 'past';

export type BadgeColour = 'pending' | 'secondary' | 'danger';

/** The path of the booking list; the client follows its further pages. */
export const BOOKINGS_PATH = 'booking?_embed&per_page=100';

const TASK_PICTURES = new Map<string, string>([
  ['Floor Cleaning', 'assets/imgs/floor_cleaning.png'],
  ['Desludging', 'assets/imgs/sewage.png'],
  ['Unblocking', 'assets/imgs/unblocking.png'],
  ['Mosquitoes Fogging', 'assets/imgs/fogging.png'],
  ['House Cleaning', 'assets/imgs/house_cleaning.png'],
  ['Manpower', 'assets/imgs/help_assistance.png'],
]);

/** The picture of a service, by the exact `task_type` text; other services have none. */
export function taskPicture(taskType: unknown): string | null {
  return typeof taskType === 'string' ? (TASK_PICTURES.get(taskType) ?? null) : null;
}

const BADGES: Record<BookingSide, ReadonlyMap<string, BadgeColour>> = {
  ongoing: new Map<string, BadgeColour>([
    ['Pending', 'pending'],
    ['En-route', 'pending'],
    ['Accepted', 'secondary'],
    ['Completed', 'secondary'],
    ['Rejected', 'danger'],
  ]),
  // A past booking that is still "En-route" shows no badge at all.
  past: new Map<string, BadgeColour>([
    ['Pending', 'pending'],
    ['Accepted', 'secondary'],
    ['Completed', 'secondary'],
    ['Rejected', 'danger'],
  ]),
};

/** The badge colour of a status in a list; null for a status that shows no badge there. */
export function badgeColour(status: unknown, side: BookingSide): BadgeColour | null {
  return typeof status === 'string' ? (BADGES[side].get(status) ?? null) : null;
}

const DAY_MS = 86_400_000;
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A YYYY-MM-DD date as the instant 00:00 UTC of that day; any other text, or no real date, gives null. */
export function bookingInstant(date: unknown): number | null {
  const parts = typeof date === 'string' ? DATE_ONLY.exec(date) : null;
  if (!parts) return null;
  const [year, month, day] = parts.slice(1).map(Number);
  const instant = Date.UTC(year, month - 1, day);
  const check = new Date(instant);
  const real = check.getUTCFullYear() === year && check.getUTCMonth() === month - 1 && check.getUTCDate() === day;
  return real ? instant : null;
}

/**
 * The instant at which the local day that holds `now` began, for a zone that runs `offsetMinutes` ahead
 * of UTC at `now` (Brunei: 480; New York in summer: -240).
 */
export function startOfLocalDay(now: number, offsetMinutes: number): number {
  const shift = offsetMinutes * 60_000;
  return Math.floor((now + shift) / DAY_MS) * DAY_MS - shift;
}

/** The phone's own offset from UTC at the given instant, in minutes east of UTC. */
export function localOffsetMinutes(now: number): number {
  return -new Date(now).getTimezoneOffset();
}

function isRecord(value: unknown): value is Booking {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The customer's bookings of one list, in the order of the reply: ongoing from the start of the day on,
 * past before it. Owners are compared as exact texts; a booking without a readable date is in neither list.
 */
export function bookingsOf(records: readonly unknown[], email: string, side: BookingSide, startOfDay: number): Booking[] {
  return records.filter(isRecord).filter((record) => {
    if (record.customer !== email) return false;
    const instant = bookingInstant(record.booking_date);
    if (instant === null) return false;
    return side === 'ongoing' ? instant >= startOfDay : instant < startOfDay;
  });
}

/** Shown for a staff member whose photo is missing or not a web address. */
export const STAFF_PLACEHOLDER = 'assets/imgs/staff_placeholder.png';

export interface StaffRow {
  name: string;
  /** The photo's web address, or null when the entry has none that may be shown. */
  photo: string | null;
}

/**
 * The assigned staff, in list order; anything but a list of entries holds nobody. A photo given as a path
 * is read against `site`, the web site the records come from.
 */
export function staffOf(assigned: unknown, site: string): StaffRow[] {
  if (!Array.isArray(assigned)) return [];
  return assigned
    .filter((entry): entry is Record<string, unknown> => entry !== null && typeof entry === 'object')
    .map((entry) => {
      const photo = entry['cleaner_photo'];
      const guid = photo !== null && typeof photo === 'object' ? (photo as Record<string, unknown>)['guid'] : undefined;
      return { name: typeof entry['cleaner_name'] === 'string' ? entry['cleaner_name'] : '', photo: webAddress(guid, site) };
    });
}

/** An http(s) web address, a path read against `base` when one is given; anything else gives null. */
export function webAddress(address: unknown, base?: string): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    const url = new URL(address, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

const ASSET_PICTURE = /^assets\/imgs\/[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

/**
 * A picture address that may be shown or handed to the photo viewer: an http(s) web address, or a plain
 * file name under "assets/imgs/". Anything else (other schemes, folders, "..") gives null.
 */
export function pictureAddress(address: unknown): string | null {
  if (typeof address === 'string' && ASSET_PICTURE.test(address)) return address.includes('..') ? null : address;
  return webAddress(address);
}
