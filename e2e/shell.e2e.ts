/*
 * Checks how the app starts and how its pages open by name, in a real browser. The start tests
 * load the root, wait for the welcome screen, then read or change browser storage from inside the
 * page and reload to see what the next start makes of it. The second group records script requests
 * while it opens pages through `openByName`. Waiting for the welcome screen first matters, because
 * it shows that the app is running before its storage or its test hook is used.
 */
import { expect, test } from '@playwright/test';
import { PAGE_NAMES } from './support/page-names';
import { expectTabs, expectWelcome, openByName, storeUser } from './support/app';

test.describe('start of the app', () => {
  test('a first start shows the welcome screen and seeds the three settings', async ({ page }) => {
    await page.goto('/');
    await expectWelcome(page);
    // Polled because a visible welcome screen does not prove that the settings are written yet; a
    // missing key reads as null and keeps the poll going.
    await expect
      .poll(() =>
        page.evaluate(() => [
          localStorage.getItem('SETTING_NOTIFICATION'),
          localStorage.getItem('SETTING_NOTIFICATION_DAY'),
          localStorage.getItem('SETTING_STARTWEEKON'),
        ]),
      )
      .toEqual(['true', '30', '1']);
    // Starting the app must not register a service worker.
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0);
  });

  test('the welcome screen paints within 1.5 s', async ({ page }) => {
    await page.goto('/');
    await expectWelcome(page);
    // Without a paint entry the value is Infinity, so a missing measurement fails the limit
    // instead of passing it.
    const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity);
    expect(paint).toBeLessThan(1500);
  });

  test('a later start keeps stored settings and replaces empty ones', async ({ page }) => {
    await page.goto('/');
    await expectWelcome(page);
    // 'false' and '0' are non-empty strings and must survive; only the empty string is to become
    // '1' again.
    await page.evaluate(() => {
      localStorage.setItem('SETTING_NOTIFICATION', 'false');
      localStorage.setItem('SETTING_NOTIFICATION_DAY', '0');
      localStorage.setItem('SETTING_STARTWEEKON', '');
    });
    await page.reload();
    await expectWelcome(page);
    await expect
      .poll(() =>
        page.evaluate(() => [
          localStorage.getItem('SETTING_NOTIFICATION'),
          localStorage.getItem('SETTING_NOTIFICATION_DAY'),
          localStorage.getItem('SETTING_STARTWEEKON'),
        ]),
      )
      .toEqual(['false', '0', '1']);
  });

  test('a stored customer goes straight to the three tabs', async ({ page }) => {
    await page.goto('/');
    await expectWelcome(page);
    // This writes the record only; the reload after it makes the app read it.
    await storeUser(page, { token: 'an-old-token', username: 'amal@example.com', displayname: 'Amal', email: 'amal@example.com' });
    await page.reload();
    await expectTabs(page);
    await expect(page.getByText('LET US HELP U!')).toBeHidden();
  });
});

test.describe('pages opened by name', () => {
  test('each of the 38 names opens, loading its code on the first opening only', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    // A page may load more code a moment after it opens (a component of its own): wait until none comes.
    const quiet = async () => {
      // Starting at -1 forces at least one 250 ms wait. With 3 scripts seen and a fourth arriving
      // during the wait, another round follows.
      let seen = -1;
      while (seen !== scripts.length) {
        seen = scripts.length;
        await page.waitForTimeout(250);
      }
    };
    await page.goto('/');
    await expectWelcome(page);
    // The Booking tab's page shows the ongoing and past lists inside it, so those two go first.
    const inner = ['UpcomingPage', 'PastPage'];
    // Opened later, the inner pages would already have their code and fail the "greater than 0"
    // check below.
    for (const name of [...inner, ...PAGE_NAMES.filter((n) => !inner.includes(n))]) {
      const before = scripts.length;
      await openByName(page, name);
      await quiet();
      const loaded = scripts.slice(before);
      expect(loaded.length, `${name} loads its own code`).toBeGreaterThan(0);
      const again = scripts.length;
      await openByName(page, name);
      await quiet();
      expect(scripts.length, `${name} is not loaded twice`).toBe(again);
    }
    expect(new Set(scripts).size, 'no code is fetched twice').toBe(scripts.length);
  });

  test('the welcome, tab, about and contact pages cannot be opened by name', async ({ page }) => {
    await page.goto('/');
    await expectWelcome(page);
    for (const name of ['HomePage', 'TabsPage', 'AboutPage', 'ContactPage']) {
      await expect(openByName(page, name)).rejects.toThrow(/No page is opened by the name/);
    }
  });
});
