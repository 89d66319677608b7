// Query values that carry base64 are read from the raw address: a standard query decoder would turn
// their "+" into a blank.

/** The value of `key` in the request's raw query, percent-decoded but with "+" kept; null when absent. */
export function rawQueryValue(rawUrl: string, key: string): string | null {
  const start = rawUrl.indexOf('?');
  if (start < 0) return null;
  for (const pair of rawUrl.slice(start + 1).split('&')) {
    const equals = pair.indexOf('=');
    const name = equals < 0 ? pair : pair.slice(0, equals);
    if (name !== key) continue;
    const value = equals < 0 ? '' : pair.slice(equals + 1);
    try {
      return decodeURIComponent(value);
    } catch {
      throw new QueryValueError(`${key} holds a broken percent escape`);
    }
  }
  return null;
}

export class QueryValueError extends Error {}

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Bytes of a base64 text in the standard alphabet with its "=" fill; null when it is not one. */
export function decodeStandardBase64(text: string): Buffer | null {
  if (text === '' || !STANDARD_BASE64.test(text)) return null;
  return Buffer.from(text, 'base64');
}
