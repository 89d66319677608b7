// The token-login plug-in: sign in with user name or e-mail and password, and check a token.
import type { FastifyInstance } from 'fastify';
import { canSignIn } from './auth.ts';
import { bodyEntries } from './body.ts';
import type { ContentContext } from './context.ts';
import { RestError } from './errors.ts';
import { verifyPassword } from './passwords.ts';
import { slugOf } from './users.ts';

function loginRefused(): RestError {
  // One answer for an unknown name and a wrong password, so that accounts can't be probed.
  return new RestError(403, 'jwt_auth_failed', 'The user name or password you entered is incorrect.');
}

export function tokenRoutes(app: FastifyInstance, { users, tokens }: ContentContext): void {
  app.post('/wp-json/jwt-auth/v1/token', async (request) => {
    const body = new Map(bodyEntries(request.body));
    const username = body.get('username');
    const password = body.get('password');
    if (typeof username !== 'string' || typeof password !== 'string') {
      throw new RestError(400, 'rest_missing_callback_param', 'Missing parameter(s): username, password', { params: ['username', 'password'] });
    }
    // Names are kept trimmed at sign-up, so a blank typed around the name is no reason to refuse.
    const login = username.trim();
    const user = login ? users.byLogin(login) : null;
    const valid = await verifyPassword(password, user?.password_hash ?? null);
    if (!user || !valid || !password || !canSignIn(user)) throw loginRefused();
    return {
      token: await tokens.sign(user),
      user_email: user.email,
      user_nicename: slugOf(user.username),
      user_display_name: user.name,
    };
  });

  app.post('/wp-json/jwt-auth/v1/token/validate', async (request) => {
    const header = request.headers.authorization ?? '';
    const match = /^\s*bearer\s+(\S+)\s*$/i.exec(header);
    if (!match) throw new RestError(403, 'jwt_auth_no_auth_header', 'Authorization header not found.');
    const user = users.byId(await tokens.verify(match[1]));
    if (!user || !canSignIn(user)) throw new RestError(403, 'jwt_auth_invalid_token', 'The account of this token no longer exists.');
    return { code: 'jwt_auth_valid_token', data: { status: 200 } };
  });
}
