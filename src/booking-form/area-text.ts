// The area texts of the forms priced by floor area: "350 ft² (BND 105.00)" once an area is priced.
import { roundToCents, twoDecimals } from './money';
import { leadingWholeNumber } from './numbers';

/** A whole area in square feet at a unit price: "350 ft² (BND 105.00)". */
export function areaText(area: number, unitPrice: number): string {
  return area + ' ft\u00b2 (BND ' + twoDecimals(roundToCents(area * unitPrice)) + ')';
}

/**
 * What an area input holds once the customer leaves it: the area read from the start of its text, priced
 * at the unit price; the empty text for no area or one below the smallest accepted. Without a unit price
 * (not read yet, failed, no record) the area stays as a bare whole number, which holds no amount, until
 * the price is known.
 */
export function pricedAreaText(text: string, unitPrice: number | undefined, smallestArea: number): string {
  const area = leadingWholeNumber(text);
  if (area === undefined || !Number.isFinite(area) || area < smallestArea) return '';
  return unitPrice === undefined ? String(area) : areaText(area, unitPrice);
}

/** An area left while its unit price was unknown: the bare whole number, priced once the price is known. */
export function awaitsPrice(text: string): boolean {
  return /^\d+$/.test(text);
}

const AMOUNT_RUN = /\d+\.\d+/g;

/**
 * The amounts written in an area text: every run of digits, a point and digits. `amount` is the first run
 * as a number and `shown` all runs joined by commas (a priced text holds one: the amount as shown).
 */
export function amountsIn(text: string): { amount: number; shown: string } | undefined {
  const runs = text.match(AMOUNT_RUN);
  if (!runs) return undefined;
  return { amount: Number(runs[0]), shown: runs.join(',') };
}
