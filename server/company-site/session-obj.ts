// The checkout page's query value `sessionObj`: base64 (standard alphabet) of the app's JSON text.
import { decodeStandardBase64, QueryValueError, rawQueryValue } from '../raw-query.ts';

export interface SessionObj {
  sessionID: string;
  orderAmount: string;
  itemDesc: string;
  orderID: string;
}

export type ReadSessionObj = { ok: true; value: SessionObj } | { ok: false; problem: string };

/**
 * With both ends anchored and no multiline flag, the whole text has to match, so a stray space or
 * line break refuses the link.
 */
const SESSION_ID = /^[A-Za-z0-9]{1,64}$/;
/**
 * Up to ten whole digits and at most two decimals, kept as text: "12", "12.5" and "12.50" pass,
 * while "1,200", ".50" and "12." do not.
 */
const AMOUNT = /^\d{1,10}(\.\d{1,2})?$/;
const ORDER_ID = /^[A-Za-z0-9_.-]{1,40}$/;

export function readSessionObj(rawUrl: string): ReadSessionObj {
  const fail = (problem: string): ReadSessionObj => ({ ok: false, problem });
  let text: string | null;
  try {
    text = rawQueryValue(rawUrl, 'sessionObj');
  } catch (error) {
    // Just the query reader's own error becomes an answer for the customer; another error is
    // rethrown, so it is not reported as a damaged link.
    if (error instanceof QueryValueError) return fail('The payment details in the link are damaged.');
    throw error;
  }
  if (!text) return fail('The link carries no payment details.');
  const bytes = decodeStandardBase64(text);
  if (!bytes) return fail('The payment details in the link are damaged.');
  let value: unknown;
  try {
    // The app writes one byte per character.
    value = JSON.parse(bytes.toString('latin1'));
  } catch {
    return fail('The payment details in the link are damaged.');
  }
  // JSON.parse also accepts a bare number, a string or null, and destructuring null would throw.
  // An array gets past this line and fails at the session check.
  if (typeof value !== 'object' || value === null) return fail('The payment details in the link are incomplete.');
  const { sessionID, orderAmount, itemDesc, orderID } = value as Record<string, unknown>;
  if (typeof sessionID !== 'string' || !SESSION_ID.test(sessionID)) return fail('The payment details name no payment session.');
  if (typeof orderAmount !== 'string' || !AMOUNT.test(orderAmount)) return fail('The payment details hold no valid amount.');
  if (typeof orderID !== 'string' || !ORDER_ID.test(orderID)) return fail('The payment details hold no valid order number.');
  if (typeof itemDesc !== 'string') return fail('The payment details are incomplete.');
  // Other members of the JSON are dropped here. An overlong description is cut to 127 characters
  // rather than refused.
  return { ok: true, value: { sessionID, orderAmount, itemDesc: itemDesc.slice(0, 127), orderID } };
}
