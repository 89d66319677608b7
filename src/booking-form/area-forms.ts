// What the forms priced by floor area share: their controls, the tolerance alert and the amount of an area text.
import { FormControl } from '@angular/forms';
import { UtilProvider } from '../services/util.provider';
import { amountsIn } from './area-text';
import { Quote } from './booking-form-description';

export const TOLERANCE_TITLE = 'Tolerance Rate';
export const TOLERANCE_TEXT = 'Dimension of area has tolerance of +5%';

/** An area text control: what the customer typed until the input is left, then the priced text. */
export function areaControl(): FormControl<string> {
  return new FormControl('', { nonNullable: true });
}

/** The alert behind the help icon of the area forms; a tap outside it closes it. */
export function showTolerance(util: UtilProvider): Promise<void> {
  return util.openAlert(TOLERANCE_TITLE, TOLERANCE_TEXT);
}

/**
 * A booking priced by one area text: its first amount, `original_price` as shown in the text ("105.00");
 * undefined while the text holds no amount.
 */
export function areaQuote(text: string, taskDetails: string): Quote | undefined {
  const found = amountsIn(text);
  return found && { amount: found.amount, originalPrice: found.shown, taskDetails };
}
