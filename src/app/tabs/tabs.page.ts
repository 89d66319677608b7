import { CUSTOM_ELEMENTS_SCHEMA, Component, OnDestroy, Type, inject, signal, viewChildren } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonNav } from '@ionic/angular/ion-nav';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { addIcons } from 'ionicons';
import { cogOutline, documentOutline, homeOutline } from 'ionicons/icons';
import { Navigation } from '../navigation';
import { ENTER, EntryRelay, LEAVE, tellShownPage } from './page-entry';

type TabName = 'home' | 'booking' | 'settings';

/** The main screen after sign-in: three tabs, each with a stack of its own. */
@Component({
  templateUrl: 'tabs.page.html',
  styleUrl: 'tabs.page.scss',
  imports: [IonTab, IonNav, IonTabBar, IonTabButton, IonIcon, IonLabel],
  // ion-tabs is used as Ionic's own element: its Angular wrapper would bring every Ionic component into the app bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TabsPage implements OnDestroy {
  readonly tab1Root = 'ChooseServicePage';
  readonly tab2Root = 'UpcomingPage';
  readonly tab3Root = 'SchedulePage';
  readonly tab4Root = 'SettingsPage';
  readonly tab5Root = 'BookingsPage';
  readonly tab6Root = 'TransactionsPage';

  private readonly navigation = inject(Navigation);
  private readonly navs = viewChildren(IonNav);
  private readonly rootNames: Record<TabName, string> = { home: this.tab1Root, booking: this.tab5Root, settings: this.tab4Root };
  private readonly tabOrder: TabName[] = ['home', 'booking', 'settings'];
  /** Whether a tab's stack holds more than its root page. */
  private readonly pushed: Record<TabName, boolean> = { home: false, booking: false, settings: false };

  readonly roots = signal<Partial<Record<TabName, Type<unknown>>>>({});
  readonly selected = signal<TabName>('home');
  readonly barHidden = signal(false);
  private readonly relay = new EntryRelay(() => this.navOf(this.selected()));

  constructor() {
    defineTabs();
    addIcons({ homeOutline, documentOutline, cogOutline });
    this.showRoot('home');
    this.navigation.setActiveNavSource(() => this.navOf(this.selected()));
  }

  /**
   * A tab's root page is made the first time the tab is shown. Switching tabs moves no stack, so the pages
   * shown on the two tabs' stacks are told that one is no longer active and the other is active again.
   */
  tabChanged(event: Event): void {
    const name = (event as CustomEvent<{ tab: string }>).detail.tab as TabName;
    const previous = this.selected();
    const returning = this.roots()[name] !== undefined;
    this.selected.set(name);
    this.showRoot(name);
    this.updateBar();
    if (name === previous) return;
    tellShownPage(this.navOf(previous), LEAVE);
    if (returning) tellShownPage(this.navOf(name), ENTER);
  }

  // A page on the top-level stack (the booking details) covers the tab page, then goes back.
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

  async stackChanged(tab: TabName, nav: IonNav): Promise<void> {
    this.pushed[tab] = await nav.canGoBack();
    this.updateBar();
  }

  ngOnDestroy(): void {
    this.navigation.setActiveNavSource(undefined);
  }

  private navOf(tab: TabName): IonNav | undefined {
    return this.navs()[this.tabOrder.indexOf(tab)];
  }

  private updateBar(): void {
    this.barHidden.set(this.pushed[this.selected()]);
  }

  private async showRoot(tab: TabName): Promise<void> {
    if (this.roots()[tab]) return;
    const page = await this.navigation.pageClass(this.rootNames[tab]);
    this.roots.update((roots) => ({ ...roots, [tab]: page }));
  }
}
