// The date texts of the app, always in the phone's local time.

const two = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD of the local calendar date. */
export function formatDateForm(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local date two calendar days after the given instant, as YYYY-MM-DD. */
export function twoDaysAfter(now: Date): string {
  const later = new Date(now.getTime());
  later.setDate(later.getDate() + 2);
  return formatDateForm(later);
}

/** "2021-3-5  1:07:09 pm": month and day without leading zeros, two blanks, a 12-hour clock. */
export function formatDate(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const half = hours < 12 ? 'am' : 'pm';
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}  ${hour12}:${two(date.getMinutes())}:${two(date.getSeconds())} ${half}`;
}

const COMPANY_OFFSET_MINUTES = 8 * 60;
const WITH_ZONE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)$/;
const WITHOUT_ZONE = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;

/** Milliseconds of a calendar date and time read as UTC, or NaN when a part is out of range (31 April, 24:00). */
function utcMillis(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, takes years below 100 as they are.
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  const same =
    date.getUTCFullYear() === y &&
    date.getUTCMonth() === mo - 1 &&
    date.getUTCDate() === d &&
    date.getUTCHours() === h &&
    date.getUTCMinutes() === mi &&
    date.getUTCSeconds() === s;
  return same ? date.getTime() : NaN;
}

/** Minutes east of UTC of "Z", "+08", "+0800" or "+08:00"; NaN when out of range. */
function zoneMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = zone.length > 3 ? Number(zone.slice(-2)) : 0;
  if (hours > 23 || minutes > 59) return NaN;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * Reads a discount date as an instant in milliseconds, computed here rather than by the engine's date
 * reader so that every engine agrees: ISO 8601 with a zone as written; "YYYY-MM-DD HH:mm:ss" (or with
 * "T") without a zone as company time, UTC+8. Anything else: NaN.
 */
export function readDiscountDate(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const zoned = WITH_ZONE.exec(text);
  if (zoned) {
    const [, y, mo, d, h, mi, s = '0', fraction = '', zone] = zoned;
    const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
    return utcMillis(+y, +mo, +d, +h, +mi, +s, ms) - zoneMinutes(zone) * 60_000;
  }
  const plain = WITHOUT_ZONE.exec(text);
  if (plain) {
    const [y, mo, d, h, mi, s] = plain.slice(1).map(Number);
    return utcMillis(y, mo, d, h, mi, s, 0) - COMPANY_OFFSET_MINUTES * 60_000;
  }
  return NaN;
}

/** In force while start ≤ now < end; an unreadable date or no record at all is not in force. */
export function discountInForce(discount: { start_date?: unknown; end_date?: unknown } | null | undefined, now: number): boolean {
  if (!discount) return false;
  const start = readDiscountDate(discount.start_date);
  const end = readDiscountDate(discount.end_date);
  return start <= now && now < end;
}
