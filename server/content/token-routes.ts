// The token-login plug-in: sign in with user name or e-mail and password.
import type { FastifyInstance } from 'fastify';
import { canSignIn } from './auth.ts';
import { bodyEntries } from './body.ts';
import type { ContentContext } from './context.ts';
import { RestError, missingParams } from './errors.ts';
import { LoginThrottle } from './login-throttle.ts';
import { verifyPassword } from './passwords.ts';
import { STRICT_TEXT, jsonBody } from './schemas.ts';
import { slugOf } from './users.ts';

const LOGIN_FIELDS = ['username', 'password'];

function loginRefused(): RestError {
  // One answer for an unknown name and a wrong password, so that accounts can't be probed.
  return new RestError(403, 'jwt_auth_failed', 'The user name or password you entered is incorrect.');
}

function tooManyFailures(): RestError {
  return new RestError(429, 'jwt_auth_too_many_attempts', 'Too many failed login attempts. Please try again later.');
}

export default async function tokenRoutes(app: FastifyInstance, { users, tokens }: ContentContext): Promise<void> {
  const throttle = new LoginThrottle();
  const schema = { body: jsonBody({ required: LOGIN_FIELDS, properties: { username: STRICT_TEXT, password: STRICT_TEXT } }) };

  app.post('/jwt-auth/v1/token', { schema }, async (request, reply) => {
    const body = new Map(bodyEntries(request.body));
    const username = body.get('username');
    const password = body.get('password');
    if (username === undefined || password === undefined) throw missingParams(LOGIN_FIELDS);
    // Names are kept trimmed at sign-up, so a blank typed around the name is no reason to refuse.
    const login = username.trim();
    const pair = LoginThrottle.key(login, request.ip);
    const wait = throttle.lockedFor(pair);
    if (wait > 0) {
      reply.header('Retry-After', String(Math.ceil(wait / 1000)));
      throw tooManyFailures();
    }
    const user = login ? users.byLogin(login) : null;
    const valid = await verifyPassword(password, user?.password_hash ?? null);
    if (!user || !valid || !password || !canSignIn(user)) {
      throttle.failed(pair);
      throw loginRefused();
    }
    throttle.succeeded(pair);
    return {
      token: await tokens.sign(user),
      user_email: user.email,
      user_nicename: slugOf(user.username),
      user_display_name: user.name,
    };
  });
}
