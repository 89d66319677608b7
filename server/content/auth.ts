// Who is asking, and what each kind of account may do. Bearer tokens come from the Authorization header
// only; basic authentication with the app's application password counts only for POSTs under wp/v2.
import type { FastifyRequest } from 'fastify';
import { RestError } from './errors.ts';
import { verifyPassword } from './passwords.ts';
import type { Collection } from './records.ts';
import type { TokenService } from './tokens.ts';
import type { Role, UserRow, UserStore } from './users.ts';

export type Right = 'create:user' | 'comment' | `create:${Collection}` | `delete:${Collection}` | `update:${Collection}`;

/** The app's account may do exactly what the app does with it. */
const APP_RIGHTS: readonly Right[] = ['create:user', 'create:booking', 'create:address', 'create:bug_report', 'delete:booking', 'delete:address'];

const RIGHTS: Record<Role, ReadonlySet<Right>> = {
  customer: new Set<Right>(['comment']),
  app: new Set(APP_RIGHTS),
  office: new Set<Right>([...APP_RIGHTS, 'update:booking', 'update:price', 'update:discount']),
  author: new Set(),
  retired: new Set(),
};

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

  /** The signed-in account, null without credentials; bad credentials are refused. */
  async account(request: FastifyRequest): Promise<UserRow | null> {
    const header = request.headers.authorization;
    if (!header) return null;
    const [scheme, ...rest] = header.trim().split(/\s+/);
    const credentials = rest.join(' ');
    if (/^bearer$/i.test(scheme)) return this.bearer(credentials);
    if (/^basic$/i.test(scheme) && request.method === 'POST' && request.url.startsWith('/wp-json/wp/v2/')) return this.basic(credentials);
    return null;
  }

  /** The account, which must hold the right when one is named. */
  async require(request: FastifyRequest, right?: Right): Promise<UserRow> {
    const user = await this.account(request);
    if (!user) throw notLoggedIn();
    if (right && !RIGHTS[user.role].has(right)) throw forbidden();
    return user;
  }

  private async bearer(token: string): Promise<UserRow> {
    if (!token) throw new RestError(403, 'jwt_auth_invalid_token', 'Malformed token');
    const user = this.users.byId(await this.tokens.verify(token));
    if (!user || !canSignIn(user)) throw new RestError(403, 'jwt_auth_invalid_token', 'The account of this token no longer exists.');
    return user;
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
