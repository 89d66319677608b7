// What a priced booking form declares to the frame, and what the frame gives it back.
import { AbstractControl, FormControl } from '@angular/forms';

export const INVALID_INPUT = 'Invalid input. Please complete/correct your input.';

/** What the form's own section makes of the options chosen, before any discount. */
export interface Quote {
  /** The amount in BND. */
  amount: number;
  /** `original_price` as the form writes it; the amount's shortest decimal text when absent. */
  originalPrice?: string;
  taskDetails: string;
}

export type PriceValue = string | number;

export interface BookingFormDescription<P extends string> {
  taskType: string;
  /** Only the floor, glass and water-jetting forms name a kind of job (the 18-field request). */
  taskSubType?: string;
  /** Each price field of the form with the id of its price record, in the order they are read. */
  priceIds: Readonly<Record<P, number>>;
  /** The price fields whose records decide "Error getting prices"; all of them when absent. */
  anyFound?: readonly P[];
  /** What the price fields hold when none of the records of `anyFound` was found. */
  noPrices?: Readonly<Partial<Record<P, PriceValue>>>;
  /** false: no discount read, and the 15-field request without prices. */
  discounted?: boolean;
  controls?: Readonly<Record<string, AbstractControl>>;
  /** Undefined while the options chosen can't be priced (nothing chosen, a price unset). */
  quote(): Quote | undefined;
  /** The review button's enable rule; always enabled when absent. */
  canReview?(): boolean;
}

export interface FrameControls {
  bookingDateInput: FormControl<string>;
  bookingTimeInput: FormControl<string>;
  addressInput: FormControl<string>;
  commentsInput: FormControl<string>;
}
