import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { MockInstance } from 'vitest';
import { IonNav } from '@ionic/angular/ion-nav';
import { KeptBookings } from '../../payment/kept-bookings';
import { FakeToasts } from '../../testing/overlay-fakes';
import { setUpPageBed } from '../../testing/page-bed';
import { PAGE_TABLE } from '../../pages/page-table';
import { TabsPage } from './tabs.page';

/**
 * Resolves in a later timer task, so promise callbacks already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * Must keep the order of the page's stacks, because the setup pairs `TABS[i]` with `navs[i]`.
 */
const TABS = ['home', 'booking', 'settings'] as const;

describe('TabsPage', () => {
  let fixture: ComponentFixture<TabsPage>;
  let page: TabsPage;
  /** What the pages shown on the three tabs' stacks heard, as "booking:ionViewDidEnter". */
  let heard: string[];
  let navs: IonNav[];
  let toasts: FakeToasts;
  let landKept: MockInstance<KeptBookings['landKept']>;

  // Stands in for Ionic's tab set reporting a finished switch. The root page's code loads
  // asynchronously, so this waits for the root to be set and then lets the remaining steps of
  // `tabChanged` run.
  const show = async (tab: (typeof TABS)[number]) => {
    void page.tabChanged(new CustomEvent('ionTabsDidChange', { detail: { tab } }));
    await vi.waitFor(() => expect(page.roots()[tab]).toBeDefined());
    await settle();
  };

  beforeEach(async () => {
    const { storage, toasts: shown } = setUpPageBed({ push: vi.fn() });
    toasts = shown;
    // Spying on the prototype catches the call on whichever instance the injector creates, and no
    // booking is really stored.
    landKept = vi.spyOn(KeptBookings.prototype, 'landKept').mockResolvedValue(0);
    storage.items.set('User', { token: 't', username: 'a@example.com', displayname: 'A', email: 'a@example.com' });
    fixture = TestBed.createComponent(TabsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
    heard = [];
    navs = fixture.debugElement.queryAll(By.directive(IonNav)).map((n) => n.componentInstance as IonNav);
    TABS.forEach((tab, i) => {
      const shown = document.createElement('div');
      for (const hook of ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'])
        shown.addEventListener(hook, () => heard.push(`${tab}:${hook}`));
      // Overrides the method on this one stack instance, so the page finds the recording element
      // when it looks up the active page. The listeners are attached after the first render, so
      // nothing from start-up is recorded.
      navs[i].getActive = async () => ({ element: shown }) as never;
    });
  });

  // Also undoes the spies on shared objects, such as the `KeptBookings` prototype and a row of
  // `PAGE_TABLE`, which would otherwise carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('tells the page shown on a tab that it left on a switch away, and that it is active again on a return', async () => {
    await show('home');
    expect(heard).toEqual([]);
    await show('booking');
    expect(heard).toEqual(['home:ionViewWillLeave', 'home:ionViewDidLeave']);
    await show('home');
    // The first two entries are the leave events of home checked above. The page being left hears
    // both of its events before the page coming back hears any.
    expect(heard.slice(2)).toEqual(['booking:ionViewWillLeave', 'booking:ionViewDidLeave', 'home:ionViewWillEnter', 'home:ionViewDidEnter']);
    await show('settings');
    await show('booking');
    // A tab shown for the first time has a new stack, which tells its page itself.
    expect(heard.filter((h) => h.endsWith('DidEnter'))).toEqual(['home:ionViewDidEnter', 'booking:ionViewDidEnter']);
  });

  it('passes its own leaving and return on the top-level stack on to the page of the selected tab', async () => {
    page.ionViewDidEnter();
    await settle();
    expect(heard).toEqual([]);
    await show('booking');
    // Drops the leave events home received on the switch to booking, so only the four hooks called
    // below are compared.
    heard = [];
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    expect(heard).toEqual(['booking:ionViewWillLeave', 'booking:ionViewDidLeave', 'booking:ionViewWillEnter', 'booking:ionViewDidEnter']);
    // The first `ionViewDidEnter` started this call. Waiting for it keeps it from arriving after
    // the spy has been restored.
    await vi.waitFor(() => expect(landKept).toHaveBeenCalled());
  });

  it('stores the paid bookings kept on the phone once, when the tabs are first on screen', async () => {
    // Creating the page must not store anything; only entering the view does.
    await settle();
    expect(landKept).not.toHaveBeenCalled();
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(landKept).toHaveBeenCalledTimes(1));
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // Gives a wrong second call time to show up before the count is checked.
    await settle();
    await settle();
    expect(landKept).toHaveBeenCalledTimes(1);
  });

  describe("a tap on a tab button, before Ionic's tab set sees it", () => {
    /** Taps a tab button; says whether the tap went on to Ionic's tab set. */
    const tap = async (tab: (typeof TABS)[number]) => {
      const tabSet = (fixture.nativeElement as HTMLElement).querySelector('ion-tabs') as HTMLElement;
      let passedOn = false;
      // Sits on `ion-tabs`, above the tab bar where the event starts, so it runs only if
      // `tabTapped` did not stop the event. Dispatching is synchronous, so the flag is final
      // before the listener is removed.
      const listener = () => (passedOn = true);
      tabSet.addEventListener('ionTabButtonClick', listener);
      tabSet.querySelector('ion-tab-bar')?.dispatchEvent(new CustomEvent('ionTabButtonClick', { detail: { tab }, bubbles: true }));
      tabSet.removeEventListener('ionTabButtonClick', listener);
      await settle();
      return passedOn;
    };

    it('on a tab whose page code can\'t be loaded says "Connection error" and shows nothing; the next tap shows it', async () => {
      await show('home');
      const tabSet = (fixture.nativeElement as HTMLElement).querySelector('ion-tabs') as HTMLIonTabsElement;
      // With `select` stubbed no switch happens and home stays selected. That is why the third tap
      // below still counts as a tap on another tab, now with its root loaded, and is passed on.
      const select = vi.spyOn(tabSet, 'select').mockResolvedValue(true);
      const row = PAGE_TABLE.find((r) => r.name === 'SettingsPage');
      if (!row) throw new Error('no SettingsPage row');
      // Only the first load fails; later calls reach the row's real `load`.
      vi.spyOn(row, 'load').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);

      expect(await tap('settings')).toBe(false);
      await vi.waitFor(() => expect(toasts.messages()).toEqual(['Connection error']));
      // The root stays undefined after the failure, so the next tap takes the loading path again.
      expect([select.mock.calls.length, page.selected(), page.roots().settings]).toEqual([0, 'home', undefined]);

      expect(await tap('settings')).toBe(false);
      await vi.waitFor(() => expect(select).toHaveBeenCalledWith('settings'));
      expect(page.roots().settings).toBeDefined();
      // Once its code is there, a tap goes to Ionic's tab set as it is.
      expect(await tap('settings')).toBe(true);
      expect(toasts.messages()).toEqual(['Connection error']);
    });

    it('on the tab shown brings back its own root page when its stack has another one as root', async () => {
      await show('home');
      const root = page.roots().home;
      const home = navs[0] as unknown as { getByIndex: unknown; setRoot: unknown };
      // A class other than home's own root; the page compares the two by identity.
      let first: unknown = class RetriedFormPage {};
      home.getByIndex = async () => ({ component: first });
      // Records the new root as the stack's first page, so the second tap finds the right root and
      // must not call `setRoot` again.
      const setRoot = vi.fn(async (component: unknown) => void (first = component));
      home.setRoot = setRoot;

      expect(await tap('home')).toBe(false);
      await vi.waitFor(() => expect(setRoot).toHaveBeenCalledWith(root));
      await tap('home');
      await settle();
      expect(setRoot).toHaveBeenCalledTimes(1);
      expect(page.selected()).toBe('home');
    });
  });
});
