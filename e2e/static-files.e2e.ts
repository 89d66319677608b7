/*
 * Checks the files served next to the app's bundles: the web manifest, the holiday data and the
 * service worker script. The first two are fetched by plain requests and compared field by field.
 * The last needs a page, since the worker is registered from inside it, and its cache is compared
 * with what the served start page itself names.
 */
import { expect, test } from '@playwright/test';
import { expectWelcome } from './support/app';

interface Holiday {
  title: string;
  startDate: string;
  startTime: string;
  endDate: string;
  endTime: string;
  type: string;
  allDay: string;
}

test.describe('files delivered beside the app', () => {
  test('the web manifest names the start page, one icon and the colours, fields in order', async ({ request }) => {
    const manifest = await (await request.get('manifest.json')).json();
    // `Object.keys` keeps the order of the JSON text for such names, so a reordered manifest
    // fails.
    expect(Object.keys(manifest)).toEqual(['name', 'short_name', 'start_url', 'display', 'icons', 'background_color', 'theme_color']);
    expect(manifest).toMatchObject({ start_url: 'index.html', display: 'standalone', background_color: '#4e8ef7', theme_color: '#4e8ef7' });
    expect(manifest.short_name).toBe(manifest.name);
    expect(manifest.icons).toEqual([{ src: 'assets/imgs/logo.png', sizes: '512x512', type: 'image/png' }]);
    expect((await request.get(manifest.start_url)).ok()).toBe(true);
  });

  test('the holiday data holds 40 days of 2020: public, school and observance days, grouped and in date order', async ({ request }) => {
    const holidays = (await (await request.get('assets/holiday.json')).json()) as Holiday[];
    expect(holidays).toHaveLength(40);
    for (const day of holidays) {
      expect(Object.keys(day)).toEqual(['title', 'startDate', 'startTime', 'endDate', 'endTime', 'type', 'allDay']);
      expect(day).toMatchObject({ startTime: '00:00:00', endTime: '00:00:00', allDay: 'true' });
      // Months and days carry no leading zero: "2020-1-5" passes, "2020-01-05" does not.
      expect(day.startDate).toMatch(/^2020-[1-9]\d?-[1-9]\d?$/);
      expect(day.endDate).toMatch(/^2020-[1-9]\d?-[1-9]\d?$/);
      expect(day.title.length).toBeGreaterThan(0);
    }
    expect(holidays.map((d) => d.type)).toEqual([...Array(13).fill('public'), ...Array(4).fill('school'), ...Array(23).fill('observance')]);
    // Unpadded dates sort wrongly as text ("2020-10-1" before "2020-2-1"), so they become numbers.
    // Months count from 0: "2020-3-9" gives `Date.UTC(2020, 2, 9)`.
    const dayOf = (text: string) => Date.UTC(2020, Number(text.split('-')[1]) - 1, Number(text.split('-')[2]));
    for (const type of ['public', 'school', 'observance']) {
      const starts = holidays.filter((d) => d.type === type).map((d) => dayOf(d.startDate));
      // Sorting a copy matters: `sort` works in place, and the list would otherwise be compared
      // with itself.
      expect(starts).toEqual([...starts].sort((a, b) => a - b));
    }
    const longer = holidays.filter((d) => d.endDate !== d.startDate);
    expect(longer.map((d) => d.type)).toEqual(['public', 'school', 'school', 'school', 'school']);
    expect(longer.every((d) => dayOf(d.endDate) > dayOf(d.startDate))).toBe(true);
  });
});

test.describe('the offline cache script', () => {
  test('registered by hand, it pre-caches the bundles, the start page and the manifest, and answers from its cache offline', async ({ page, context }) => {
    await page.goto('/');
    await expectWelcome(page);
    const cached = await page.evaluate(async () => {
      await navigator.serviceWorker.register('service-worker.js');
      // Resolves once a worker is active, thus after its install step, so the cache is read
      // afterwards.
      await navigator.serviceWorker.ready;
      const cache = await caches.open('ionic-cache');
      // Keys come in the order they were added, and "/index.html" becomes "index.html" to match
      // the names in the start page.
      return (await cache.keys()).map((r) => new URL(r.url).pathname.slice(1));
    });
    const startPage = await (await page.request.get('index.html')).text();
    // Names are taken from the served page because they can change with a build.
    const named = (pattern: RegExp) => [...startPage.matchAll(pattern)].map((m) => m[1]);
    const main = named(/<script src="(main-[^"]+)"/g);
    const libraries = named(/<link rel="modulepreload" href="([^"]+)"/g);
    const styles = named(/<link rel="stylesheet" href="([^"]+)"/g).slice(0, 1);
    const polyfills = named(/<script src="(polyfills-[^"]+)"/g);
    expect(main).toHaveLength(1);
    expect(polyfills).toHaveLength(1);
    expect(cached).toEqual([...main, ...libraries, ...styles, ...polyfills, 'index.html', 'manifest.json']);

    // A page loaded before the worker was active may not be under its control; this online reload
    // puts it there, so the offline reload can be answered from the cache.
    await page.reload();
    await expectWelcome(page);
    await context.setOffline(true);
    await page.reload();
    await expectWelcome(page);
    await context.setOffline(false);
  });
});
