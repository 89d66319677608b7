/*
 * Checks how failed and refused replies are recognised and reshaped. The first two groups call the
 * predicates with literal values. The mapFailure group sends a request through Angular's testing
 * backend, answers it by hand and looks at the error that comes out; its last case hands a
 * ready-made error straight to toRequestFailure.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { RequestFailure, hasErr, isSessionRefusal, mapFailure, toRequestFailure } from './request-failure';

describe('the err rule', () => {
  // The member is judged by truthiness. A list passes the object test too, but has no err member
  // of its own, so [{ err: true }] gives false.
  it.each([
    ['err false', { err: false }, false],
    ['err 0', { err: 0 }, false],
    ['err ""', { err: '' }, false],
    ['err null', { err: null }, false],
    ['no err member', { id: 3 }, false],
    ['err "x"', { err: 'x' }, true],
    ['err true', { err: true }, true],
    ['err 1', { err: 1 }, true],
    ['err as an object', { err: { code: 'e' } }, true],
    ['a list', [{ err: true }], false],
    ['null', null, false],
    ['a text', 'err', false],
  ])('%s', (_case, reply, failed) => {
    expect(hasErr(reply)).toBe(failed);
  });
});

describe('a refusal of the session', () => {
  it.each([
    ['401', { status: 401, body: null, message: 'x' }, true],
    ['403', { status: 403, body: { message: 'Expired token' }, message: 'Expired token' }, true],
    ['404', { status: 404, body: null, message: 'x' }, false],
    ['429', { status: 429, body: null, message: 'x' }, false],
    ['500', { status: 500, body: null, message: 'x' }, false],
    ['no reply', { status: 0, body: null, message: 'No connection' }, false],
    ['a failure without a status', new Error('No user stored'), false],
    ['nothing', undefined, false],
  ])('%s: %s', (_case, failure, refused) => {
    expect(isSessionRefusal(failure)).toBe(refused);
  });
});

describe('mapFailure', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request open, so a stray second request can't go unnoticed.
  afterEach(() => backend.verify());

  async function failureOf(answer: (request: ReturnType<HttpTestingController['expectOne']>) => void): Promise<RequestFailure> {
    // firstValueFrom subscribes and so sends the request, which must happen before expectOne looks
    // for it. Both handlers go into one then call: in a chained catch, the error thrown for an
    // unexpected success would be caught and returned as if it were the failure.
    const result = firstValueFrom(mapFailure(http.get('/x'))).then(
      () => {
        throw new Error('the request succeeded');
      },
      (failure: RequestFailure) => failure,
    );
    answer(backend.expectOne('/x'));
    return result;
  }

  it("hands on the status and the back end's error body", async () => {
    const failure = await failureOf((r) =>
      r.flush(
        { code: 'existing_user_login', message: 'Sorry, that username already exists!', data: { status: 400 } },
        { status: 400, statusText: 'Bad Request' },
      ),
    );
    expect(failure).toEqual({
      status: 400,
      body: { code: 'existing_user_login', message: 'Sorry, that username already exists!', data: { status: 400 } },
      message: 'Sorry, that username already exists!',
    });
  });

  it('keeps no body when the error reply is not a JSON object', async () => {
    // A text is not an object, so the body becomes null and the message falls back to the status
    // text.
    const failure = await failureOf((r) => r.flush('<h1>Bad gateway</h1>', { status: 502, statusText: 'Bad Gateway' }));
    expect(failure).toEqual({ status: 502, body: null, message: 'Bad Gateway' });
  });

  it('reports a request without an answer as status 0', async () => {
    // Status 0 is decided before the body is used, so the ProgressEvent, though an object, is not
    // handed on as an error body.
    const failure = await failureOf((r) => r.error(new ProgressEvent('error')));
    expect(failure).toEqual({ status: 0, body: null, message: 'No connection' });
  });

  it('fails a success reply that is not JSON instead of handing on garbage', () => {
    // What the browser's HTTP backend reports when a 200 reply can't be read as JSON.
    const unreadable = new HttpErrorResponse({
      status: 200,
      statusText: 'OK',
      url: '/x',
      error: { error: new SyntaxError('Unexpected token <'), text: '<html>portal</html>' },
    });
    // An HttpErrorResponse has ok set to false even with status 200, so it is the check for 200 to
    // 299 that picks this message.
    expect(toRequestFailure(unreadable)).toEqual({ status: 200, body: null, message: 'Unreadable reply' });
  });
});
