import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonNav } from '@ionic/angular/ion-nav';
import { setUpPageBed } from '../../testing/page-bed';
import { PastPage } from '../past/past.page';
import { UpcomingPage } from '../upcoming/upcoming.page';
import { BookingsPage } from './bookings.page';

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('BookingsPage', () => {
  let fixture: ComponentFixture<BookingsPage>;
  let page: BookingsPage;
  let entries: string[];
  const select = (tab: string) => page.tabChanged(new CustomEvent('ionTabsDidChange', { detail: { tab } }));

  beforeEach(async () => {
    const { storage } = setUpPageBed({ push: vi.fn() });
    storage.items.set('User', { token: 't', username: 'a@example.com', displayname: 'A', email: 'a@example.com' });
    fixture = TestBed.createComponent(BookingsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
    await vi.waitFor(() => expect(page.roots().ongoing).toBe(UpcomingPage));
    // The page shown on the ongoing tab's stack hears when it becomes active again.
    entries = [];
    const shown = document.createElement('div');
    for (const hook of ['ionViewWillEnter', 'ionViewDidEnter']) shown.addEventListener(hook, () => entries.push(hook));
    const ongoingNav = fixture.debugElement.queryAll(By.directive(IonNav))[0].componentInstance as IonNav;
    ongoingNav.getActive = async () => ({ element: shown }) as never;
  });

  it('names its two tabs in order, "ONGOING" then "PAST", with their root pages', () => {
    expect([page.tab1Root, page.tab2Root]).toEqual(['UpcomingPage', 'PastPage']);
    const titles = [...fixture.nativeElement.querySelectorAll('ion-tab-bar[slot="top"] ion-tab-button')].map((b) => (b as HTMLElement).textContent?.trim());
    expect(titles).toEqual(['ONGOING', 'PAST']);
  });

  it('makes the ongoing list at once and the past list only when "PAST" is first selected', async () => {
    expect(page.roots()).toEqual({ ongoing: UpcomingPage });
    await select('past');
    expect(page.roots()).toEqual({ ongoing: UpcomingPage, past: PastPage });
  });

  it('tells the ongoing list it is active again on each return to "ONGOING", not when it stays selected', async () => {
    await select('ongoing');
    expect(entries).toEqual([]);
    await select('past');
    expect(entries).toEqual([]);
    await select('ongoing');
    expect(entries).toEqual(['ionViewWillEnter', 'ionViewDidEnter']);
    await select('past');
    await select('ongoing');
    expect(entries).toHaveLength(4);
  });

  it('switches on a tab button and keeps the events of its tabs and stacks from the tab page around it', async () => {
    const heard: string[] = [];
    const outer = fixture.nativeElement as HTMLElement;
    const names = ['ionTabButtonClick', 'ionTabsWillChange', 'ionTabsDidChange', 'ionNavWillChange', 'ionNavDidChange'];
    for (const name of names) outer.addEventListener(name, () => heard.push(name));
    const past = outer.querySelector('ion-tab-button[tab="past"]') as HTMLElement;
    past.dispatchEvent(new CustomEvent('ionTabButtonClick', { bubbles: true, composed: true, detail: { tab: 'past', selected: false } }));
    await vi.waitFor(() => expect(page.roots().past).toBe(PastPage));
    const pastNav = outer.querySelector('ion-tab[tab="past"] ion-nav') as HTMLElement;
    for (const name of ['ionNavWillChange', 'ionNavDidChange']) pastNav.dispatchEvent(new CustomEvent(name, { bubbles: true, composed: true }));
    await settle();
    expect(heard).toEqual([]);
  });
});
