// What the REST site offers but no screen of the app reaches: the blog (posts, comments, categories and their
// authors, for the app's posts client, which nothing calls) and the token check (which no page calls).
import type { FastifyInstance } from 'fastify';
import { escapeHtml } from '../html.ts';
import { signedIn } from './access-hook.ts';
import { bodyEntries } from './body.ts';
import { companyDateTime } from './company-time.ts';
import type { ContentContext } from './context.ts';
import { RestError } from './errors.ts';
import { pageHeaders } from './paging.ts';
import { ID_LIST, ID_PARAMS, ID_PATTERN, PAGING, TEXT, jsonBody, query, type PagingQuery } from './schemas.ts';
import { slugOf } from './users.ts';

/**
 * A row as POST_COLUMNS selects it. The title and excerpt are plain text that post() escapes,
 * while content goes out unchanged as the markup to render.
 */
interface PostRow {
  id: number;
  author: number;
  date: string;
  slug: string;
  title: string;
  excerpt: string;
  content: string;
  /**
   * Category ids in ascending order, such as "2,5". It is null for a post without categories,
   * because group_concat yields NULL over no rows.
   */
  categories: string | null;
}

/**
 * The author's name is read from the comment's own row, where it was written along with the text,
 * and not looked up in the user table.
 */
interface CommentRow {
  id: number;
  post: number;
  author: number;
  author_name: string;
  date: string;
  content: string;
}

/**
 * The id is a number here only because the ID_PARAMS schema converts the path's text before the
 * handler runs.
 */
interface WithId {
  Params: { id: number };
}

/** The ids of a list the schema has let through ("1, 2"); null for none. */
function idList(text: string | undefined): number[] | null {
  // Missing and blank text both give null, which the callers take as "no filter", so they never
  // build an IN () from an empty list.
  return text?.trim() ? text.split(',').map((part) => Number(part.trim())) : null;
}

/**
 * Gives a row the shape of a WordPress post. Null categories need their own branch: splitting an
 * empty string gives one empty part, which Number would turn into a category 0.
 */
function post(row: PostRow) {
  return {
    id: row.id,
    date: row.date,
    slug: row.slug,
    status: 'publish',
    type: 'post',
    title: { rendered: escapeHtml(row.title) },
    content: { rendered: row.content, protected: false },
    excerpt: { rendered: `<p>${escapeHtml(row.excerpt)}</p>`, protected: false },
    author: row.author,
    categories: row.categories ? row.categories.split(',').map(Number) : [],
  };
}

/**
 * The text is stored as typed and escaped here, on the way out. Any other place that shows a
 * comment has to escape it as well.
 */
function comment(row: CommentRow) {
  return {
    id: row.id,
    post: row.post,
    author: row.author,
    author_name: row.author_name,
    date: row.date,
    content: { rendered: `<p>${escapeHtml(row.content)}</p>` },
    status: 'approved',
  };
}

/**
 * The inner query sorts the ids before group_concat joins them. The subquery refers to p.id, so a
 * statement using these columns must name blog_post as p.
 */
const POST_COLUMNS = `p.id, p.author, p.date, p.slug, p.title, p.excerpt, p.content,
  (SELECT group_concat(category) FROM (SELECT category FROM blog_post_category WHERE post = p.id ORDER BY category)) AS categories`;

