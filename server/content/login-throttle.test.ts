/*
 * Tests the limit on failed logins at two levels. The first block drives the throttle alone, with
 * a clock the test sets, so that minutes pass without waiting. The second sends token logins to a
 * running server and fakes only the date. Its tests share one server and so one set of counts;
 * each uses client addresses of its own to start from zero.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FAILURE_WINDOW_MS, LOCK_MS, LoginThrottle, MAX_FAILURES } from './login-throttle.ts';
import { ContentFixture, type Customer } from './test-fixture.ts';

const MINUTE = 60_000;

describe('counting failed logins', () => {
  // The number is the minute of the step. Failures at i / 10 fall at 0, 0.1 and so on, so the
  // tenth comes at 0.9 and its lock ends at 15.9: still locked at 15.8, free at 15.91.
  type Step = ['fail' | 'succeed', number] | ['locked?', number, boolean];
  /** Each step at a minute from the start: fail, succeed, or ask whether the pair is locked then. */
  const cases: Array<[string, Step[]]> = [
    ['nine failures leave the pair free', [...Array.from({ length: 9 }, (_, i): Step => ['fail', i / 10]), ['locked?', 1, false]]],
    [
      'the tenth failure locks it for 15 minutes',
      [...Array.from({ length: 10 }, (_, i): Step => ['fail', i / 10]), ['locked?', 1, true], ['locked?', 15.8, true], ['locked?', 15.91, false]],
    ],
    [
      'failures older than 15 minutes no longer count',
      [...Array.from({ length: 9 }, (_, i): Step => ['fail', i / 10]), ['fail', 15.5], ['locked?', 15.6, false]],
    ],
    ['a success clears the count', [...Array.from({ length: 9 }, (_, i): Step => ['fail', i / 10]), ['succeed', 1], ['fail', 2], ['locked?', 2, false]]],
    ['after the lock, counting starts again', [...Array.from({ length: 10 }, (_, i): Step => ['fail', i / 10]), ['fail', 17], ['locked?', 17, false]]],
  ];

  it.each(cases)('%s', (_case, steps) => {
    let now = 0;
    const throttle = new LoginThrottle(() => now);
    const key = LoginThrottle.key('amal@example.com', '10.0.0.1');
    for (const [action, minute, expected] of steps) {
      // The throttle reads this variable through the function it was given, so the time must be
      // set before the step runs.
      now = minute * MINUTE;
      if (action === 'fail') throttle.failed(key);
      else if (action === 'succeed') throttle.succeeded(key);
      else expect([minute, throttle.lockedFor(key) > 0]).toEqual([minute, expected]);
    }
  });

  it('takes one name in any letter case and with blanks around it as one, and tells addresses apart', () => {
    expect(LoginThrottle.key(' Amal@Example.com ', '10.0.0.1')).toBe(LoginThrottle.key('amal@example.com', '10.0.0.1'));
    expect(LoginThrottle.key('amal@example.com', '10.0.0.1')).not.toBe(LoginThrottle.key('amal@example.com', '10.0.0.2'));
  });

  it('keeps a bounded number of pairs, dropping those that no longer count first', () => {
    let now = 0;
    const throttle = new LoginThrottle(() => now);
    const locked = LoginThrottle.key('victim', '10.0.0.1');
    for (let n = 0; n < MAX_FAILURES; n++) throttle.failed(locked);
    now = MINUTE;
    // All these failures fall within one minute, so none is old enough to be forgotten; the bound
    // has to hold even then.
    for (let n = 0; n < 60_000; n++) throttle.failed(LoginThrottle.key(`name-${n}`, '10.0.0.9'));
    expect(throttle.size).toBeLessThanOrEqual(50_000);
    // The minutes in the cases above are worked out from these two lengths.
    expect(FAILURE_WINDOW_MS).toBe(15 * MINUTE);
    expect(LOCK_MS).toBe(15 * MINUTE);
  });
});

describe('token logins from one client address', () => {
  let f: ContentFixture;
  let amal: Customer;
  beforeAll(async () => {
    f = await ContentFixture.start();
    amal = await f.customer('amal');
  });
  afterAll(() => f.close());
  // Runs after a failed test too, so a fixed date can't leak into the next one.
  afterEach(() => vi.useRealTimers());

  const login = (username: string, password: string, remoteAddress = '198.51.100.7') =>
    f.app.inject({ method: 'POST', url: '/wp-json/jwt-auth/v1/token', payload: { username, password }, remoteAddress });

  it('after 10 failures answers 429 for 15 minutes, the right password too, and only for that name and address', async () => {
    // Timers stay real, as the server's own work may wait on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-05-01T08:00:00Z'));
    // The tenth failure is itself still answered 403; the lock shows from the next request on.
    for (let n = 0; n < 10; n++) expect((await login(amal.email, 'guess-' + n)).statusCode).toBe(403);

    // Capitals in the name must not open a second count, and the right password must not lift the
    // lock.
    const locked = await login(amal.email.toUpperCase(), amal.password);
    expect(locked.statusCode).toBe(429);
    expect(locked.json()).toEqual({
      code: 'jwt_auth_too_many_attempts',
      message: 'Too many failed login attempts. Please try again later.',
      data: { status: 429 },
    });
    // The full 15 minutes in seconds, since the clock has stood still since the tenth failure.
    expect(locked.headers['retry-after']).toBe('900');
    expect(locked.body).not.toContain('token');

    // Another address, and the app's account from the same address, sign in as ever.
    expect((await login(amal.email, amal.password, '198.51.100.8')).statusCode).toBe(200);
    expect((await login(f.settings.ADMIN_USERNAME, f.settings.ADMIN_PASSWORD)).statusCode).toBe(200);

    vi.setSystemTime(new Date('2026-05-01T08:14:59Z'));
    expect((await login(amal.email, amal.password)).statusCode).toBe(429);
    // One second past the end. The attempts refused during the lock have not made it longer.
    vi.setSystemTime(new Date('2026-05-01T08:15:01Z'));
    expect((await login(amal.email, amal.password)).statusCode).toBe(200);
  });

  it('lets a success clear the count, as the shared app account needs', async () => {
    const address = '198.51.100.20';
    // Makes 27 failures in all, but never ten without a success between them. If successes did not
    // clear the count, the second round would run into the lock.
    for (let round = 0; round < 3; round++) {
      for (let n = 0; n < 9; n++) expect((await login(f.settings.ADMIN_USERNAME, 'wrong', address)).statusCode).toBe(403);
      expect((await login(f.settings.ADMIN_USERNAME, f.settings.ADMIN_PASSWORD, address)).statusCode).toBe(200);
    }
  });

  it('throttles nothing else: a wrong token on other routes is answered as ever', async () => {
    const address = '198.51.100.30';
    // Twelve is more than the ten that would lock a login, and the login below from the same
    // address still succeeds.
    for (let n = 0; n < 12; n++) {
      const reply = await f.app.inject({ url: '/wp-json/wp/v2/users/me', headers: { authorization: 'Bearer nope' }, remoteAddress: address });
      expect(reply.statusCode).toBe(403);
    }
    expect((await login(amal.email, amal.password, address)).statusCode).toBe(200);
  });
});
