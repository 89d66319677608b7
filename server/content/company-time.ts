// The company works at UTC+8 (Brunei); record dates are written in that time, WordPress-style, without a zone.
const OFFSET_MS = 8 * 3600 * 1000;

/** "YYYY-MM-DDTHH:mm:ss" in company time. */
export function companyDateTime(at: Date = new Date()): string {
  return new Date(at.getTime() + OFFSET_MS).toISOString().slice(0, 19);
}

/** Reads a "YYYY-MM-DD HH:mm:ss" text of company time; null when it is no such date. */
export function parseCompanyDateTime(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const utc = Date.UTC(year, month - 1, day, hour, minute, second);
  const back = new Date(utc);
  // Date.UTC rolls 2021-02-30 over into March: such a text is refused instead.
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day || hour > 23 || minute > 59 || second > 59) return null;
  return new Date(utc - OFFSET_MS);
}
