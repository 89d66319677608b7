// Sign-in for the routes that name what they need: a route's `config.right` (its caller must hold that
// right) or `config.reads` (the collection it reads). One hook checks it, after the body is read and before
// the route's schema looks at it, so that a caller without the right learns nothing of what it sent.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Authenticator, ReadScope, Right } from './auth.ts';
import type { Collection } from './records.ts';
import type { UserRow } from './users.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    right?: Right;
    reads?: Collection;
  }
  interface FastifyRequest {
    /** The signed-in account of a route that names a right. */
    account: UserRow | null;
    /** Whose records a route that names a collection reads. */
    readScope: ReadScope | null;
  }
}

export function registerAccessHook(app: FastifyInstance, auth: Authenticator): void {
  app.decorateRequest('account', null);
  app.decorateRequest('readScope', null);
  app.addHook('preValidation', async (request) => {
    const { right, reads } = request.routeOptions.config;
    if (right) request.account = await auth.require(request, right);
    if (reads) request.readScope = await auth.readScope(request, reads);
  });
}

/** The caller of a route that names a right. */
export function signedIn(request: FastifyRequest): UserRow {
  if (!request.account) throw new Error(`${request.routeOptions.url} names no right, so it has no signed-in account.`);
  return request.account;
}

/** The read scope of a route that names the collection it reads. */
export function scopeOf(request: FastifyRequest): ReadScope {
  if (!request.readScope) throw new Error(`${request.routeOptions.url} names no collection it reads.`);
  return request.readScope;
}
