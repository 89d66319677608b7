// Who is asking, and what each kind of account may do. Bearer tokens come from the Authorization header
// only; basic authentication with the app's application password counts only for the creations the
// app may send with it.
import type { FastifyRequest } from 'fastify';
import { RestError } from './errors.ts';
import { verifyPassword } from './passwords.ts';
import type { Collection } from './records.ts';
import { invalidToken, type TokenService } from './tokens.ts';
import type { Role, UserRow, UserStore } from './users.ts';

export type Right = 'create:user' | 'comment' | 'profile' | `create:${Collection}` | `delete:${Collection}` | `update:${Collection}`;

/** The app's account may do exactly what the app does with it. */
const APP_RIGHTS: readonly Right[] = ['create:user', 'create:booking', 'create:address', 'create:bug_report', 'delete:booking', 'delete:address'];

/** What the app's application password is good for: the app posts new records and users with it, nothing else. */
const BASIC_RIGHTS: ReadonlySet<Right> = new Set(['create:user', 'create:booking', 'create:address', 'create:bug_report']);

const RIGHTS: Record<Role, ReadonlySet<Right>> = {
  // Only a customer has a profile of their own: the service accounts' records are set from the settings.
  customer: new Set<Right>(['comment', 'profile']),
  app: new Set(APP_RIGHTS),
  office: new Set<Right>([...APP_RIGHTS, 'update:booking', 'update:price', 'update:discount']),
  author: new Set(),
  retired: new Set(),
};

/** Which records of a collection an account reads: its customer's own, or all of them. */
const READS: Record<Role, Partial<Record<Collection, 'own' | 'all'>>> = {
  customer: { booking: 'own', address: 'own' },
  app: {},
  office: { booking: 'all', address: 'all', bug_report: 'all' },
  author: {},
  retired: {},
};

/** Collections that anyone may read, without signing in. */
const PUBLIC_READS: ReadonlySet<Collection> = new Set(['price', 'discount']);

/** Whose records a read returns: those of `owner` (an e-mail address), or every record when there is none. */
export interface ReadScope {
  owner?: string;
}

const SIGN_IN_ROLES: ReadonlySet<Role> = new Set(['customer', 'app', 'office']);

export function canSignIn(user: UserRow): boolean {
  return SIGN_IN_ROLES.has(user.role);
}

export function notLoggedIn(): RestError {
  return new RestError(401, 'rest_forbidden', 'You are not currently logged in.');
}

export function forbidden(): RestError {
  return new RestError(403, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
}

export class Authenticator {
  constructor(
    private readonly users: UserStore,
    private readonly tokens: TokenService,
  ) {}

  /** The account, which must hold the right when one is named; bad credentials are refused. */
  async require(request: FastifyRequest, right?: Right): Promise<UserRow> {
    const user = await this.account(request, right);
    if (!user) throw notLoggedIn();
    if (right && !RIGHTS[user.role].has(right)) throw forbidden();
    return user;
  }

  /** Which records of the collection the caller may read; a refusal when none. */
  async readScope(request: FastifyRequest, type: Collection): Promise<ReadScope> {
    if (PUBLIC_READS.has(type)) return {};
    const user = await this.require(request);
    const reads = READS[user.role][type];
    if (!reads) throw forbidden();
    return reads === 'all' ? {} : { owner: user.email };
  }

  /** The account of a bearer token that is still good: signed by us, unexpired, of the current generation. */
  async tokenAccount(token: string): Promise<UserRow> {
    if (!token) throw invalidToken('Malformed token');
    const claims = await this.tokens.verify(token);
    const user = this.users.byId(claims.id);
    if (!user || !canSignIn(user)) throw new RestError(403, 'jwt_auth_invalid_token', 'The account of this token no longer exists.');
    // A password reset since the token was signed ends it, as its expiry would.
    if (claims.generation !== user.token_generation) throw invalidToken('Expired token');
    return user;
  }

  /** The signed-in account, null without credentials that count for this right. */
  private async account(request: FastifyRequest, right?: Right): Promise<UserRow | null> {
    const header = request.headers.authorization;
    if (!header) return null;
    const [scheme, ...rest] = header.trim().split(/\s+/);
    const credentials = rest.join(' ');
    if (/^bearer$/i.test(scheme)) return this.tokenAccount(credentials);
    if (/^basic$/i.test(scheme) && right && BASIC_RIGHTS.has(right)) return this.basic(credentials);
    return null;
  }

  private async basic(encoded: string): Promise<UserRow> {
    const text = Buffer.from(encoded, 'base64').toString('utf8');
    const colon = text.indexOf(':');
    const user = colon > 0 ? this.users.byUsername(text.slice(0, colon)) : null;
    const valid = await verifyPassword(colon > 0 ? text.slice(colon + 1) : '', user?.app_password_hash ?? null);
    if (!user || !valid || !canSignIn(user)) throw new RestError(401, 'incorrect_password', 'The user name or application password is incorrect.');
    return user;
  }
}
