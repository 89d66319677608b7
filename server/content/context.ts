// What the route modules of the content back end share.
import type Database from 'better-sqlite3';
import type { Settings } from '../env.ts';
import type { Outbox } from '../mail-relay/outbox.ts';
import type { Authenticator } from './auth.ts';
import type { BookingCreator } from './booking-create.ts';
import type { RecordStore } from './records.ts';
import type { TokenService } from './tokens.ts';
import type { UserStore } from './users.ts';

export interface ContentContext {
  db: Database.Database;
  records: RecordStore;
  bookings: BookingCreator;
  users: UserStore;
  tokens: TokenService;
  auth: Authenticator;
  outbox: Outbox;
  settings: Settings;
  /** The address the stack was started on; null while it doesn't listen. */
  origin: () => string | null;
}

/** Query members as Fastify hands them over: a text, or a list when a name is repeated. */
export type Query = Record<string, string | string[] | undefined>;

/** A record id from the path: whole numbers only; anything else names no route. */
export function pathId(text: string): number | null {
  if (!/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}
