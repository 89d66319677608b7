// Reading a whole back-end list across its pages: the first page, then the rest several at a time, handed on
// in page order. A list that changes while it is read (a record added or deleted) is read again from its start.
import { HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { Observable, OperatorFunction, catchError, concat, map, mergeMap, of, range, switchMap, throwError } from 'rxjs';

/** One step of a list read: the records of the next page that this read has not handed on before. */
export interface ListStep<T> {
  /** True for the first page of a read, also of a read started again: the records of earlier steps no longer count. */
  fresh: boolean;
  records: T[];
}

/** How many pages after the first are asked for at the same time. */
export const PAGES_AT_ONCE = 4;
/** How many times a read starts again when the list changed under it; after that it reads on as the list stands. */
export const MAX_RESTARTS = 3;
/** A list longer than this many pages is not read further (a guard against a broken page count). */
const MAX_PAGES = 1000;

/** Thrown inside a read when the list changed between two of its pages. */
class ListChanged extends Error {}

/**
 * Reads every page that the first one announces (X-WP-TotalPages). A page whose X-WP-Total differs from the
 * first page's, or a page that no longer exists, means that records moved between pages: the read starts
 * again from the first page, up to MAX_RESTARTS times. A list that still changes (a busy store) is then read
 * to its end as it stands, a page that no longer exists counting as empty. Within a read a record (by its
 * `id`) is handed on once only, so a record that moved onto a later page is never handed on twice.
 */
export function readPages<T>(fetchPage: (n: number) => Observable<HttpResponse<unknown>>): Observable<ListStep<T>> {
  const attempt = (restartsLeft: number): Observable<ListStep<T>> =>
    fetchPage(1).pipe(
      switchMap((first) => {
        const lastChance = restartsLeft === 0;
        const total = lastChance ? null : headerNumber(first, 'X-WP-Total');
        const pages = Math.min(Math.floor(headerNumber(first, 'X-WP-TotalPages') ?? 1), MAX_PAGES);
        const rest = range(2, Math.max(pages - 1, 0)).pipe(
          mergeMap(
            (n) =>
              fetchPage(n).pipe(
                catchError((error: unknown) => pastTheEnd(error, lastChance)),
                map((reply) => ({ n, reply })),
              ),
            PAGES_AT_ONCE,
          ),
          inPageOrder(2),
          map(({ reply }) => {
            if (total !== null && headerNumber(reply, 'X-WP-Total') !== total) throw new ListChanged();
            return reply;
          }),
        );
        const seen = new Set<string>();
        return concat(of(first), rest).pipe(map((reply, index) => ({ fresh: index === 0, records: unseen<T>(reply.body, seen) })));
      }),
      catchError((error: unknown) => (error instanceof ListChanged ? attempt(restartsLeft - 1) : throwError(() => error))),
    );
  return attempt(MAX_RESTARTS);
}

/** A page past the last one is refused by the back end: the list got shorter since its first page. */
function pastTheEnd(error: unknown, lastChance: boolean): Observable<HttpResponse<unknown>> {
  const code = error instanceof HttpErrorResponse && error.status === 400 ? (error.error as { code?: unknown } | null)?.code : undefined;
  if (code !== 'rest_post_invalid_page_number') return throwError(() => error);
  return lastChance ? of(new HttpResponse<unknown>({ body: [] })) : throwError(() => new ListChanged());
}

/** Hands on pages numbered from `first` in their order, holding back those that arrive early. */
function inPageOrder<P extends { n: number }>(first: number): OperatorFunction<P, P> {
  return (source) =>
    new Observable<P>((subscriber) => {
      const early = new Map<number, P>();
      let next = first;
      return source.subscribe({
        next(page) {
          early.set(page.n, page);
          for (let due = early.get(next); due; due = early.get(next)) {
            early.delete(next++);
            subscriber.next(due);
          }
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
    });
}

/** The records of a page body that this read has not seen yet; a record without an id can't be told apart and is kept. */
function unseen<T>(body: unknown, seen: Set<string>): T[] {
  if (!Array.isArray(body)) return [];
  return body.filter((record: unknown) => {
    const id = record !== null && typeof record === 'object' ? (record as { id?: unknown }).id : undefined;
    if (typeof id !== 'number' && typeof id !== 'string') return true;
    if (seen.has(String(id))) return false;
    seen.add(String(id));
    return true;
  }) as T[];
}

function headerNumber(reply: HttpResponse<unknown>, name: string): number | null {
  const text = reply.headers.get(name);
  const number = text === null || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(number) ? number : null;
}
