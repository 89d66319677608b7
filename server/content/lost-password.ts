// The lost-password road: ask for a link by user name or e-mail, get it by mail, set a new password.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { escapeHtml, htmlPage, sendHtml } from '../html.ts';
import { bodyEntries } from './body.ts';
import type { ContentContext } from './context.ts';
import { hashPassword } from './passwords.ts';
import { ResetKeys } from './reset-keys.ts';
import type { UserRow } from './users.ts';

/** Query members as Fastify hands them over: a text, or a list when a name is repeated. */
type Query = Record<string, string | string[] | undefined>;

const SITE_NAME = 'Orvi';
const SENT = 'If an account with that user name or e-mail address exists, a link to reset its password has been sent to its e-mail address. Check your e-mail.';

const STYLE = `
  form, .note { background: #fff; border-radius: 0.5rem; padding: 1.25rem; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12); }
  label { display: block; margin: 0.75rem 0 0.4rem; font-weight: 600; }
  input[type=text], input[type=password] { width: 100%; box-sizing: border-box; font-size: 1rem; padding: 0.6rem;
    border: 1px solid #b8c1cc; border-radius: 0.4rem; }
  a { color: #1a5fb4; }
`;

/** A page of the road, under its title. */
function page(title: string, body: string): string {
  // Escapes the title but takes the body as finished HTML, so callers must escape whatever they
  // put into it.
  return htmlPage(title, `<h1>${escapeHtml(title)}</h1>\n${body}`, STYLE);
}

function html(reply: FastifyReply, body: string, status = 200): FastifyReply {
  // The reset pages carry the key in their address: keep them out of referrers too.
  return sendHtml(reply.header('Referrer-Policy', 'no-referrer'), body, status);
}

/**
 * A field that wasn't sent reads as an empty text, the same as one left blank.
 */
function text(body: Map<string, string>, name: string): string {
  return body.get(name) ?? '';
}

/**
 * The form's address is relative, so it also works when the site root has a path: from
 * /shop/wp-login.php it posts to /shop/wp-login.php.
 */
function lostPasswordForm(error = ''): string {
  return page(
    'Lost your password?',
    `${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}<form method="post" action="wp-login.php?action=lostpassword">
<p>Enter your user name or e-mail address. You will get an e-mail with a link to create a new password.</p>
<label for="user_login">User name or e-mail address</label>
<input type="text" id="user_login" name="user_login" autocomplete="username" autocapitalize="off">
<button type="submit">Get New Password</button>
</form>`,
  );
}

/**
 * The hidden login and key carry the link's proof on to the post, where both are checked again.
 * Passwords typed before an error are not put back.
 */
function resetForm(login: string, key: string, error = ''): string {
  return page(
    'Reset your password',
    `${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}<form method="post" action="wp-login.php?action=rp">
<input type="hidden" name="login" value="${escapeHtml(login)}">
<input type="hidden" name="key" value="${escapeHtml(key)}">
<label for="pass1">New password</label>
<input type="password" id="pass1" name="pass1" autocomplete="new-password">
<label for="pass2">Confirm new password</label>
<input type="password" id="pass2" name="pass2" autocomplete="new-password">
<button type="submit">Save Password</button>
</form>`,
  );
}

/**
 * One page for an unknown account, a wrong key and an expired or spent one, so the reply doesn't
 * tell which it was.
 */
const INVALID_LINK = page(
  'Reset your password',
  '<p class="note">Your password reset link appears to be invalid or has expired. <a href="wp-login.php?action=lostpassword">Request a new link</a>.</p>',
);

