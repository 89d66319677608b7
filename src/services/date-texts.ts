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

const COMPANY_OFFSET_HOURS = 8;
const WITH_ZONE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d{1,3})?)?(Z|[+-]\d{2}:?\d{2})$/;
const WITHOUT_ZONE = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;

function validParts(y: number, mo: number, d: number, h: number, mi: number, s: number): boolean {
  const probe = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  return (
    probe.getUTCFullYear() === y && probe.getUTCMonth() === mo - 1 && probe.getUTCDate() === d &&
    probe.getUTCHours() === h && probe.getUTCMinutes() === mi && probe.getUTCSeconds() === s
  );
}

/**
 * Reads a discount date as an instant in milliseconds, the same on every engine: ISO 8601 with a zone as
 * written; "YYYY-MM-DD HH:mm:ss" (or with "T") without a zone as company time, UTC+8. Anything else: NaN.
 */
export function readDiscountDate(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const zoned = WITH_ZONE.exec(text);
  if (zoned) {
    const [, y, mo, d, h, mi, s = '0', , zone] = zoned;
    if (!validParts(+y, +mo, +d, +h, +mi, +s)) return NaN;
    if (zone !== 'Z' && (Number(zone.slice(1, 3)) > 23 || Number(zone.slice(-2)) > 59)) return NaN;
    const normalised = zone === 'Z' || zone.includes(':') ? text : text.slice(0, -5) + zone.slice(0, 3) + ':' + zone.slice(3);
    return Date.parse(normalised);
  }
  const plain = WITHOUT_ZONE.exec(text);
  if (plain) {
    const [y, mo, d, h, mi, s] = plain.slice(1).map(Number);
    if (!validParts(y, mo, d, h, mi, s)) return NaN;
    return Date.UTC(y, mo - 1, d, h - COMPANY_OFFSET_HOURS, mi, s);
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
