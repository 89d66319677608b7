// The body of a create-checkout-session call, checked before anything is stored.

export interface SessionRequest {
  orderId: string;
  amount: string;
  currency: string;
  returnUrl: string;
  description: string | null;
}

export type Checked = { ok: true; request: SessionRequest } | { ok: false; explanation: string };

const AMOUNT = /^\d{1,10}(\.\d{1,2})?$/;
const CURRENCY = /^[A-Z]{3}$/;
const ORDER_ID = /^[A-Za-z0-9_.-]{1,40}$/;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function httpAddress(text: unknown): text is string {
  if (typeof text !== 'string' || text.length > 2048) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

export function checkSessionRequest(body: unknown): Checked {
  const fail = (explanation: string): Checked => ({ ok: false, explanation });
  if (!isObject(body)) return fail('The request body must be a JSON object');
  if (body.apiOperation !== 'CREATE_CHECKOUT_SESSION') return fail("Value for field 'apiOperation' is invalid");
  const order = body.order;
  if (!isObject(order)) return fail("Missing parameter 'order'");
  const { amount, currency, id, description } = order;
  if (typeof amount !== 'string' || !AMOUNT.test(amount) || Number(amount) <= 0) {
    return fail("Value for field 'order.amount' is invalid: a positive amount with at most two decimals");
  }
  if (typeof currency !== 'string' || !CURRENCY.test(currency)) return fail("Value for field 'order.currency' is invalid");
  if (typeof id !== 'string' || !ORDER_ID.test(id)) {
    return fail("Value for field 'order.id' is invalid: 1 to 40 letters, digits, '.', '_' or '-'");
  }
  const returnUrl = isObject(body.interaction) ? body.interaction.returnUrl : undefined;
  if (!httpAddress(returnUrl)) return fail("Value for field 'interaction.returnUrl' is invalid: an http or https address");
  return {
    ok: true,
    request: {
      orderId: id,
      amount,
      currency,
      returnUrl,
      description: typeof description === 'string' ? description.slice(0, 127) : null,
    },
  };
}
