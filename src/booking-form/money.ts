// The money rules of the booking forms: the discount formula, the two-decimal rule and the cents rule.

/**
 * The price after the site-wide discount: p − (0.01 × d) × p, in double precision and in exactly this
 * order, as the company's other systems compute it.
 */
export function applyDiscount(price: number, percentage: number): number {
  return price - 0.01 * percentage * price;
}

/**
 * The nearest whole number of hundredths to the exact value of the double, of two equally near the
 * larger. Works on the double's exact binary value, so that 118.125 (exact) goes up to 118.13 while
 * 72.675 (stored just below the half) stays at 72.67.
 */
export function toCents(value: number): bigint {
  if (!Number.isFinite(value)) throw new RangeError('Only a finite amount has cents: ' + value);
  const bits = new DataView(new ArrayBuffer(8));
  bits.setFloat64(0, value);
  const word = bits.getBigUint64(0);
  const negative = word >> 63n === 1n;
  const biasedExponent = Number((word >> 52n) & 0x7ffn);
  const fraction = word & ((1n << 52n) - 1n);
  // |value| = mantissa × 2^exponent exactly.
  const mantissa = biasedExponent === 0 ? fraction : fraction | (1n << 52n);
  const exponent = biasedExponent === 0 ? -1074 : biasedExponent - 1075;
  let numerator = mantissa * 100n;
  let denominator = 1n;
  if (exponent >= 0) numerator <<= BigInt(exponent);
  else denominator <<= BigInt(-exponent);
  const whole = numerator / denominator;
  const twiceRest = (numerator % denominator) * 2n;
  if (!negative) return twiceRest >= denominator ? whole + 1n : whole;
  // Below zero "the larger" of two equally near values is the one nearer zero.
  return -(twiceRest > denominator ? whole + 1n : whole);
}

/** "135.00", "-0.50": a whole number of cents written with exactly two decimals. */
export function formatCents(cents: bigint): string {
  const size = cents < 0n ? -cents : cents;
  const text = size.toString().padStart(3, '0');
  return (cents < 0n ? '-' : '') + text.slice(0, -2) + '.' + text.slice(-2);
}

/** The two-decimal text of an amount: the nearest two-decimal value to the exact double, ties up. */
export function twoDecimals(value: number): string {
  return formatCents(toCents(value));
}

/**
 * The forms' cents rule for amounts they work out themselves: 100 × the double, rounded to the nearest
 * whole number with halves upward, divided by 100 (10.125 gives 10.13, 1.005 gives 1, since 100 × 1.005
 * lies just below 100.5).
 */
export function roundToCents(value: number): number {
  return Math.round(100 * value) / 100;
}

/** A sum that a form adds up itself, to the cent, with its two-decimal text for `original_price`. */
export function centsSum(sum: number): { amount: number; originalPrice: string } {
  const amount = roundToCents(sum);
  return { amount, originalPrice: twoDecimals(amount) };
}
