/*
 * Covers the page table's shape and how navigation turns a page name into a class, opens it on a
 * given stack, and picks the stack in use. Stacks are bare stubs that record what they are handed.
 * The page classes compared against come from the same dynamic imports as the table uses, so
 * identity checks hold.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { FakeToasts, provideOverlayFakes } from '../testing/overlay-fakes';
import { Navigation, UnknownPage } from './navigation';
import { PAGE_TABLE } from './page-table';

describe('Navigation', () => {
  it('knows exactly the 38 pages of the table, each once, with its own folder', () => {
    expect(PAGE_TABLE).toHaveLength(38);
    // A set drops duplicates, so a size of 38 means that no name occurs twice; the next line does
    // the same for the folders.
    expect(new Set(PAGE_TABLE.map((r) => r.name)).size).toBe(38);
    expect(new Set(PAGE_TABLE.map((r) => r.segment)).size).toBe(38);
    expect(PAGE_TABLE.every((r) => r.priority === 'low' && r.defaultHistory.length === 0)).toBe(true);
  });

  it('refuses the pages that are opened by class only', async () => {
    const navigation = TestBed.inject(Navigation);
    // These classes have no row in the table, so looking them up by name must reject, even though
    // the classes exist.
    for (const name of ['HomePage', 'TabsPage', 'AboutPage', 'ContactPage', 'AppRoot']) {
      await expect(navigation.pageClass(name)).rejects.toBeInstanceOf(UnknownPage);
    }
  });

  it('pushes a new page of the named class each time, with its parameters', async () => {
    const navigation = TestBed.inject(Navigation);
    const pushed: Array<[unknown, unknown]> = [];
    const nav = { push: (page: unknown, params: unknown) => pushed.push([page, params]) } as never;
    await navigation.push(nav, 'LoginPage');
    await navigation.push(nav, 'LoginPage', { a: 1 });
    const { LoginPage } = await import('../pages/login/login.page');
    // Two entries for the same class show that a repeated name is pushed again, and that omitted
    // parameters arrive as undefined.
    expect(pushed).toEqual([
      [LoginPage, undefined],
      [LoginPage, { a: 1 }],
    ]);
  });

  it.each(['push', 'setRoot'] as const)(
    '%s: a page whose code could not be loaded shows "Connection error", leaves the stack, and loads on the next try',
    async (open) => {
      // Must come before the first inject, which creates the test injector and closes it to
      // further providers.
      TestBed.configureTestingModule({ providers: provideOverlayFakes() });
      const toasts = TestBed.inject(ToastController) as unknown as FakeToasts;
      const navigation = TestBed.inject(Navigation);
      const row = PAGE_TABLE.find((r) => r.name === 'SewagePage');
      if (!row) throw new Error('no SewagePage row');
      // Only the first call rejects; later calls fall through the spy to the row's real import,
      // which is what lets the second attempt succeed.
      vi.spyOn(row, 'load').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const opened: unknown[] = [];
      const nav = { [open]: (page: unknown) => opened.push(page) } as never;
      await expect(navigation[open](nav, 'SewagePage')).resolves.toBeUndefined();
      // Polled, because the promise awaited above need not cover the showing of the toast.
      await vi.waitFor(() => expect(toasts.shown).toEqual([{ message: 'Connection error', duration: 1000, position: 'bottom' }]));
      expect(opened).toEqual([]);
      await navigation[open](nav, 'SewagePage');
      const { SewagePage } = await import('../pages/sewage/sewage.page');
      // One page opened and still one toast: the retry reached the stack and reported no further
      // error.
      expect([opened, toasts.shown.length]).toEqual([[SewagePage], 1]);
    },
  );

  it('falls back to the top-level stack when no tab page says which stack is in use', () => {
    const navigation = TestBed.inject(Navigation);
    const root = {} as never;
    const tab = {} as never;
    navigation.setRootNav(root);
    expect(navigation.active()).toBe(root);
    // The source is a function, so the stack is asked for at the time of the call; once set, it
    // takes precedence over the root stack.
    navigation.setActiveNavSource(() => tab);
    expect(navigation.active()).toBe(tab);
  });
});
