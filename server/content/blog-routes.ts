// The blog: posts by category, their comments, categories; signed-in customers may comment.
import type { FastifyInstance } from 'fastify';
import { asText, bodyEntries } from './body.ts';
import { pathId, type ContentContext, type Query } from './context.ts';
import { companyDateTime } from './company-time.ts';
import { RestError, invalidParam, noRoute } from './errors.ts';
import { escapeHtml } from './html.ts';
import { paging, pageHeaders } from './paging.ts';

interface PostRow {
  id: number;
  author: number;
  date: string;
  slug: string;
  title: string;
  excerpt: string;
  content: string;
  /**
   * Category ids joined by commas in ascending order, such as "1,2"; null for a post in no
   * category.
   */
  categories: string | null;
}

interface CommentRow {
  id: number;
  post: number;
  author: number;
  author_name: string;
  date: string;
  content: string;
}

/**
 * Reads a comma-separated id filter: "1, 2" gives [1, 2]. Null means no filter was asked for, and
 * a list that is returned holds at least one id, so the IN clauses built from it are never empty.
 * A parameter that is not a single string, as when it is repeated, becomes [null] and is refused
 * by the same check as a bad id.
 */
function idList(query: Query, name: string): number[] | null {
  const value = query[name];
  if (value === undefined || value === '') return null;
  const ids = typeof value === 'string' ? value.split(',').map((part) => pathId(part.trim())) : [null];
  if (ids.some((id) => id === null)) throw invalidParam(name, `${name} must be a list of whole numbers.`);
  return ids as number[];
}

/**
 * Title and excerpt are escaped here as plain text, while content goes out as stored and so has to
 * be HTML already.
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
 * Shared by the list and the create route, so a new comment comes back in the form in which it is
 * later listed.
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
 * The inner query sorts before group_concat joins, which gives "1,2" rather than an order that
 * depends on insertion. The columns rely on the alias p, so a query using them must select from
 * blog_post p.
 */
const POST_COLUMNS = `p.id, p.author, p.date, p.slug, p.title, p.excerpt, p.content,
  (SELECT group_concat(category) FROM (SELECT category FROM blog_post_category WHERE post = p.id ORDER BY category)) AS categories`;

export function blogRoutes(app: FastifyInstance, { db, auth }: ContentContext): void {
  app.get<{ Querystring: Query }>('/wp-json/wp/v2/posts', async (request, reply) => {
    const pages = paging(request.query);
    const categories = idList(request.query, 'categories');
    // EXISTS instead of a join keeps a post that is in both categories 1 and 2 from being listed
    // and counted twice. The ids are bound, one placeholder each; only the number of placeholders
    // varies in the SQL text.
    const filter = categories ? `WHERE EXISTS (SELECT 1 FROM blog_post_category c WHERE c.post = p.id AND c.category IN (${categories.map(() => '?').join(',')}))` : '';
    const args = categories ?? [];
    // Counts with the same filter and arguments as the page query, so the total in the headers
    // matches what the pages hold.
    const total = db.prepare(`SELECT COUNT(*) FROM blog_post p ${filter}`).pluck().get(...args) as number;
    // The id breaks ties between posts of the same date; without it such posts could swap places
    // between two requests and be repeated or skipped. Page 2 of 2 per page skips (2 - 1) * 2 = 2
    // rows.
    const rows = db.prepare(`SELECT ${POST_COLUMNS} FROM blog_post p ${filter} ORDER BY p.date DESC, p.id DESC LIMIT ? OFFSET ?`).all(...args, pages.perPage, (pages.page - 1) * pages.perPage) as PostRow[];
    pageHeaders(reply, pages, total);
    return rows.map(post);
  });

  app.get<{ Querystring: Query }>('/wp-json/wp/v2/comments', async (request, reply) => {
    const pages = paging(request.query);
    const posts = idList(request.query, 'post');
    // Without a post filter the comments of all posts are listed.
    const filter = posts ? `WHERE post IN (${posts.map(() => '?').join(',')})` : '';
    const args = posts ?? [];
    const total = db.prepare(`SELECT COUNT(*) FROM comment ${filter}`).pluck().get(...args) as number;
    const rows = db.prepare(`SELECT id, post, author, author_name, date, content FROM comment ${filter} ORDER BY id DESC LIMIT ? OFFSET ?`).all(...args, pages.perPage, (pages.page - 1) * pages.perPage) as CommentRow[];
    pageHeaders(reply, pages, total);
    return rows.map(comment);
  });

  app.post('/wp-json/wp/v2/comments', async (request, reply) => {
    // Comes before the body is looked at, so a caller without the right to comment is refused for
    // that, whatever the fields hold.
    const user = await auth.require(request, 'comment');
    // When a field is sent twice, the Map keeps the last value.
    const body = new Map(bodyEntries(request.body));
    // A missing post is read as empty text and ends in the same 403 as an id that no post has.
    const postId = pathId(asText('post', body.get('post') ?? ''));
    if (postId === null || !db.prepare('SELECT 1 FROM blog_post WHERE id = ?').get(postId)) {
      throw new RestError(403, 'rest_comment_invalid_post_id', 'Sorry, you are not allowed to create this comment without a post.');
    }
    const content = asText('content', body.get('content') ?? '');
    // Trimming serves the check alone: blank text is refused, but accepted content is stored with
    // its outer spaces.
    if (!content.trim()) throw new RestError(400, 'rest_comment_content_invalid', 'Invalid comment content.');
    // A comment is always in the signed-in customer's own name, whatever author the body names.
    const result = db
      .prepare('INSERT INTO comment (post, author, author_name, date, content) VALUES (?, ?, ?, ?, ?)')
      .run(postId, user.id, user.name, companyDateTime(), content);
    // Reads the row back so that the reply shows what was stored, including the new id and the
    // date set here.
    const row = db.prepare('SELECT id, post, author, author_name, date, content FROM comment WHERE id = ?').get(result.lastInsertRowid) as CommentRow;
    reply.code(201);
    return comment(row);
  });

  app.get<{ Params: { id: string } }>('/wp-json/wp/v2/categories/:id', async (request) => {
    const id = pathId(request.params.id);
    // An id that is no number is answered like an unknown address, whereas a well-formed id
    // without a category gets the term error below.
    if (id === null) throw noRoute();
    const row = db
      .prepare('SELECT id, name, slug, description, (SELECT COUNT(*) FROM blog_post_category WHERE category = c.id) AS count FROM category c WHERE id = ?')
      .get(id) as { id: number; name: string; slug: string; description: string; count: number } | undefined;
    if (!row) throw new RestError(404, 'rest_term_invalid', 'Term does not exist.');
    return { id: row.id, count: row.count, description: row.description, name: row.name, slug: row.slug, taxonomy: 'category', parent: 0 };
  });
}
