import { HttpErrorResponse } from '@angular/common/http';
import { Observable, catchError, throwError } from 'rxjs';

/** The body of a back-end reply with an error status. */
export interface RestError {
  code?: string;
  message?: string;
  data?: { status?: number };
}

/** What a failed request hands its caller: the status (0 without a reply) and the parsed error body. */
export interface RequestFailure {
  status: number;
  body: RestError | null;
  /** A short description for the customer, never holding a token or a password. */
  message: string;
}

function asRestError(value: unknown): RestError | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as RestError) : null;
}

export function toRequestFailure(error: unknown): RequestFailure {
  if (error instanceof HttpErrorResponse) {
    const body = asRestError(error.error);
    if (error.status === 0) return { status: 0, body: null, message: 'No connection' };
    if (error.ok || (error.status >= 200 && error.status < 300)) {
      return unreadableReply(error.status);
    }
    return { status: error.status, body, message: body?.message || error.statusText || `HTTP ${error.status}` };
  }
  const message = error instanceof Error ? error.message : String(error);
  return { status: 0, body: null, message };
}

/** A success status whose body is not what the request answers (not JSON, or JSON of another shape). */
export function unreadableReply(status = 0): RequestFailure {
  return { status, body: null, message: 'Unreadable reply' };
}

/** Every request of the shared services fails with a `RequestFailure`, never with a raw HTTP error. */
export function mapFailure<T>(request: Observable<T>): Observable<T> {
  return request.pipe(catchError((error: unknown) => throwError(() => toRequestFailure(error))));
}

/** The back end answered and refused; anything else (no answer, a server fault, an unreadable reply) is no verdict. */
export function isRefusal(failure: RequestFailure): boolean {
  return failure.status >= 400 && failure.status < 500;
}

/** The back end refused the token itself (401, 403): only signing in again helps. */
export function isSessionRefusal(failure: unknown): boolean {
  const status = failure !== null && typeof failure === 'object' ? (failure as { status?: unknown }).status : undefined;
  return status === 401 || status === 403;
}

/**
 * A success reply that carries a true `err` member counts as a failure. False, 0, the empty text and
 * no member at all are not true.
 */
export function hasErr(reply: unknown): boolean {
  return reply !== null && typeof reply === 'object' && Boolean((reply as { err?: unknown }).err);
}
