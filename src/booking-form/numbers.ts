// How the booking forms read numbers: from the back end's records and from what the customer types.

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A price or a percentage as the back end sends it, a JSON number or a decimal text ("150", "85.50"),
 * as a number; anything else (a text that is not wholly one decimal number, null) gives undefined, so that
 * no amount is ever worked out from something other than what the screen shows.
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * The discount percentage as the back end sends it; one outside 0 to 100 would raise the price or make it
 * negative, so it counts as unreadable, like a text that is no number.
 */
export function readPercentage(value: unknown): number | undefined {
  const percentage = readNumber(value);
  return percentage !== undefined && percentage >= 0 && percentage <= 100 ? percentage : undefined;
}

/**
 * The whole number at the start of a text: white space skipped, an optional sign, then the digits that
 * follow ("350.9" gives 350, "3,000" gives 3); undefined when no digit comes.
 */
export function leadingWholeNumber(text: string): number | undefined {
  const number = parseInt(text, 10);
  return Number.isNaN(number) ? undefined : number;
}

/** A typed count: digits only ("3", "03"), else undefined ("", "2.5", "-1", "1e3", too large to be exact). */
export function wholeCount(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const count = Number(text);
  return Number.isSafeInteger(count) ? count : undefined;
}
