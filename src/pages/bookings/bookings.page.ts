import { CUSTOM_ELEMENTS_SCHEMA, Component, Type, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { Navigation } from '../../app/navigation';
import { TabRootHeader } from '../../app/tab-root-header';

type InnerTab = 'ongoing' | 'past';

/** The Booking tab: the app's header above two inner tabs, "ONGOING" and "PAST", each with a stack of its own. */
@Component({
  selector: 'page-bookings',
  templateUrl: 'bookings.page.html',
  styleUrl: 'bookings.page.scss',
  imports: [TabRootHeader, IonContent, IonTab, IonNav, IonTabBar, IonTabButton, IonLabel],
  // ion-tabs is Ionic's own element, as in the tab page around this one.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BookingsPage {
  readonly tab1Root = 'UpcomingPage';
  readonly tab2Root = 'PastPage';

  private readonly navigation = inject(Navigation);
  private readonly ongoingNav = viewChild.required<IonNav>('ongoing');
  private readonly rootNames: Record<InnerTab, string> = { ongoing: this.tab1Root, past: this.tab2Root };
  private selected?: InnerTab;

  readonly roots = signal<Partial<Record<InnerTab, Type<unknown>>>>({});

  constructor() {
    defineTabs();
    this.showRoot('ongoing');
  }

  /** A tab's root page is made the first time the tab is shown; a return to "ONGOING" reloads its list. */
  async tabChanged(event: Event): Promise<void> {
    this.keepInside(event);
    const tab = (event as CustomEvent<{ tab?: string }>).detail?.tab;
    if (tab !== 'ongoing' && tab !== 'past') return;
    const returning = this.selected !== undefined && this.selected !== tab;
    this.selected = tab;
    await this.showRoot(tab);
    if (returning && tab === 'ongoing') await this.announceEntry(this.ongoingNav());
  }

  /** The events of these tabs and their stacks are theirs alone: the tab page around them must not take them as its own. */
  keepInside(event: Event): void {
    event.stopPropagation();
  }

  private async showRoot(tab: InnerTab): Promise<void> {
    if (this.roots()[tab]) return;
    const page = await this.navigation.pageClass(this.rootNames[tab]);
    this.roots.update((roots) => ({ ...roots, [tab]: page }));
  }

  // Switching tabs moves no stack, so no page hears that it became active; tell the shown page as a stack would.
  private async announceEntry(nav: IonNav): Promise<void> {
    const view = await nav.getActive();
    for (const hook of ['ionViewWillEnter', 'ionViewDidEnter']) view?.element?.dispatchEvent(new CustomEvent(hook));
  }
}