export default async function lostPasswordRoutes(app: FastifyInstance, { db, users, mail, settings, origin }: ContentContext): Promise<void> {
  const keys = new ResetKeys(db);

  /** Only customers reset by mail: the service accounts' passwords come from the settings. */
  const customer = (login: string): UserRow | null => {
    // An empty login is answered without asking the store. Service accounts come out as null, just
    // like unknown names, and so get the same replies.
    const user = login ? users.byLogin(login) : null;
    return user && user.role === 'customer' ? user : null;
  };

  /** Links lead to the configured site or to where the stack was started: a request's own Host could lead anywhere. */
  const siteRoot = (): string => {
    // Worked out per request, since the listening address isn't known while the routes are being
    // registered. The root must end in a slash, because the page's name is appended directly.
    const root = settings.siteRoot || origin();
    if (!root) throw new Error('No site root for the reset link: set SITE_ROOT.');
    return root;
  };

  app.get<{ Querystring: Query }>('/wp-login.php', async (request, reply) => {
    const { action, key, login } = request.query;
    if (action === 'lostpassword') return html(reply, lostPasswordForm());
    if (action === 'rp') {
      // A repeated parameter arrives as a list and is treated as an invalid link.
      const user = typeof login === 'string' ? customer(login) : null;
      // Opening the page checks the key without spending it, so the link can be opened again until
      // a password is saved.
      if (!user || typeof key !== 'string' || !keys.valid(user.id, key)) return html(reply, INVALID_LINK);
      return html(reply, resetForm(user.username, key));
    }
    return html(reply, page('Not found', '<p class="note">There is no such page. <a href="wp-login.php?action=lostpassword">Lost your password?</a></p>'), 404);
  });

  app.post<{ Querystring: Query }>('/wp-login.php', async (request, reply) => {
    // When a field is sent twice, the Map keeps the last value.
    const body = new Map(bodyEntries(request.body));
    const action = request.query.action;
    if (action === 'lostpassword') {
      const login = text(body, 'user_login').trim();
      if (!login) return html(reply, lostPasswordForm('Please enter a user name or e-mail address.'));
      const user = customer(login);
      if (user) {
        // siteRoot() is evaluated before keys.issue(), so a missing root throws before a new key
        // replaces an older one. Encoding keeps names whole: a+b becomes a%2Bb, where a bare plus
        // would be read as a blank.
        const link = `${siteRoot()}wp-login.php?action=rp&key=${encodeURIComponent(keys.issue(user.id))}&login=${encodeURIComponent(user.username)}`;
        const subject = `[${SITE_NAME}] Password Reset`;
        const message = [
          'Someone has requested a password reset for the following account:',
          '',
          `Site Name: ${SITE_NAME}`,
          `Username: ${user.username}`,
          '',
          'If this was a mistake, ignore this email and nothing will happen.',
          '',
          'To reset your password, visit the following address (valid for one hour):',
          '',
          link,
          '',
        ].join('\n');
        mail({ from: settings.supportAddress || 'wordpress@localhost', to: [user.email], subject, text: message });
      }
      // Reached with or without an account, so the page doesn't reveal whether the login exists.
      return html(reply, page('Check your e-mail', `<p class="note">${escapeHtml(SENT)}</p>`));
    }
    if (action === 'rp' || action === 'resetpass') {
      const login = text(body, 'login');
      const key = text(body, 'key');
      const user = customer(login);
      // Comes before the password checks and the costly hash, so neither runs for a bad link.
      if (!user || !keys.valid(user.id, key)) return html(reply, INVALID_LINK);
      const pass1 = text(body, 'pass1');
      // This and the mismatch below return the form with the same key, still unspent, so the
      // customer can simply try again.
      if (!pass1) return html(reply, resetForm(user.username, key, 'Please enter a new password.'));
      if (pass1 !== text(body, 'pass2')) return html(reply, resetForm(user.username, key, 'The passwords do not match.'));
      // Hashing is asynchronous while reset is a synchronous callback, so the hash must be ready
      // before spend is called.
      const passwordHash = await hashPassword(pass1);
      // Whoever signed in before the reset (perhaps the one who made it necessary) is signed out by it.
      const reset = () => {
        users.update(user.id, { passwordHash });
        users.endTokens(user.id);
      };
      // Another post may have used the key while the hash was being computed, so the answer of
      // spend decides and not the earlier check. Dropping this test would report success for a
      // password that wasn't set.
      if (!keys.spend(user.id, key, reset)) return html(reply, INVALID_LINK);
      return html(reply, page('Password reset', '<p class="note">Your password has been reset. You can now sign in with it in the app.</p>'));
    }
    return html(reply, page('Not found', '<p class="note">There is no such page.</p>'), 404);
  });
}
