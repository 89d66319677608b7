import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, Injector, OnDestroy, inject, signal, viewChild, viewChildren } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonNav } from '@ionic/angular/ion-nav';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { addIcons } from 'ionicons/components';
import { cogOutline, documentOutline, homeOutline } from 'ionicons/icons';
import { landKeptBookings } from '../../payment/land-kept';
import { StackAnimation } from '../stack-animation';
import { TabSet } from './tab-set';

type TabName = 'home' | 'booking' | 'settings';

/** The main screen after sign-in: three tabs, each with a stack of its own. */
@Component({
  templateUrl: 'tabs.page.html',
  styleUrl: 'tabs.page.scss',
  imports: [IonTab, IonNav, StackAnimation, IonTabBar, IonTabButton, IonIcon, IonLabel],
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
  private readonly tabSet = viewChild.required<ElementRef<HTMLIonTabsElement>>('tabSet');
  private readonly injector = inject(Injector);
  protected readonly rootNames: Record<TabName, string> = { home: this.tab1Root, booking: this.tab5Root, settings: this.tab4Root };
  private readonly tabOrder: TabName[] = ['home', 'booking', 'settings'];
  /** Whether a tab's stack holds more than its root page. */
  private readonly pushed: Record<TabName, boolean> = { home: false, booking: false, settings: false };
  /** The tab tapped last: a tab whose code arrives after a tap on another one stays hidden. */
  private tapped?: TabName;
  /** Tabs whose stack is being given back its own root page. */
  private readonly rerooting = new Set<TabName>();
  private landed = false;

  readonly selected = signal<TabName>('home');
  readonly barHidden = signal(false);

  constructor() {
    super();
    defineTabs();
    addIcons({ homeOutline, documentOutline, cogOutline });
    this.showFirst('home');
    this.navigation.setActiveNavSource(() => this.navOf(this.selected()));
  }

  /**
   * A tap on a tab button, before Ionic's tab set sees it. That set would show a tab whose root page's code
   * is not there yet as an empty page: such a tab is shown only once its code has come. A tap on the tab that
   * is shown brings back its own root page.
   */
  tabTapped(event: Event): void {
    const tab = (event as CustomEvent<{ tab: string }>).detail.tab as TabName;
    this.tapped = tab;
    if (tab !== this.selected() && this.roots()[tab]) return;
    event.stopPropagation();
    void (tab === this.selected() ? this.backToOwnRoot(tab) : this.openTab(tab));
  }

  /** Ionic's tab set switched tabs. */
  async tabChanged(event: Event): Promise<void> {
    await this.switchTo((event as CustomEvent<{ tab: string }>).detail.tab as TabName);
    this.updateBar();
  }

  override ionViewDidEnter(): void {
    super.ionViewDidEnter();
    if (this.landed) return;
    this.landed = true;
    // The tabs are on screen at every start and sign-in: paid bookings kept for this customer are stored now,
    // and the toast that says so shows over the tabs.
    landKeptBookings(this.injector);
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

  private async openTab(tab: TabName): Promise<void> {
    if ((await this.loadRoot(tab)) && this.tapped === tab) await this.tabSet().nativeElement.select(tab);
  }

  /**
   * "Retry" of the no-internet alert makes a form or the addresses page the root of a tab's stack: a tap on
   * that tab's button brings back the tab's own root page. A tab whose root page's code never came gets it now.
   */
  private async backToOwnRoot(tab: TabName): Promise<void> {
    const root = this.roots()[tab];
    const nav = this.navOf(tab);
    if (!root || !nav) {
      await this.loadRoot(tab);
      return;
    }
    if (this.rerooting.has(tab)) return;
    this.rerooting.add(tab);
    try {
      if ((await nav.getByIndex(0))?.component !== root) await nav.setRoot(root);
    } finally {
      this.rerooting.delete(tab);
    }
  }

  private updateBar(): void {
    this.barHidden.set(this.pushed[this.selected()]);
  }
}
