import { wholeCount } from './numbers';

/**
 * A count as the booking takes it from its number field: a whole number of at least the counter's lowest
 * count. A typed fraction, a count below the lowest or an empty field is no count (the booking is refused).
 */
export function countAtLeast(text: string, lowest: number): number | undefined {
  const count = wholeCount(text);
  return count !== undefined && count >= lowest ? count : undefined;
}
