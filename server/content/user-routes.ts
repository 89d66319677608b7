// Users: sign-up through the app's account, each customer's own record (users/me), public author info.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { asText, bodyEntries } from './body.ts';
import { pathId, type ContentContext } from './context.ts';
import { RestError, noRoute } from './errors.ts';
import { hashPassword } from './passwords.ts';
import { slugOf, type UserRow } from './users.ts';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function badUser(code: string, message: string): RestError {
  return new RestError(400, code, message);
}

function profile(user: UserRow): { id: number; name: string; phone: string; email: string } {
  return { id: user.id, name: user.name, phone: user.phone, email: user.email };
}

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && (error as Error & { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function userRoutes(app: FastifyInstance, { users, auth, db }: ContentContext): void {
  app.post('/wp-json/wp/v2/users', async (request, reply) => {
    await auth.require(request, 'create:user');
    // A form's empty number input may arrive as null: taken as not given, like an empty text.
    const body = new Map(bodyEntries(request.body).map(([name, value]) => [name, value === null ? '' : asText(name, value)]));
    const username = (body.get('username') ?? '').trim();
    const email = (body.get('email') ?? '').trim();
    const password = body.get('password') ?? '';
    const name = (body.get('name') ?? '').trim() || username;
    if (!EMAIL.test(email) || email.length > 100) throw badUser('rest_invalid_email', 'Please enter a valid e-mail address.');
    if (!username) throw badUser('rest_user_invalid_username', 'Please enter a user name.');
    if (username.length > 60) throw badUser('rest_user_invalid_username', 'The user name may not be longer than 60 characters.');
    if (!password) throw badUser('rest_user_invalid_password', 'Please enter a password.');
    const passwordHash = await hashPassword(password);
    let created: UserRow;
    try {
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

  app.get('/wp-json/wp/v2/users/me', async (request: FastifyRequest) => profile(await auth.require(request, 'profile')));

  app.post('/wp-json/wp/v2/users/me', async (request) => {
    const user = await auth.require(request, 'profile');
    const body = new Map(bodyEntries(request.body).map(([name, value]) => [name, asText(name, value)]));
    const phone = body.get('phone');
    const password = body.get('password');
    if (password === '') throw badUser('rest_user_invalid_password', 'The new password may not be empty.');
    const passwordHash = password === undefined ? undefined : await hashPassword(password);
    users.update(user.id, { phone, passwordHash });
    return profile(users.byId(user.id) as UserRow);
  });

  app.get<{ Params: { id: string } }>('/wp-json/wp/v2/users/:id', async (request) => {
    const id = pathId(request.params.id);
    if (id === null) throw noRoute();
    // Only the blog's authors are public, as on WordPress; customers' names are not for anyone to list.
    const author = db.prepare('SELECT u.id, u.name, u.username FROM user u WHERE u.id = ? AND EXISTS (SELECT 1 FROM blog_post p WHERE p.author = u.id)').get(id) as
      | { id: number; name: string; username: string }
      | undefined;
    if (!author) throw new RestError(404, 'rest_user_invalid_id', 'Invalid user ID.');
    return { id: author.id, name: author.name, slug: slugOf(author.username) };
  });
}
