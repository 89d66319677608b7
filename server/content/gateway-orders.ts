// What the card gateway reports of an order, asked by the back end itself with the merchant's API user,
// so that a booking marked paid is stored only for a payment the gateway holds.

/** What the back end learns of an order: paid (and for how much), not paid, unknown, or nothing reliable. */
export type OrderReport =
  { kind: 'paid'; cents: number; currency: string } | { kind: 'not-paid' } | { kind: 'unknown' } | { kind: 'unavailable'; timedOut: boolean };

export interface GatewayReply {
  status: number;
  body: string;
}

/** Sends one GET with the given headers to a path under the gateway's root ("/api/rest/..."). */
export type GatewayTransport = (path: string, headers: Record<string, string>, signal: AbortSignal) => Promise<GatewayReply>;

const API_PATH = '/api/rest/version/50/merchant/';

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** An amount in cents, from a JSON number or a decimal text; null when it is no amount. */
export function amountCents(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,10}(\.\d{1,2})?$/.test(text.trim())) return null;
  return Math.round(Number(text) * 100);
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Reads the gateway's answer to "retrieve order"; anything it can't be sure of is `unavailable`. */
export function readOrderReply({ status, body }: GatewayReply): OrderReport {
  const unavailable: OrderReport = { kind: 'unavailable', timedOut: false };
  const reply = parse(body);
  if (status === 400 && isObject(reply) && isObject(reply.error)) {
    const explanation = reply.error.explanation;
    return typeof explanation === 'string' && /unable to find order/i.test(explanation) ? { kind: 'unknown' } : unavailable;
  }
  if (status !== 200 || !isObject(reply) || reply.err || typeof reply.result !== 'string') return unavailable;
  if (reply.result !== 'SUCCESS') return { kind: 'not-paid' };
  const cents = amountCents(reply.totalCapturedAmount ?? reply.amount);
  if (cents === null || typeof reply.currency !== 'string') return unavailable;
  return { kind: 'paid', cents, currency: reply.currency };
}

/** Over the network, to a gateway elsewhere. */
export function httpTransport(gatewayRoot: string): GatewayTransport {
  const root = gatewayRoot.replace(/\/+$/, '');
  return async (path, headers, signal) => {
    const reply = await fetch(root + path, { headers, signal, redirect: 'error' });
    return { status: reply.status, body: await reply.text() };
  };
}

export class GatewayOrders {
  private readonly authorization: string;
  private readonly merchantId: string;

  constructor(
    private readonly transport: GatewayTransport,
    merchant: { id: string; apiPassword: string },
    private readonly limitMs: number,
  ) {
    this.merchantId = merchant.id;
    this.authorization = 'Basic ' + Buffer.from(`merchant.${merchant.id}:${merchant.apiPassword}`).toString('base64');
  }

  /** Asks once, within the time limit; a failed or late answer is `unavailable`. */
  async report(orderId: string): Promise<OrderReport> {
    const path = API_PATH + encodeURIComponent(this.merchantId) + '/order/' + encodeURIComponent(orderId);
    const abort = new AbortController();
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve('late');
      }, this.limitMs);
    });
    try {
      const reply = await Promise.race([this.transport(path, { authorization: this.authorization, accept: 'application/json' }, abort.signal), late]);
      return reply === 'late' ? { kind: 'unavailable', timedOut: true } : readOrderReply(reply);
    } catch {
      return { kind: 'unavailable', timedOut: abort.signal.aborted };
    } finally {
      clearTimeout(timer);
    }
  }
}
