// What the route plugins of the content back end share, and what it needs of the other parties.
import type Database from 'better-sqlite3';
import type { Settings } from '../settings.ts';
import type { Authenticator } from './auth.ts';
import type { BookingCreator } from './booking-create.ts';
import type { RecordStore } from './records.ts';
import type { TokenService } from './tokens.ts';
import type { UserStore } from './users.ts';

/** A plain-text mail of the back end's own: the password-reset link. */
export interface ContentMail {
  from: string;
  to: string[];
  subject: string;
  text: string;
}

/** Where the back end's mails go; the stack hands it the mail relay's outbox. */
export type MailSender = (mail: ContentMail) => void;

export interface ContentContext {
  db: Database.Database;
  records: RecordStore;
  bookings: BookingCreator;
  users: UserStore;
  tokens: TokenService;
  auth: Authenticator;
  mail: MailSender;
  settings: Settings;
  /** The address the stack was started on; null while it doesn't listen. */
  origin: () => string | null;
}
