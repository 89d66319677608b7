// Creating a booking: each booking number is stored once, and a booking marked paid only for an order
// that the card gateway reports paid with the booking's amount.
import type Database from 'better-sqlite3';
import { RestError } from './errors.ts';
import { amountCents, type GatewayOrders, type OrderReport } from './gateway-orders.ts';
import { fieldValue, type Fields, type RecordStore, type StoredRecord } from './records.ts';

/** Fields that the back office changes after the booking is stored; a repeated create is compared without them. */
const OFFICE_FIELDS = new Set(['booking_status', 'booking_cleaners_assigned']);

/** The gateway's order ids: the app's booking numbers are whole numbers. */
const ORDER_ID = /^[A-Za-z0-9_-]{1,40}$/;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS booking_number (
  booking_id TEXT PRIMARY KEY,
  record_id INTEGER NOT NULL UNIQUE REFERENCES record (id) ON DELETE CASCADE
);
INSERT OR IGNORE INTO booking_number (booking_id, record_id)
  SELECT json_extract(field.value, '$[1]'), record.id FROM record, json_each(record.fields) AS field
  WHERE record.type = 'booking' AND json_extract(field.value, '$[0]') = 'booking_id' ORDER BY record.id;
`;

export interface CreatedBooking {
  record: StoredRecord;
  /** False when the same booking was stored before and comes back unchanged. */
  created: boolean;
}

function text(fields: Fields, name: string): string | undefined {
  const value = fieldValue(fields, name);
  return typeof value === 'string' ? value : undefined;
}

function customerFields(fields: Fields): string {
  return JSON.stringify(fields.filter(([name]) => !OFFICE_FIELDS.has(name)));
}

export function isMarkedPaid(fields: Fields): boolean {
  return text(fields, 'booking_paid')?.trim().toLowerCase() === 'yes';
}

function alreadyStored(): RestError {
  return new RestError(409, 'rest_booking_exists', 'Another booking with this booking_id is already stored; nothing was stored.');
}

/** Why a booking marked paid may not be stored, or null when the gateway holds its payment. */
export function paymentProblem(report: OrderReport, orderId: string, amountText: string): RestError | null {
  const refused = (message: string) => new RestError(400, 'rest_booking_not_paid', message + ' Nothing was stored.');
  if (report.kind === 'unavailable') {
    return report.timedOut
      ? new RestError(
          504,
          'rest_payment_check_timeout',
          'The card gateway did not answer in time, so the payment could not be checked. Nothing was stored; try again.',
        )
      : new RestError(502, 'rest_payment_check_failed', 'The payment could not be checked with the card gateway. Nothing was stored; try again.');
  }
  if (report.kind === 'unknown') return refused(`The card gateway knows no order ${orderId}.`);
  if (report.kind === 'not-paid') return refused(`The card gateway reports no payment for order ${orderId}.`);
  if (report.currency !== 'BND' || report.cents !== amountCents(amountText))
    return refused(`The card gateway reports a payment of another amount for order ${orderId}.`);
  return null;
}

export class BookingCreator {
  private readonly byNumber: Database.Statement;
  private readonly addNumber: Database.Statement;

  constructor(
    private readonly db: Database.Database,
    private readonly records: RecordStore,
    private readonly orders: GatewayOrders,
  ) {
    db.exec(SCHEMA);
    this.byNumber = db.prepare('SELECT record_id FROM booking_number WHERE booking_id = ?').pluck();
    this.addNumber = db.prepare('INSERT INTO booking_number (booking_id, record_id) VALUES (?, ?)');
  }

  async create(fields: Fields): Promise<CreatedBooking> {
    const bookingId = text(fields, 'booking_id');
    // A retry after a lost reply finds its booking without asking the gateway again.
    const earlier = this.earlier(bookingId, fields);
    if (earlier) return earlier;
    if (isMarkedPaid(fields)) await this.checkPaid(bookingId, text(fields, 'booking_price'));
    // The gateway was asked meanwhile: another create of the same number may have been stored since.
    return this.db
      .transaction((): CreatedBooking => {
        const stored = this.earlier(bookingId, fields);
        if (stored) return stored;
        const record = this.records.create('booking', fields);
        if (bookingId !== undefined) this.addNumber.run(bookingId, record.id);
        return { record, created: true };
      })
      .immediate();
  }

  /** The same booking stored before; a different one under the number is refused. */
  private earlier(bookingId: string | undefined, fields: Fields): CreatedBooking | null {
    if (bookingId === undefined) return null;
    const id = this.byNumber.get(bookingId) as number | undefined;
    const record = id === undefined ? null : this.records.get('booking', id);
    if (!record) return null;
    if (customerFields(record.fields) !== customerFields(fields)) throw alreadyStored();
    return { record, created: false };
  }

  private async checkPaid(bookingId: string | undefined, amount: string | undefined): Promise<void> {
    if (bookingId === undefined || !ORDER_ID.test(bookingId)) {
      throw new RestError(400, 'rest_invalid_param', 'A booking marked paid needs the booking_id of its order at the card gateway.');
    }
    if (amount === undefined || amountCents(amount) === null) {
      throw new RestError(400, 'rest_invalid_param', 'A booking marked paid needs its booking_price as an amount.');
    }
    const problem = paymentProblem(await this.orders.report(bookingId), bookingId, amount);
    if (problem) throw problem;
  }
}
