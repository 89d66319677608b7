/** A whole number from 0 up to, not including, 999999: booking numbers and record titles. */
export function drawNumber(random: () => number = Math.random): number {
  return Math.floor(999999 * random());
}
