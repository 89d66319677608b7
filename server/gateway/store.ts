// The sandbox's checkout sessions and orders. An order comes into being with the first payment attempt
// on the hosted page; a session serves for one attempt (or one cancel) only.
import Database from 'better-sqlite3';
import { randomBytes, randomInt } from 'node:crypto';
import { join } from 'node:path';

export type SessionState = 'open' | 'paid' | 'declined' | 'cancelled';
export type OrderStatus = 'CAPTURED' | 'FAILED';

export interface CheckoutSession {
  id: string;
  merchant: string;
  orderId: string;
  /** The amount as the merchant wrote it: a decimal text with at most two decimals. */
  amount: string;
  currency: string;
  returnUrl: string;
  successIndicator: string;
  version: string;
  state: SessionState;
  merchantName: string | null;
  description: string | null;
}

export interface CardUsed {
  brand: string;
  /** First six and last four digits only. */
  maskedNumber: string;
  nameOnCard: string;
}

export interface Order {
  merchant: string;
  id: string;
  amount: string;
  currency: string;
  description: string | null;
  status: OrderStatus;
  card: CardUsed;
  createdAt: string;
  updatedAt: string;
}

export interface NewSession {
  merchant: string;
  orderId: string;
  amount: string;
  currency: string;
  returnUrl: string;
  description: string | null;
}

interface SessionRow {
  id: string;
  merchant: string;
  order_id: string;
  amount: string;
  currency: string;
  return_url: string;
  success_indicator: string;
  version: string;
  state: SessionState;
  merchant_name: string | null;
  description: string | null;
}

interface OrderRow extends Pick<Order, 'merchant' | 'id' | 'amount' | 'currency' | 'description' | 'status'> {
  card_brand: string;
  card_number: string;
  name_on_card: string;
  created_at: string;
  updated_at: string;
}

const SESSION_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** 31 upper-case letters and digits, in the gateway's own form "SESSION0002…". */
function newSessionId(): string {
  let id = 'SESSION0002';
  while (id.length < 31) id += SESSION_ALPHABET[randomInt(SESSION_ALPHABET.length)];
  return id;
}

function toSession(row: SessionRow): CheckoutSession {
  return {
    id: row.id,
    merchant: row.merchant,
    orderId: row.order_id,
    amount: row.amount,
    currency: row.currency,
    returnUrl: row.return_url,
    successIndicator: row.success_indicator,
    version: row.version,
    state: row.state,
    merchantName: row.merchant_name,
    description: row.description,
  };
}

function toOrder(row: OrderRow): Order {
  return {
    merchant: row.merchant,
    id: row.id,
    amount: row.amount,
    currency: row.currency,
    description: row.description,
    status: row.status,
    card: { brand: row.card_brand, maskedNumber: row.card_number, nameOnCard: row.name_on_card },
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export class GatewayStore {
  private readonly db: Database.Database;

  constructor(dataDir: string) {
    this.db = new Database(join(dataDir, 'gateway.sqlite'));
    this.db.pragma('journal_mode = WAL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS session (
        id TEXT PRIMARY KEY, merchant TEXT NOT NULL, order_id TEXT NOT NULL, amount TEXT NOT NULL, currency TEXT NOT NULL,
        return_url TEXT NOT NULL, success_indicator TEXT NOT NULL, version TEXT NOT NULL, state TEXT NOT NULL,
        merchant_name TEXT, description TEXT, created_at TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS orders (
        merchant TEXT NOT NULL, id TEXT NOT NULL, amount TEXT NOT NULL, currency TEXT NOT NULL, description TEXT,
        status TEXT NOT NULL, card_brand TEXT NOT NULL, card_number TEXT NOT NULL, name_on_card TEXT NOT NULL,
        created_at TEXT NOT NULL, updated_at TEXT NOT NULL, PRIMARY KEY (merchant, id));
    `);
  }

  createSession(fields: NewSession, id = newSessionId()): CheckoutSession {
    this.db
      .prepare(
        `INSERT INTO session (id, merchant, order_id, amount, currency, return_url, success_indicator, version, state, description, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'open', ?, ?)`,
      )
      .run(
        id,
        fields.merchant,
        fields.orderId,
        fields.amount,
        fields.currency,
        fields.returnUrl,
        randomBytes(8).toString('hex'),
        randomBytes(5).toString('hex'),
        fields.description,
        new Date().toISOString(),
      );
    return this.session(id) as CheckoutSession;
  }

  session(id: string): CheckoutSession | null {
    const row = this.db.prepare('SELECT * FROM session WHERE id = ?').get(id) as SessionRow | undefined;
    return row ? toSession(row) : null;
  }

  /** What the hosted checkout script was configured with: how the checkout names the merchant and the order. */
  describeSession(id: string, merchantName: string | null, description: string | null): void {
    this.db
      .prepare('UPDATE session SET merchant_name = coalesce(?, merchant_name), description = coalesce(?, description) WHERE id = ?')
      .run(merchantName, description, id);
  }

  order(merchant: string, id: string): Order | null {
    const row = this.db.prepare('SELECT * FROM orders WHERE merchant = ? AND id = ?').get(merchant, id) as OrderRow | undefined;
    return row ? toOrder(row) : null;
  }

  isPaid(merchant: string, orderId: string): boolean {
    return this.order(merchant, orderId)?.status === 'CAPTURED';
  }

  /**
   * Records a payment attempt of an open session on its order, in one transaction so that a session pays
   * once and an order that was paid stays paid. Returns null when the session was no longer open or the
   * order had been paid meanwhile.
   */
  recordAttempt(sessionId: string, status: OrderStatus, card: CardUsed): CheckoutSession | null {
    return this.db.transaction(() => {
      const session = this.session(sessionId);
      if (!session || session.state !== 'open' || this.isPaid(session.merchant, session.orderId)) return null;
      const now = new Date().toISOString();
      this.db.prepare('UPDATE session SET state = ? WHERE id = ?').run(status === 'CAPTURED' ? 'paid' : 'declined', sessionId);
      this.db
        .prepare(
          `INSERT INTO orders (merchant, id, amount, currency, description, status, card_brand, card_number, name_on_card, created_at, updated_at)
           VALUES (@merchant, @id, @amount, @currency, @description, @status, @brand, @number, @name, @now, @now)
           ON CONFLICT (merchant, id) DO UPDATE SET amount = excluded.amount, currency = excluded.currency,
             description = excluded.description, status = excluded.status, card_brand = excluded.card_brand,
             card_number = excluded.card_number, name_on_card = excluded.name_on_card, updated_at = excluded.updated_at`,
        )
        .run({
          merchant: session.merchant,
          id: session.orderId,
          amount: session.amount,
          currency: session.currency,
          description: session.description,
          status,
          brand: card.brand,
          number: card.maskedNumber,
          name: card.nameOnCard,
          now,
        });
      return this.session(sessionId);
    })();
  }

  /** Ends an open session without a payment; false when it was no longer open. */
  cancel(sessionId: string): boolean {
    return this.db.prepare("UPDATE session SET state = 'cancelled' WHERE id = ? AND state = 'open'").run(sessionId).changes === 1;
  }

  close(): void {
    this.db.close();
  }
}
