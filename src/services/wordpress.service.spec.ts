/*
 * Checks the service's requests and results against Angular's fake HTTP back end, so no test
 * reaches the network. Each test first turns the returned observable into a promise, which
 * subscribes and thereby sends the request, then claims that request from the fake back end,
 * answers it and awaits the promise. The order matters: a reply can only be given to a request
 * that is already open, and awaiting before the reply would never end.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { AppConfig } from './app-config';
import { WordpressService } from './wordpress.service';

const rest = AppConfig.WORDPRESS_REST_API_URL;

describe('WordpressService', () => {
  let wordpress: WordpressService;
  let backend: HttpTestingController;

  // The testing provider comes after the real one because the later registration replaces the HTTP
  // back end.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    wordpress = TestBed.inject(WordpressService);
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unclaimed; this also shows that the empty category list
  // below sends none.
  afterEach(() => backend.verify());

  // Each row holds the test's name, the call and the expected path after the base address. The
  // calls are wrapped in functions because the table is built before `beforeEach` has set
  // `wordpress`.
  it.each([
    ['posts without category or page', () => wordpress.getRecentPosts(), 'posts?page=1'],
    ['posts of category 0, which counts as none', () => wordpress.getRecentPosts(0, 2), 'posts?page=2'],
    ['posts of category "", which counts as none', () => wordpress.getRecentPosts('', 3), 'posts?page=3'],
    ['posts of a category', () => wordpress.getRecentPosts(5, 2), 'posts?page=2&categories=5'],
    ['comments of a post, page 1 when absent', () => wordpress.getComments(40), 'comments?post=40&page=1'],
    ['comments of a post on a page', () => wordpress.getComments(40, 4), 'comments?post=40&page=4'],
    ['an author', () => wordpress.getAuthor(3), 'users/3'],
    ['a category', () => wordpress.getCategory(9), 'categories/9'],
  ])('reads %s and hands on the reply as JSON text', async (_case, call: () => Observable<string>, path) => {
    const result = firstValueFrom(call());
    const request = backend.expectOne(rest + path);
    expect(request.request.method).toBe('GET');
    request.flush([{ id: 1, title: { rendered: 'Hello' } }]);
    await expect(result).resolves.toBe('[{"id":1,"title":{"rendered":"Hello"}}]');
  });

  it('reads all categories of a post at once and delivers their texts in the order of the ids', async () => {
    const result = firstValueFrom(wordpress.getPostCategories({ categories: [7, 2, 5] }));
    const requests = backend.match((r) => r.url.startsWith(rest + 'categories/'));
    // All three requests are open before any reply, so the reads run side by side.
    expect(requests.map((r) => r.request.url)).toEqual([rest + 'categories/7', rest + 'categories/2', rest + 'categories/5']);
    // Replies arrive out of order; the result keeps the order of the ids.
    requests[2].flush({ id: 5 });
    requests[0].flush({ id: 7 });
    requests[1].flush({ id: 2 });
    await expect(result).resolves.toEqual(['{"id":7}', '{"id":2}', '{"id":5}']);
  });

  it('fails the categories when one read fails, and delivers an empty list for a post without any', async () => {
    const result = firstValueFrom(wordpress.getPostCategories({ categories: [7, 2] }));
    const [seven, two] = backend.match((r) => r.url.startsWith(rest + 'categories/'));
    seven.flush({ id: 7 });
    two.flush({ code: 'rest_term_invalid', message: 'Term does not exist.' }, { status: 404, statusText: 'Not Found' });
    await expect(result).rejects.toMatchObject({ status: 404 });
    // Without the service's own case for an empty list, `forkJoin` would complete without a value
    // and `firstValueFrom` would reject.
    await expect(firstValueFrom(wordpress.getPostCategories({ categories: [] }))).resolves.toEqual([]);
  });

  it('posts a comment as the stored user with the token in the query and as bearer, members in order', async () => {
    const user = { token: 'tk', username: 'amal@example.com', displayname: 'Amal', email: 'amal@example.com' };
    const result = firstValueFrom(wordpress.createComment(40, user, 'Great "service"'));
    const request = backend.expectOne(rest + 'comments?token=tk');
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Authorization')).toBe('Bearer tk');
    // Compares the serialized text, so the order of the members and the escaped quotes count too.
    expect(request.request.serializeBody()).toBe('{"author_name":"Amal","author_email":"amal@example.com","post":40,"content":"Great \\"service\\""}');
    request.flush({ id: 99, post: 40 }, { status: 201, statusText: 'Created' });
    await expect(result).resolves.toBe('{"id":99,"post":40}');
  });
});