export default async function unreachedRoutes(app: FastifyInstance, { db, auth }: ContentContext): Promise<void> {
  app.get<{ Querystring: PagingQuery & { categories?: string } }>(
    '/wp/v2/posts',
    { schema: { querystring: query({ ...PAGING, categories: ID_LIST }) } },
    async (request, reply) => {
      const { page, per_page: perPage } = request.query;
      const categories = idList(request.query.categories);
      // EXISTS yields a post once even if it is in several of the wanted categories, where a join
      // would repeat it and raise the total. Categories 2 and 5 give IN (?,?), with the ids bound
      // as values.
      const filter = categories
        ? `WHERE EXISTS (SELECT 1 FROM blog_post_category c WHERE c.post = p.id AND c.category IN (${categories.map(() => '?').join(',')}))`
        : '';
      // The count and the page query take the same filter and the same values, so the total in the
      // headers describes the list being paged.
      const args = categories ?? [];
      const total = db
        .prepare(`SELECT COUNT(*) FROM blog_post p ${filter}`)
        .pluck()
        .get(...args) as number;
      // The filter's values come first, then the limit and offset, in the order of the
      // placeholders. Page 3 with 10 per page skips 20 rows. The id settles the order of posts
      // with equal dates, which could otherwise repeat or go missing between pages.
      const rows = db
        .prepare(`SELECT ${POST_COLUMNS} FROM blog_post p ${filter} ORDER BY p.date DESC, p.id DESC LIMIT ? OFFSET ?`)
        .all(...args, perPage, (page - 1) * perPage) as PostRow[];
      pageHeaders(reply, { page, perPage }, total);
      return rows.map(post);
    },
  );

  app.get<{ Querystring: PagingQuery & { post?: string } }>(
    '/wp/v2/comments',
    { schema: { querystring: query({ ...PAGING, post: ID_LIST }) } },
    async (request, reply) => {
      const { page, per_page: perPage } = request.query;
      const posts = idList(request.query.post);
      // Posts 4 and 9 give WHERE post IN (?,?). Without a list, the comments of all posts are
      // returned.
      const filter = posts ? `WHERE post IN (${posts.map(() => '?').join(',')})` : '';
      const args = posts ?? [];
      const total = db
        .prepare(`SELECT COUNT(*) FROM comment ${filter}`)
        .pluck()
        .get(...args) as number;
      // The id alone is enough to sort by, since it is unique and leaves no ties between pages.
      const rows = db
        .prepare(`SELECT id, post, author, author_name, date, content FROM comment ${filter} ORDER BY id DESC LIMIT ? OFFSET ?`)
        .all(...args, perPage, (page - 1) * perPage) as CommentRow[];
      pageHeaders(reply, { page, perPage }, total);
      return rows.map(comment);
    },
  );

  app.post('/wp/v2/comments', { config: { right: 'comment' }, schema: { body: jsonBody({ additionalProperties: TEXT }) } }, async (request, reply) => {
    const user = signedIn(request);
    const body = new Map(bodyEntries(request.body));
    // At most 15 digits keeps the number within the range a double holds exactly. A missing or
    // non-numeric post becomes null and gets the same refusal as a post that does not exist.
    const postId = /^\d{1,15}$/.test(body.get('post') ?? '') ? Number(body.get('post')) : null;
    if (postId === null || !db.prepare('SELECT 1 FROM blog_post WHERE id = ?').get(postId)) {
      throw new RestError(403, 'rest_comment_invalid_post_id', 'Sorry, you are not allowed to create this comment without a post.');
    }
    const content = body.get('content') ?? '';
    // Trimming serves this check only; the text is stored with its blanks as typed.
    if (!content.trim()) throw new RestError(400, 'rest_comment_content_invalid', 'Invalid comment content.');
    // A comment is always in the signed-in customer's own name, whatever author the body names.
    const result = db
      .prepare('INSERT INTO comment (post, author, author_name, date, content) VALUES (?, ?, ?, ?, ?)')
      .run(postId, user.id, user.name, companyDateTime(), content);
    // The row is read back so that the reply has the same form as the list and shows what was
    // actually stored, including the new id.
    const row = db.prepare('SELECT id, post, author, author_name, date, content FROM comment WHERE id = ?').get(result.lastInsertRowid) as CommentRow;
    reply.code(201);
    return comment(row);
  });

  app.get<WithId>(`/wp/v2/categories/:id${ID_PATTERN}`, { schema: { params: ID_PARAMS } }, async (request) => {
    // The subquery counts the category's post links and gives 0 when there are none, so an empty
    // category is still found.
    const row = db
      .prepare('SELECT id, name, slug, description, (SELECT COUNT(*) FROM blog_post_category WHERE category = c.id) AS count FROM category c WHERE id = ?')
      .get(request.params.id) as { id: number; name: string; slug: string; description: string; count: number } | undefined;
    if (!row) throw new RestError(404, 'rest_term_invalid', 'Term does not exist.');
    return { id: row.id, count: row.count, description: row.description, name: row.name, slug: row.slug, taxonomy: 'category', parent: 0 };
  });

  app.get<WithId>(`/wp/v2/users/:id${ID_PATTERN}`, { schema: { params: ID_PARAMS } }, async (request) => {
    // Only the blog's authors are public, as on WordPress; customers' names are not for anyone to list.
    const author = db
      .prepare('SELECT u.id, u.name, u.username FROM user u WHERE u.id = ? AND EXISTS (SELECT 1 FROM blog_post p WHERE p.author = u.id)')
      .get(request.params.id) as { id: number; name: string; username: string } | undefined;
    // A customer's id and an unknown id get the same answer, so the reply does not reveal which
    // ids have accounts.
    if (!author) throw new RestError(404, 'rest_user_invalid_id', 'Invalid user ID.');
    return { id: author.id, name: author.name, slug: slugOf(author.username) };
  });

  app.post('/jwt-auth/v1/token/validate', async (request) => {
    const header = request.headers.authorization ?? '';
    // The scheme may be in any letter case, with blanks around the token but none inside it.
    // "bearer abc" gives "abc"; a Basic header or a lone "Bearer" counts as no header.
    const match = /^\s*bearer\s+(\S+)\s*$/i.exec(header);
    if (!match) throw new RestError(403, 'jwt_auth_no_auth_header', 'Authorization header not found.');
    // Called for its refusal alone: a bad token throws here, and the account of a good one is not
    // used in the reply.
    await auth.tokenAccount(match[1]);
    return { code: 'jwt_auth_valid_token', data: { status: 200 } };
  });
}
