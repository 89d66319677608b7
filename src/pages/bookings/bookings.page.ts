import { Component, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { StackAnimation } from '../../app/stack-animation';
import { TabRootHeader } from '../../app/tab-root-header';
import { TabSet } from '../../app/tabs/tab-set';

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
  imports: [TabRootHeader, IonContent, IonNav, StackAnimation],
})
export class BookingsPage extends TabSet<InnerTab> {
  readonly tab1Root = 'UpcomingPage';
  readonly tab2Root = 'PastPage';
  readonly tabs: ReadonlyArray<{ name: InnerTab; title: string }> = [
    { name: 'ongoing', title: 'ONGOING' },
    { name: 'past', title: 'PAST' },
  ];

  readonly selected = signal<InnerTab>('ongoing');
  protected readonly rootNames: Record<InnerTab, string> = { ongoing: this.tab1Root, past: this.tab2Root };
  private readonly ongoingNav = viewChild.required<IonNav>('ongoing');
  private readonly pastNav = viewChild.required<IonNav>('past');

  constructor() {
    super();
    this.showFirst('ongoing');
  }

  /** A tap on a tab button; a return to "ONGOING" reads its list again. */
  select(tab: InnerTab): Promise<void> {
    return this.switchTo(tab);
  }

  protected navOf(tab: InnerTab): IonNav {
    return tab === 'ongoing' ? this.ongoingNav() : this.pastNav();
  }
}
