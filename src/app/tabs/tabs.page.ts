import { CUSTOM_ELEMENTS_SCHEMA, Component, Injector, OnDestroy, inject, signal, viewChildren } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonNav } from '@ionic/angular/ion-nav';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { addIcons } from 'ionicons';
import { cogOutline, documentOutline, homeOutline } from 'ionicons/icons';
import { landKeptBookings } from '../../payment/land-kept';
import { TabSet } from './tab-set';

type TabName = 'home' | 'booking' | 'settings';

/** The main screen after sign-in: three tabs, each with a stack of its own. */
@Component({
  templateUrl: 'tabs.page.html',
  styleUrl: 'tabs.page.scss',
  imports: [IonTab, IonNav, IonTabBar, IonTabButton, IonIcon, IonLabel],
  // ion-tabs is used as Ionic's own element: its Angular wrapper would bring every Ionic component into the app bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TabsPage extends TabSet<TabName> implements OnDestroy {
  readonly tab1Root = 'ChooseServicePage';
  readonly tab2Root = 'UpcomingPage';
  readonly tab3Root = 'SchedulePage';
  readonly tab4Root = 'SettingsPage';
  readonly tab5Root = 'BookingsPage';
  readonly tab6Root = 'TransactionsPage';

  private readonly navs = viewChildren(IonNav);
  protected readonly rootNames: Record<TabName, string> = { home: this.tab1Root, booking: this.tab5Root, settings: this.tab4Root };
  private readonly tabOrder: TabName[] = ['home', 'booking', 'settings'];
  /** Whether a tab's stack holds more than its root page. */
  private readonly pushed: Record<TabName, boolean> = { home: false, booking: false, settings: false };

  readonly selected = signal<TabName>('home');
  readonly barHidden = signal(false);

  constructor() {
    super();
    defineTabs();
    addIcons({ homeOutline, documentOutline, cogOutline });
    this.showRoot('home');
    this.navigation.setActiveNavSource(() => this.navOf(this.selected()));
    // The tabs open at every start and sign-in: paid bookings kept for this customer are stored now.
    landKeptBookings(inject(Injector));
  }

  /** Ionic's tab set switched tabs. */
  tabChanged(event: Event): void {
    this.switchTo((event as CustomEvent<{ tab: string }>).detail.tab as TabName);
    this.updateBar();
  }

  async stackChanged(tab: TabName, nav: IonNav): Promise<void> {
    this.pushed[tab] = await nav.canGoBack();
    this.updateBar();
  }

  ngOnDestroy(): void {
    this.navigation.setActiveNavSource(undefined);
  }

  protected navOf(tab: TabName): IonNav | undefined {
    return this.navs()[this.tabOrder.indexOf(tab)];
  }

  private updateBar(): void {
    this.barHidden.set(this.pushed[this.selected()]);
  }
}
