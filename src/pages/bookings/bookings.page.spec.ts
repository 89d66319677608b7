/*
 * Creates a real BookingsPage and checks its inner tabs from outside: the tab buttons, the root
 * page of each stack, and the lifecycle events that reach the lists. The setup waits for the first
 * root, then makes each stack report a plain div as its active page. Events sent to those divs go
 * into one shared log, so the tests can compare the exact order of leaving and entering across
 * both tabs.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonNav } from '@ionic/angular/ion-nav';
import { setUpPageBed } from '../../testing/page-bed';
import { PastPage } from '../past/past.page';
import { UpcomingPage } from '../upcoming/upcoming.page';
import { BookingsPage } from './bookings.page';

/**
 * Resolves in a later timer task, after the promise callbacks already queued. The tests need it
 * after page hooks that they call without awaiting.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('BookingsPage', () => {
  let fixture: ComponentFixture<BookingsPage>;
  let page: BookingsPage;
  /** What the pages shown on the two inner stacks heard, as "ongoing:ionViewDidEnter". */
  let heard: string[];

  // Queries the DOM on each call, so an assertion made after change detection reads the current
  // classes and attributes.
  const buttons = () => [...fixture.nativeElement.querySelectorAll('.inner-tab-bar button')] as HTMLButtonElement[];
  const button = (title: string) => buttons().find((b) => b.textContent?.trim() === title) as HTMLButtonElement;
  const entries = (tab: string) => heard.filter((h) => h === `${tab}:ionViewDidEnter`).length;

  beforeEach(async () => {
    const { storage } = setUpPageBed({ push: vi.fn() });
    storage.items.set('User', { token: 't', username: 'a@example.com', displayname: 'A', email: 'a@example.com' });
    fixture = TestBed.createComponent(BookingsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
    // The first root arrives asynchronously. Waiting here keeps that first load out of the log,
    // which starts empty on the next line.
    await vi.waitFor(() => expect(page.roots().ongoing).toBe(UpcomingPage));
    heard = [];
    // The stacks come back in document order, and the loop below pairs them by index: the first is
    // logged as "ongoing", the second as "past". Swapping them in the template would swap the
    // names in the log.
    const navs = fixture.debugElement.queryAll(By.directive(IonNav)).map((n) => n.componentInstance as IonNav);
    ['ongoing', 'past'].forEach((tab, i) => {
      const shown = document.createElement('div');
      for (const hook of ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'])
        shown.addEventListener(hook, () => heard.push(`${tab}:${hook}`));
      // Each call hands out the same div for a tab, so its leave and enter events meet the same
      // listeners. The cast is needed because only `element` is supplied.
      navs[i].getActive = async () => ({ element: shown }) as never;
    });
  });

  it('shows its own two tab buttons in order, "ONGOING" selected, with their root pages', () => {
    expect([page.tab1Root, page.tab2Root]).toEqual(['UpcomingPage', 'PastPage']);
    expect(buttons().map((b) => [b.textContent?.trim(), b.getAttribute('role'), b.getAttribute('aria-selected')])).toEqual([
      ['ONGOING', 'tab', 'true'],
      ['PAST', 'tab', 'false'],
    ]);
    // The tab set around the page takes every Ionic tab bar and tab inside it for its own.
    expect(fixture.nativeElement.querySelector('ion-tabs, ion-tab, ion-tab-bar, ion-tab-button')).toBeNull();
  });

  it('makes the ongoing list at once and the past list only when "PAST" is first tapped, showing only the selected one', async () => {
    // No `past` root is there yet: that stack stays empty until its tab is first selected.
    expect(page.roots()).toEqual({ ongoing: UpcomingPage });
    button('PAST').click();
    await vi.waitFor(() => expect(page.roots()).toEqual({ ongoing: UpcomingPage, past: PastPage }));
    // The root has changed, but the classes read below change only once the template is checked
    // again.
    fixture.detectChanges();
    expect(buttons().map((b) => b.classList.contains('tab-selected'))).toEqual([false, true]);
    const panels = [...fixture.nativeElement.querySelectorAll('.inner-tab')] as HTMLElement[];
    expect(panels.map((p) => p.classList.contains('inner-tab-hidden'))).toEqual([true, false]);
  });

  it('tells the ongoing list that it is active again on each return to "ONGOING", and that it left on each switch away', async () => {
    // Selecting the tab that is already selected sends no events.
    await page.select('ongoing');
    expect(heard).toEqual([]);
    await page.select('past');
    expect(heard).toEqual(['ongoing:ionViewWillLeave', 'ongoing:ionViewDidLeave']);
    await page.select('ongoing');
    // The slice drops the two leave events of the first switch. The old tab is told that it left
    // before the new one hears that it is entered.
    expect(heard.slice(2)).toEqual(['past:ionViewWillLeave', 'past:ionViewDidLeave', 'ongoing:ionViewWillEnter', 'ongoing:ionViewDidEnter']);
    await page.select('past');
    await page.select('ongoing');
    // The switches are past, ongoing, past, ongoing. Both returns to "ongoing" count, giving 2;
    // the first opening of "past" sent no entry event, so only the second one counts, giving 1.
    expect(entries('ongoing')).toBe(2);
    expect(entries('past')).toBe(1);
  });

  it('passes its own entries on to the selected list once it has been covered, not its first one', async () => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    expect(heard).toEqual([]);
    page.ionViewWillLeave();
    page.ionViewDidLeave();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    expect(heard).toEqual(['ongoing:ionViewWillLeave', 'ongoing:ionViewDidLeave', 'ongoing:ionViewWillEnter', 'ongoing:ionViewDidEnter']);

    await page.select('past');
    // The listeners read the variable when an event fires, so they write into this new array.
    heard = [];
    // Only the "did" hooks are called here, and each is passed on by itself, now to the past list.
    page.ionViewDidLeave();
    page.ionViewDidEnter();
    await settle();
    expect(heard).toEqual(['past:ionViewDidLeave', 'past:ionViewDidEnter']);
  });
});
