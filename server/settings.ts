// What the parties of the stack are set up with, read once from the settings' texts when the stack is built.
import type { SettingValues } from './env.ts';

export interface Account {
  username: string;
  password: string;
}

export interface Settings {
  /** The company's site, ending in '/'; empty: the address the app is served from. */
  siteRoot: string;
  /** The card gateway, without a trailing '/'; empty: the stack's own sandbox. */
  gatewayRoot: string;
  /** The merchant's account at the card gateway, for the API calls of the server and the sandbox's check of them. */
  merchant: { id: string; apiPassword: string };
  /** The fixed checkout session of the gateway's test page. */
  gatewayTestSessionId: string;
  /** The time limit of every request on the payment road. */
  paymentTimeLimitMs: number;
  /** The sender of the back end's own mails; empty: none configured. */
  supportAddress: string;
  /** The app's service account, with the application password it may post with. */
  appAccount: Account & { appPassword: string };
  officeAccount: Account;
  /** What signs login tokens and how long they last; checked when the token service is made. */
  tokens: { secret: string; ttlSeconds: number };
  /** Client addresses besides this machine that may read the relay's outbox: "", "*", or a list with commas. */
  outboxReaders: string;
}

const DEFAULT_PAYMENT_LIMIT_SECONDS = 30;

function seconds(text: string, fallback: number): number {
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** The settings of the given texts; a text not given counts as empty. */
export function readSettings(values: Partial<SettingValues>): Settings {
  const text = (key: keyof SettingValues): string => values[key] ?? '';
  return {
    siteRoot: text('SITE_ROOT'),
    gatewayRoot: text('GATEWAY_ROOT'),
    merchant: { id: text('MERCHANT_ID'), apiPassword: text('GATEWAY_API_PASSWORD') },
    gatewayTestSessionId: text('GATEWAY_TEST_SESSION_ID'),
    paymentTimeLimitMs: seconds(text('PAYMENT_TIMEOUT_SECONDS'), DEFAULT_PAYMENT_LIMIT_SECONDS) * 1000,
    supportAddress: text('MAIL_SUPPORT_ADDRESS'),
    appAccount: { username: text('ADMIN_USERNAME'), password: text('ADMIN_PASSWORD'), appPassword: text('ADMIN_APP_PASSWORD') },
    officeAccount: { username: text('BACKOFFICE_USERNAME'), password: text('BACKOFFICE_PASSWORD') },
    tokens: { secret: text('TOKEN_SECRET'), ttlSeconds: Number(text('TOKEN_TTL_SECONDS')) },
    outboxReaders: text('RELAY_OUTBOX_CLIENTS'),
  };
}
