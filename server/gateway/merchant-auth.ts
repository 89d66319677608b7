// Basic authentication of the merchant's API user: "merchant." + the merchant of the path, with the API password.
import { createHash, timingSafeEqual } from 'node:crypto';

export interface MerchantAccount {
  id: string;
  apiPassword: string;
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** True when the header names this account and the path's merchant is that account. */
export function merchantAllowed(authorization: string | undefined, pathMerchant: string, account: MerchantAccount): boolean {
  // An account without a merchant or password is not set up: nobody gets in.
  if (!account.id || !account.apiPassword) return false;
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(authorization ?? '');
  if (!match) return false;
  const given = Buffer.from(match[1], 'base64').toString('utf8');
  // Digests of equal length let the password be compared in constant time.
  const credentialsMatch = timingSafeEqual(digest(given), digest(`merchant.${account.id}:${account.apiPassword}`));
  return credentialsMatch && pathMerchant === account.id;
}
