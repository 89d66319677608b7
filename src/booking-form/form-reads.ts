// The rules of what the frame reads from the back end on the first load: the price list and the discount.
import { GlobalDiscount } from '../services/models';
import { PriceValue } from './booking-form-description';
import { formatCents, toCents } from './money';

/** What a price list gives the form's price fields, and whether any record that counts was found. */
export interface PricesRead<P extends string> {
  prices: Partial<Record<P, PriceValue>>;
  found: boolean;
}

/**
 * Each price field takes the first record with its id; a field without one stays unset. When none of the
 * records of `anyFound` (all fields when absent) is there, the fields hold `noPrices` alone.
 */
export function pricesIn<P extends string>(
  records: unknown[],
  priceIds: Readonly<Record<P, number>>,
  anyFound?: readonly P[],
  noPrices?: Readonly<Partial<Record<P, PriceValue>>>,
): PricesRead<P> {
  const names = Object.keys(priceIds) as P[];
  const objects = records.filter(isObject);
  const first = (name: P) => objects.find((record) => record['id'] === priceIds[name]);
  if (!(anyFound ?? names).some((name) => first(name) !== undefined)) return { prices: { ...noPrices }, found: false };
  const prices: Partial<Record<P, PriceValue>> = {};
  for (const name of names) {
    const value = first(name)?.['booking_price'];
    if (typeof value === 'string' || typeof value === 'number') prices[name] = value;
  }
  return { prices, found: true };
}

/** The percentage of the first discount record when it is in force, else "0"; any object is a record. */
export function percentageIn(records: unknown[], inForce: (discount: GlobalDiscount) => boolean): string {
  const discount: unknown = records[0];
  return isDiscountRecord(discount) && inForce(discount) ? String(discount.amount) : '0';
}

/** The two-decimal text of an amount to pay: a finite amount of at least one cent, else nothing. */
export function payable(amount: number): string | undefined {
  if (!Number.isFinite(amount)) return undefined;
  const cents = toCents(amount);
  return cents > 0n ? formatCents(cents) : undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Any object will do: the in-force rule and the price arithmetic check its dates and amount themselves. */
function isDiscountRecord(value: unknown): value is GlobalDiscount {
  return isObject(value);
}
