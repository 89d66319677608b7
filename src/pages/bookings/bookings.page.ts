import { Component, Type, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { Navigation } from '../../app/navigation';
import { TabRootHeader } from '../../app/tab-root-header';
import { ENTER, EntryRelay, LEAVE, tellShownPage } from '../../app/tabs/page-entry';

type InnerTab = 'ongoing' | 'past';

/**
 * The Booking tab: the app's header above two inner tabs, "ONGOING" and "PAST", each with a stack of its own.
 * The inner tab bar is the page's own: the tab set around the page takes every Ionic tab bar and tab inside
 * it for its own.
 */
@Component({
  selector: 'page-bookings',
  templateUrl: 'bookings.page.html',
  styleUrl: 'bookings.page.scss',
  imports: [TabRootHeader, IonContent, IonNav],
})
export class BookingsPage {
  readonly tab1Root = 'UpcomingPage';
  readonly tab2Root = 'PastPage';
  readonly tabs: ReadonlyArray<{ name: InnerTab; title: string }> = [
    { name: 'ongoing', title: 'ONGOING' },
    { name: 'past', title: 'PAST' },
  ];

  private readonly navigation = inject(Navigation);
  private readonly ongoingNav = viewChild.required<IonNav>('ongoing');
  private readonly pastNav = viewChild.required<IonNav>('past');
  private readonly navs: Record<InnerTab, () => IonNav> = { ongoing: this.ongoingNav, past: this.pastNav };
  private readonly rootNames: Record<InnerTab, string> = { ongoing: this.tab1Root, past: this.tab2Root };
  private readonly relay = new EntryRelay(() => this.navs[this.selected()]());

  readonly roots = signal<Partial<Record<InnerTab, Type<unknown>>>>({});
  readonly selected = signal<InnerTab>('ongoing');

  constructor() {
    this.showRoot('ongoing');
  }

  /** A tab's root page is made the first time the tab is shown; after that, the page shown there is told that it is active again. */
  async select(tab: InnerTab): Promise<void> {
    const previous = this.selected();
    if (tab === previous) return;
    const returning = this.roots()[tab] !== undefined;
    this.selected.set(tab);
    await tellShownPage(this.navs[previous](), LEAVE);
    if (returning) await tellShownPage(this.navs[tab](), ENTER);
    else await this.showRoot(tab);
  }

  ionViewWillEnter(): void {
    this.relay.pass('ionViewWillEnter');
  }

  ionViewDidEnter(): void {
    this.relay.pass('ionViewDidEnter');
  }

  ionViewWillLeave(): void {
    this.relay.pass('ionViewWillLeave');
  }

  ionViewDidLeave(): void {
    this.relay.pass('ionViewDidLeave');
  }

  private async showRoot(tab: InnerTab): Promise<void> {
    if (this.roots()[tab]) return;
    const page = await this.navigation.pageClass(this.rootNames[tab]);
    this.roots.update((roots) => ({ ...roots, [tab]: page }));
  }
}
