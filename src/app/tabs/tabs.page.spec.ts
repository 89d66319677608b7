import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonNav } from '@ionic/angular/ion-nav';
import { setUpPageBed } from '../../testing/page-bed';
import { TabsPage } from './tabs.page';

const settle = () => new Promise((resolve) => setTimeout(resolve));
const TABS = ['home', 'booking', 'settings'] as const;

describe('TabsPage', () => {
  let fixture: ComponentFixture<TabsPage>;
  let page: TabsPage;
  /** What the pages shown on the three tabs' stacks heard, as "booking:ionViewDidEnter". */
  let heard: string[];

  const show = async (tab: (typeof TABS)[number]) => {
    page.tabChanged(new CustomEvent('ionTabsDidChange', { detail: { tab } }));
    await vi.waitFor(() => expect(page.roots()[tab]).toBeDefined());
    await settle();
  };

  beforeEach(async () => {
    const { storage } = setUpPageBed({ push: vi.fn() });
    storage.items.set('User', { token: 't', username: 'a@example.com', displayname: 'A', email: 'a@example.com' });
    fixture = TestBed.createComponent(TabsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
    heard = [];
    const navs = fixture.debugElement.queryAll(By.directive(IonNav)).map((n) => n.componentInstance as IonNav);
    TABS.forEach((tab, i) => {
      const shown = document.createElement('div');
      for (const hook of ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave']) shown.addEventListener(hook, () => heard.push(`${tab}:${hook}`));
      navs[i].getActive = async () => ({ element: shown }) as never;
    });
  });

  it('tells the page shown on a tab that it left on a switch away, and that it is active again on a return', async () => {
    await show('home');
    expect(heard).toEqual([]);
    await show('booking');
    expect(heard).toEqual(['home:ionViewWillLeave', 'home:ionViewDidLeave']);
    await show('home');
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
    heard = [];
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    expect(heard).toEqual(['booking:ionViewWillLeave', 'booking:ionViewDidLeave', 'booking:ionViewWillEnter', 'booking:ionViewDidEnter']);
  });
});
