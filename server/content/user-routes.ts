// Users: sign-up through the app's account, and each customer's own record (users/me).
import type { FastifyInstance } from 'fastify';
import { signedIn } from './access-hook.ts';
import { bodyEntries } from './body.ts';
import type { ContentContext } from './context.ts';
import { RestError } from './errors.ts';
import { hashPassword } from './passwords.ts';
import { TEXT, TEXT_OR_NULL, jsonBody } from './schemas.ts';
import { slugOf, type UserRow } from './users.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A new user's members: a form's empty number input may arrive as null. */
const NEW_USER = { body: jsonBody({ additionalProperties: TEXT_OR_NULL }) };
/**
 * Other member names pass the schema as well, but the handler reads just phone and password, so a
 * name or e-mail sent here changes nothing.
 */
const PROFILE_CHANGES = { body: jsonBody({ additionalProperties: TEXT }) };

function badUser(code: string, message: string): RestError {
  return new RestError(400, code, message);
}

/**
 * The members are picked one by one so that the password hash and other columns of the row stay
 * out of the reply.
 */
function profile(user: UserRow): { id: number; name: string; phone: string; email: string } {
  return { id: user.id, name: user.name, phone: user.phone, email: user.email };
}

/**
 * Tells a duplicate value from other database errors by SQLite's extended code, so that a
 * different constraint failure is not reported as a taken name.
 */
function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && (error as Error & { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export default async function userRoutes(app: FastifyInstance, { users }: ContentContext): Promise<void> {
  app.post('/wp/v2/users', { config: { right: 'create:user' }, schema: NEW_USER }, async (request, reply) => {
    const body = new Map(bodyEntries(request.body));
    const username = (body.get('username') ?? '').trim();
    const email = (body.get('email') ?? '').trim();
    const password = body.get('password') ?? '';
    // A blank display name falls back to the user name. If both are blank, the user name check
    // below refuses the request.
    const name = (body.get('name') ?? '').trim() || username;
    if (!EMAIL.test(email) || email.length > 100) throw badUser('rest_invalid_email', 'Please enter a valid e-mail address.');
    if (!username) throw badUser('rest_user_invalid_username', 'Please enter a user name.');
    if (username.length > 60) throw badUser('rest_user_invalid_username', 'The user name may not be longer than 60 characters.');
    if (!password) throw badUser('rest_user_invalid_password', 'Please enter a password.');
    // Hashing is awaited before the transaction because the callback must return its row
    // synchronously. The cheap checks above come first, so a bad form costs no hash.
    const passwordHash = await hashPassword(password);
    let created: UserRow;
    try {
      // The refusals thrown inside the callback pass through the catch below and are rethrown
      // unchanged. The role is fixed to customer, whatever the body says.
      created = users.transaction(() => {
        if (users.byUsername(username)) throw badUser('existing_user_login', 'Sorry, that username already exists!');
        if (users.byEmail(email)) throw badUser('existing_user_email', 'Sorry, that email address is already in use!');
        return users.create({ username, email, name, phone: body.get('phone') ?? '', passwordHash, role: 'customer' });
      });
    } catch (error) {
      // Another sign-up with the same name may have won the race between the check and the write.
      if (isUniqueViolation(error)) throw badUser('existing_user_login', 'Sorry, that username already exists!');
      throw error;
    }
    reply.code(201);
    return { id: created.id, username: created.username, name: created.name, email: created.email, phone: created.phone, slug: slugOf(created.username) };
  });

  app.get('/wp/v2/users/me', { config: { right: 'profile' } }, async (request) => profile(signedIn(request)));

  app.post('/wp/v2/users/me', { config: { right: 'profile' }, schema: PROFILE_CHANGES }, async (request) => {
    const user = signedIn(request);
    const body = new Map(bodyEntries(request.body));
    const phone = body.get('phone');
    const password = body.get('password');
    // Checked before any write, so a phone in the same request is not stored either. A missing
    // password means no change and passes on as undefined.
    if (password === '') throw badUser('rest_user_invalid_password', 'The new password may not be empty.');
    const passwordHash = password === undefined ? undefined : await hashPassword(password);
    users.update(user.id, { phone, passwordHash });
    // Read again because the record from signedIn dates from before the update.
    return profile(users.byId(user.id) as UserRow);
  });
}
