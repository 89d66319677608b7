// WordPress list paging: ?page= (from 1) and ?per_page= (1 to 100, 10 when absent), with the totals in headers.
import type { FastifyReply } from 'fastify';
import { RestError, invalidParam } from './errors.ts';
import type { Query } from './context.ts';

export interface Paging {
  page: number;
  perPage: number;
}

function wholeNumber(query: Query, name: string, fallback: number, max: number): number {
  const value = query[name];
  if (value === undefined) return fallback;
  const number = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : NaN;
  if (!(number >= 1 && number <= max)) throw invalidParam(name, `${name} must be between 1 (inclusive) and ${max} (inclusive).`);
  return number;
}

export function paging(query: Query): Paging {
  return { page: wholeNumber(query, 'page', 1, 999999), perPage: wholeNumber(query, 'per_page', 10, 100) };
}

/** Sets X-WP-Total and X-WP-TotalPages; a page past the last one of a non-empty list is refused. */
export function pageHeaders(reply: FastifyReply, { page, perPage }: Paging, total: number): void {
  const pages = Math.ceil(total / perPage);
  if (total > 0 && page > pages) {
    throw new RestError(400, 'rest_post_invalid_page_number', 'The page number requested is larger than the number of pages available.');
  }
  reply.header('X-WP-Total', String(total)).header('X-WP-TotalPages', String(pages));
}
