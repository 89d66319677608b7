// The card form of the hosted payment page. Only the two test cards get as far as an order.
import type { CardUsed } from './store.ts';

export const PAYING_CARD = '5123450000000008';
export const DECLINED_CARD = '4000000000000002';

export interface CardForm {
  cardNumber?: string;
  expiry?: string;
  securityCode?: string;
  nameOnCard?: string;
}

export type CardCheck = { ok: true; pays: boolean; card: CardUsed } | { ok: false; errors: string[] };

/** Whether an expiry "MM/YY" (or "MM/YYYY") is well formed and not yet past on `today`. */
export function expiryProblem(expiry: string, today: Date): string | null {
  // The month may have one digit and the slash may have spaces around it, so "6/30" and "06 /
  // 2030" are both read as June 2030.
  const match = /^(\d{1,2})\s*\/\s*(\d{2}|\d{4})$/.exec(expiry.trim());
  if (!match) return 'Enter the expiry date as MM/YY.';
  const month = Number(match[1]);
  const year = match[2].length === 2 ? 2000 + Number(match[2]) : Number(match[2]);
  if (month < 1 || month > 12) return 'Enter the expiry date as MM/YY.';
  // Both dates become a count of months with January as 0, so a card stays good through its whole
  // expiry month. In June 2025 this is 2025 * 12 + 5 = 24305: "06/25" gives 24305 and passes,
  // "05/25" gives 24304 and has expired.
  const thisMonth = today.getUTCFullYear() * 12 + today.getUTCMonth();
  if (year * 12 + (month - 1) < thisMonth) return 'The card has expired.';
  return null;
}

export function checkCard(form: CardForm, today = new Date()): CardCheck {
  // Errors are collected rather than returned at the first one, so the customer sees every faulty
  // field at once.
  const errors: string[] = [];
  // Spaces and hyphens go first, so "5123 4500 0000 0008" equals PAYING_CARD.
  const number = (form.cardNumber ?? '').replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(number)) errors.push('Enter the card number.');
  else if (number !== PAYING_CARD && number !== DECLINED_CARD) errors.push('This card is not accepted here: use one of the test cards.');
  const expiry = expiryProblem(form.expiry ?? '', today);
  if (expiry) errors.push(expiry);
  if (!/^\d{3,4}$/.test((form.securityCode ?? '').trim())) errors.push('Enter the 3- or 4-digit security code.');
  const nameOnCard = (form.nameOnCard ?? '').trim();
  if (!nameOnCard || nameOnCard.length > 100) errors.push('Enter the name on the card.');
  if (errors.length) return { ok: false, errors };
  // Only the brand, the masked number and the name leave this function: 5123450000000008 becomes
  // 512345xxxxxx0008.
  return {
    ok: true,
    pays: number === PAYING_CARD,
    card: {
      brand: number.startsWith('5') ? 'MASTERCARD' : 'VISA',
      maskedNumber: number.slice(0, 6) + 'x'.repeat(number.length - 10) + number.slice(-4),
      nameOnCard,
    },
  };
}
