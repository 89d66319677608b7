/*
 * Sends requests to the blog routes of one stack, started once and shared by all the tests, and
 * checks status codes and JSON replies. The reading tests expect posts 1 to 3 and their categories
 * to be in the store from the start. The comment tests write to that same store, so their expected
 * totals depend on which posts other tests comment on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ContentFixture, bearer, type Customer } from './test-fixture.ts';

let f: ContentFixture;
let customer: Customer;

beforeAll(async () => {
  f = await ContentFixture.start();
  customer = await f.customer('reader');
});
afterAll(() => f.close());

/**
 * The query string carries a token that differs from the one in the header; the comment must be
 * accepted on the header's token alone.
 */
const comment = (payload: Record<string, unknown>, token = customer.token) =>
  f.app.inject({ method: 'POST', url: '/wp-json/wp/v2/comments?token=ignored', headers: bearer(token), payload });

describe('posts and categories', () => {
  // Ids are compared in order, newest first. Post 3 is in both categories, so the filter "1,2"
  // also proves that it is listed once. With 2 per page, the second page holds just the third
  // post.
  it.each([
    ['posts?page=1', [3, 2, 1]],
    ['posts?page=1&categories=2', [3, 2]],
    ['posts?page=1&categories=1,2', [3, 2, 1]],
    ['posts?page=1&categories=9', []],
    ['posts?page=2&per_page=2', [1]],
  ])('lists %s', async (query, ids) => {
    const reply = await f.app.inject({ url: '/wp-json/wp/v2/' + query });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().map((p: { id: number }) => p.id)).toEqual(ids);
  });

  it('gives a post its rendered title, content and categories', async () => {
    const [post] = (await f.app.inject({ url: '/wp-json/wp/v2/posts?page=1&categories=1' })).json();
    expect(post).toMatchObject({ id: 3, title: { rendered: 'Mosquito season is here' }, categories: [1, 2], author: 1 });
    expect(post.content.rendered).toMatch(/^<p>/);
  });

  // The first query holds a part that is no whole number. The second asks for a page past the end,
  // since all three posts fit on page 1.
  it.each([
    ['posts?categories=1;DROP', 400],
    ['posts?page=3', 400],
  ])('refuses %s', async (query, status) => {
    expect((await f.app.inject({ url: '/wp-json/wp/v2/' + query })).statusCode).toBe(status);
  });

  it('reads a category, and answers an unknown one with 404', async () => {
    expect((await f.app.inject({ url: '/wp-json/wp/v2/categories/2' })).json()).toMatchObject({ id: 2, name: 'Tips', slug: 'tips', count: 2 });
    expect((await f.app.inject({ url: '/wp-json/wp/v2/categories/7' })).json().code).toBe('rest_term_invalid');
  });
});

describe('comments', () => {
  it("stores a customer's comment under their own name and lists it with the post", async () => {
    const reply = await comment({ author_name: 'Someone Else', author_email: 'other@example.com', post: 2, content: 'Nice <b>tip</b>' });
    expect(reply.statusCode).toBe(201);
    expect(reply.json()).toMatchObject({
      post: 2,
      author: customer.id,
      author_name: customer.name,
      content: { rendered: '<p>Nice &lt;b&gt;tip&lt;/b&gt;</p>' },
    });
    const list = await f.app.inject({ url: '/wp-json/wp/v2/comments?post=2&page=1' });
    expect(list.json().map((c: { id: number }) => c.id)).toContain(reply.json().id);
    // The list is readable without signing in, so the customer's email must not appear anywhere in
    // it.
    expect(list.body).not.toContain(customer.email);
    // Holds as long as no other test stores a comment on post 2; the refused comments below aim at
    // other posts and store nothing.
    expect(list.headers['x-wp-total']).toBe('1');
    expect((await f.app.inject({ url: '/wp-json/wp/v2/comments?post=1&page=1' })).json()).toEqual([]);
  });

  it.each([
    ['no token', {}, { post: 1, content: 'x' }, 401],
    ["the app's token", 'app', { post: 1, content: 'x' }, 403],
    ['an unknown post', 'customer', { post: 99, content: 'x' }, 403],
    ['no post', 'customer', { content: 'x' }, 403],
    ['empty content', 'customer', { post: 1, content: '  ' }, 400],
  ] as const)('refuses a comment with %s', async (_case, who, payload, status) => {
    // The app's token is the admin's: it is valid, so the refusal is 403 for a missing right,
    // while sending no header at all gives 401.
    const headers = who === 'customer' ? bearer(customer.token) : who === 'app' ? bearer(await f.adminToken()) : {};
    const reply = await f.app.inject({ method: 'POST', url: '/wp-json/wp/v2/comments', headers, payload });
    expect(reply.statusCode).toBe(status);
  });
});
