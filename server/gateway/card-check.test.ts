/*
 * Tests the card form's rules with a fixed date in place of the clock, so the results do not
 * change as time passes. A form is either refused with a list of messages or accepted with a
 * masked card and a flag for whether it pays. The expiry rule is then tried alone at its month
 * boundaries.
 */
import { describe, expect, it } from 'vitest';
import { checkCard, DECLINED_CARD, expiryProblem, PAYING_CARD } from './card-check.ts';

const today = new Date('2026-05-15T08:00:00Z');
/**
 * Expires in the very month of `today`, so it also shows that a card is good through its last
 * month.
 */
const good = { cardNumber: PAYING_CARD, expiry: '05/26', securityCode: '123', nameOnCard: 'Siti Aminah' };

describe('the card form', () => {
  it('pays with the paying card and declines the declined one, masking the number', () => {
    expect(checkCard(good, today)).toEqual({
      ok: true,
      pays: true,
      card: { brand: 'MASTERCARD', maskedNumber: '512345xxxxxx0008', nameOnCard: 'Siti Aminah' },
    });
    // A decline is no form fault: `ok` stays true and only `pays` turns false. The dashes are
    // dropped before the number is compared.
    expect(checkCard({ ...good, cardNumber: '4000-0000-0000-0002' }, today)).toEqual({
      ok: true,
      pays: false,
      card: { brand: 'VISA', maskedNumber: '400000xxxxxx0002', nameOnCard: 'Siti Aminah' },
    });
    expect(DECLINED_CARD).toBe('4000000000000002');
  });

  it.each([
    [{ cardNumber: '' }, 'Enter the card number.'],
    [{ cardNumber: '5123 45xx 0000 0008' }, 'Enter the card number.'],
    [{ cardNumber: '4111111111111111' }, 'This card is not accepted here: use one of the test cards.'],
    [{ expiry: '' }, 'Enter the expiry date as MM/YY.'],
    [{ expiry: '13/30' }, 'Enter the expiry date as MM/YY.'],
    [{ securityCode: '12' }, 'Enter the 3- or 4-digit security code.'],
    [{ securityCode: '12a' }, 'Enter the 3- or 4-digit security code.'],
    [{ nameOnCard: '   ' }, 'Enter the name on the card.'],
  ])('refuses %o: %s', (change, message) => {
    // One field is changed per case, so exactly one message may come back.
    expect(checkCard({ ...good, ...change }, today)).toEqual({ ok: false, errors: [message] });
  });

  it('lists every fault at once', () => {
    const checked = checkCard({}, today);
    expect(checked.ok).toBe(false);
    // The condition narrows the type so that `errors` can be read. An empty form gives four
    // messages, one per field.
    expect(checked.ok ? [] : checked.errors).toHaveLength(4);
  });
});

describe('the expiry date', () => {
  it.each([
    ['05/26', null],
    ['5/26', null],
    ['12/2030', null],
    ['04/26', 'The card has expired.'],
    ['12/25', 'The card has expired.'],
    ['00/27', 'Enter the expiry date as MM/YY.'],
    ['0527', 'Enter the expiry date as MM/YY.'],
  ])('%s on 15 May 2026: %s', (expiry, problem) => {
    expect(expiryProblem(expiry, today)).toBe(problem);
  });
});
