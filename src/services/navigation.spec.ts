import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { FakeToasts, provideOverlayFakes } from '../testing/overlay-fakes';
import { Navigation, UnknownPage } from './navigation';
import { PAGE_TABLE } from '../pages/page-table';

describe('Navigation', () => {
  // Each set drops repeats, so a size of 38 proves that no name or segment occurs twice. Adding or
  // removing a page means changing all three numbers.
  it('knows exactly the 38 pages of the table, each once, with its own folder', () => {
    expect(PAGE_TABLE).toHaveLength(38);
    expect(new Set(PAGE_TABLE.map((r) => r.name)).size).toBe(38);
    expect(new Set(PAGE_TABLE.map((r) => r.segment)).size).toBe(38);
    expect(PAGE_TABLE.every((r) => r.priority === 'low' && r.defaultHistory.length === 0)).toBe(true);
  });

  it('refuses the pages that are opened by class only', async () => {
    const navigation = TestBed.inject(Navigation);
    for (const name of ['HomePage', 'TabsPage', 'AboutPage', 'ContactPage', 'AppRoot']) {
      await expect(navigation.pageClass(name)).rejects.toBeInstanceOf(UnknownPage);
    }
  });

  it('pushes a new page of the named class each time, with its parameters', async () => {
    const navigation = TestBed.inject(Navigation);
    const pushed: Array<[unknown, unknown]> = [];
    // Holds just the one method this test needs; the cast to never lets it pass as a full stack.
    const nav = { push: (page: unknown, params: unknown) => pushed.push([page, params]) } as never;
    await navigation.push(nav, 'LoginPage');
    await navigation.push(nav, 'LoginPage', { a: 1 });
    // A module is loaded once, so this import yields the very class that Navigation pushed.
    const { LoginPage } = await import('../pages/login/login.page');
    expect(pushed).toEqual([
      [LoginPage, undefined],
      [LoginPage, { a: 1 }],
    ]);
  });

  it.each(['push', 'setRoot'] as const)(
    '%s: a page whose code could not be loaded shows "Connection error", leaves the stack, and loads on the next try',
    async (open) => {
      TestBed.configureTestingModule({ providers: provideOverlayFakes() });
      const toasts = TestBed.inject(ToastController) as unknown as FakeToasts;
      const navigation = TestBed.inject(Navigation);
      const row = PAGE_TABLE.find((r) => r.name === 'SewagePage');
      if (!row) throw new Error('no SewagePage row');
      // Only the first load fails; after that the spy calls the real one, which lets the second
      // try succeed. It works on the shared table row, so Navigation meets it too.
      vi.spyOn(row, 'load').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const opened: unknown[] = [];
      const nav = { [open]: (page: unknown) => opened.push(page) } as never;
      // The failure is told to the customer by a toast, so the promise resolves and callers get no
      // error to handle.
      await expect(navigation[open](nav, 'SewagePage')).resolves.toBeUndefined();
      await vi.waitFor(() => expect(toasts.shown).toEqual([{ message: 'Connection error', duration: 1000, position: 'bottom' }]));
      expect(opened).toEqual([]);
      await navigation[open](nav, 'SewagePage');
      const { SewagePage } = await import('../pages/sewage/sewage.page');
      expect([opened, toasts.shown.length]).toEqual([[SewagePage], 1]);
    },
  );

  describe('one push at a time on a stack', () => {
    /** A stack whose entrances finish only when the test says so. */
    function slowStack() {
      // Notes the n parameter of each push that gets through, so the tests can tell which tap won.
      // The promise returned stays open until done or fail is called, like a page still sliding
      // in.
      const pushed: string[] = [];
      const entrances: Array<{ done: () => void; fail: () => void }> = [];
      const nav = {
        push: (_page: unknown, params?: { n: string }) => {
          pushed.push(params?.n ?? '');
          return new Promise<void>((done, fail) => entrances.push({ done, fail: () => fail(new Error('entrance failed')) }));
        },
      };
      return { nav: nav as never, pushed, entrances };
    }

    it('ignores every push while one is opening, and takes the next once it has opened', async () => {
      const navigation = TestBed.inject(Navigation);
      const stack = slowStack();
      // Not awaited, as it settles only after the entrance is finished by hand below.
      const first = navigation.push(stack.nav, 'LoginPage', { n: 'first' });
      await vi.waitFor(() => expect(stack.pushed).toEqual(['first']));
      // An ignored push resolves at once rather than waiting its turn; otherwise this await would
      // hang. The page name makes no difference, as the next line shows.
      await navigation.push(stack.nav, 'LoginPage', { n: 'second tap' });
      await navigation.push(stack.nav, 'TermscondsPage', { n: 'other button' });
      expect(stack.pushed).toEqual(['first']);
      stack.entrances[0].done();
      await first;
      const later = navigation.push(stack.nav, 'TermscondsPage', { n: 'later' });
      await vi.waitFor(() => expect(stack.pushed).toEqual(['first', 'later']));
      stack.entrances[1].done();
      await later;
    });

    it('ignores a tap while the page’s code is still loading', async () => {
      const navigation = TestBed.inject(Navigation);
      const stack = slowStack();
      const first = navigation.push(stack.nav, 'ProfilePage', { n: 'first' });
      // Called straight after the first, before the page has reached the stack, so the stack must
      // count as busy from the call on and not from its own push.
      const second = navigation.push(stack.nav, 'ProfilePage', { n: 'second' });
      await second;
      await vi.waitFor(() => expect(stack.pushed).toEqual(['first']));
      stack.entrances[0].done();
      await first;
      // Checked again after the opening, to show that the second tap was dropped and not queued.
      expect(stack.pushed).toEqual(['first']);
    });

    it('lets the stack push again after a failed opening', async () => {
      const navigation = TestBed.inject(Navigation);
      const stack = slowStack();
      const failing = navigation.push(stack.nav, 'LoginPage', { n: 'fails' });
      await vi.waitFor(() => expect(stack.entrances).toHaveLength(1));
      stack.entrances[0].fail();
      // The caller gets the entrance's own error, yet the stack is free afterwards. The unknown
      // name on the next line must not leave it blocked either.
      await expect(failing).rejects.toThrow('entrance failed');
      await expect(navigation.push(stack.nav, 'NoSuchPage')).rejects.toBeInstanceOf(UnknownPage);
      const again = navigation.push(stack.nav, 'LoginPage', { n: 'again' });
      await vi.waitFor(() => expect(stack.pushed).toEqual(['fails', 'again']));
      stack.entrances[1].done();
      await again;
    });

    it('keeps the stacks apart: a push on one does not hold back another', async () => {
      const navigation = TestBed.inject(Navigation);
      const home = slowStack();
      const settings = slowStack();
      const onHome = navigation.push(home.nav, 'ChooseFlooringPage', { n: 'home' });
      const onSettings = navigation.push(settings.nav, 'ProfilePage', { n: 'settings' });
      // Both entrances are still open here, so neither push waited for the other. Joining the two
      // lists keeps the check independent of which came first.
      await vi.waitFor(() => expect([...home.pushed, ...settings.pushed]).toEqual(['home', 'settings']));
      home.entrances[0].done();
      settings.entrances[0].done();
      await Promise.all([onHome, onSettings]);
    });
  });

  it('falls back to the top-level stack when no tab page says which stack is in use', () => {
    const navigation = TestBed.inject(Navigation);
    // Two separate empty objects are enough, since toBe compares identity.
    const root = {} as never;
    const tab = {} as never;
    navigation.setRootNav(root);
    expect(navigation.active()).toBe(root);
    // The source is a function that gives the stack in use; once set, it goes before the root
    // stack.
    navigation.setActiveNavSource(() => tab);
    expect(navigation.active()).toBe(tab);
  });
});
