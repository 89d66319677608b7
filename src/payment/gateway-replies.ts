// How the payment reads the gateway: the session reply, the order check, and the return page's proof.
import { firstValueFrom } from 'rxjs';
import { BookingRequest } from '../booking/booking-request';
import type { NativeHttpError } from '../native';
import type { CheckoutProvider } from '../services/checkout.provider';

/**
 * What the gateway says of an order: paid; known without a successful payment; unknown; or no reliable
 * answer (refused, an error status, late, unreadable, `err`), in which case the customer may have paid.
 */
export type OrderStatus = 'paid' | 'not-paid' | 'no-order' | 'no-answer';

/** What the return page proves of one checkout session: it paid, it did not, or no return page was seen. */
export type SessionProof = 'paid' | 'not-paid' | 'none';

export interface CheckoutSession {
  id: string;
  /** What the return page's `resultIndicator` equals when this session paid; null when the gateway gave none. */
  successIndicator: string | null;
}

const ITEM_DESCRIPTION = 'Variable booking item(s)';

/** The parsed body, or undefined when it is not JSON text. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The session of a create-session reply, or null when the reply names none. */
export function readSession(reply: unknown): CheckoutSession | null {
  const session = isRecord(reply) ? reply['session'] : undefined;
  const id = isRecord(session) ? session['id'] : undefined;
  if (!nonEmptyText(id)) return null;
  const indicator = isRecord(reply) ? reply['successIndicator'] : undefined;
  return { id, successIndicator: nonEmptyText(indicator) ? indicator : null };
}

/** The gateway's answer to an order check: the reply's body text, or the client's failure. */
export type OrderCheckOutcome = { text: string } | { failure: unknown };

export function orderStatus(outcome: OrderCheckOutcome): OrderStatus {
  if ('failure' in outcome) return isUnknownOrder(outcome.failure) ? 'no-order' : 'no-answer';
  const reply = parseBody(outcome.text);
  if (!isRecord(reply) || reply['err']) return 'no-answer';
  // Only the gateway's own two words decide; anything else (pending, another spelling, none) is no verdict.
  if (reply['result'] === 'SUCCESS') return 'paid';
  if (reply['result'] === 'FAILURE') return 'not-paid';
  return 'no-answer';
}

/** Asks the gateway about an order once; never fails: a failed check is `no-answer`. */
export async function askOrderStatus(checkout: Pick<CheckoutProvider, 'checkOrder'>, orderId: string): Promise<OrderStatus> {
  try {
    return orderStatus({ text: (await firstValueFrom(checkout.checkOrder(orderId))).data });
  } catch (failure) {
    return orderStatus({ failure });
  }
}

/** The gateway's refusal for an order id it has never seen. */
function isUnknownOrder(failure: unknown): boolean {
  const { status, error } = (isRecord(failure) ? failure : {}) as Partial<NativeHttpError>;
  if (status !== 400 || typeof error !== 'string') return false;
  const body = parseBody(error);
  const explanation = isRecord(body) && isRecord(body['error']) ? body['error']['explanation'] : undefined;
  return typeof explanation === 'string' && /unable to find order/i.test(explanation);
}

/** The `resultIndicator` of a loaded return-page address; null when it carries none. */
export function resultIndicator(address: string): string | null {
  try {
    return new URL(address).searchParams.get('resultIndicator');
  } catch {
    return null;
  }
}

/**
 * The return page's indicator against the session's: equal means this session paid, anything else that it
 * did not. Without a return page, or without a success indicator to compare with, it proves nothing.
 */
export function sessionProof(successIndicator: string | null, returned: string | null | undefined): SessionProof {
  if (returned === undefined || successIndicator === null) return 'none';
  return returned === successIndicator ? 'paid' : 'not-paid';
}

/** What the company's checkout page gets: compact JSON of the session and order, in base64. */
export function encodeSessionObj(sessionID: string, orderAmount: string, orderID: string): string {
  return btoa(JSON.stringify({ sessionID, orderAmount, itemDesc: ITEM_DESCRIPTION, orderID }));
}

/** The same booking under another number: `booking_id` and `title` change, every field keeps its place. */
export function withBookingNumber(booking: BookingRequest, n: number): BookingRequest {
  const renumbered = new BookingRequest();
  for (const [name, value] of booking.entries()) {
    renumbered.append(name, name === 'booking_id' ? String(n) : name === 'title' ? 'Booking #' + n : value);
  }
  return renumbered;
}
