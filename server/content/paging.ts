// WordPress list paging: the totals in headers. The route schemas read ?page= and ?per_page= (schemas.ts).
import type { FastifyReply } from 'fastify';
import { RestError } from './errors.ts';

export interface Paging {
  page: number;
  perPage: number;
}

/** Sets X-WP-Total and X-WP-TotalPages; a page past the last one of a non-empty list is refused. */
export function pageHeaders(reply: FastifyReply, { page, perPage }: Paging, total: number): void {
  const pages = Math.ceil(total / perPage);
  if (total > 0 && page > pages) {
    throw new RestError(400, 'rest_post_invalid_page_number', 'The page number requested is larger than the number of pages available.');
  }
  reply.header('X-WP-Total', String(total)).header('X-WP-TotalPages', String(pages));
}
