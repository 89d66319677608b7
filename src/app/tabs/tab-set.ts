import { Directive, Type, WritableSignal, inject, signal } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { Navigation } from '../../services/navigation';

type PageHook = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

const ENTER: readonly PageHook[] = ['ionViewWillEnter', 'ionViewDidEnter'];
const LEAVE: readonly PageHook[] = ['ionViewWillLeave', 'ionViewDidLeave'];

/** Tells the page shown on a stack that it became, or stopped being, the active page, as the stack does when it moves. */
async function tellShownPage(nav: IonNav | undefined, hooks: readonly PageHook[]): Promise<void> {
  const view = await nav?.getActive();
  for (const hook of hooks) view?.element?.dispatchEvent(new CustomEvent(hook));
}

/**
 * A page that holds a set of tabs, each with a stack of its own whose root page is made the first time the
 * tab is shown. A tab whose root page's code can't be loaded (no connection) is not shown: the navigation
 * says so, the tab set stays where it was, and the next tap tries again. A stack tells only the pages on it
 * when it moves: switching tabs moves none, and a page pushed over this one tells only this one. So the set
 * tells the page shown on a tab's stack itself when it stops or starts being the active page: on a switch,
 * and on this page's own leaves and returns. Its first entry is not passed on: the stacks inside are new and
 * tell their pages themselves.
 */
@Directive()
export abstract class TabSet<Tab extends string> {
  /** The page name of each tab's root page. */
  protected abstract readonly rootNames: Readonly<Record<Tab, string>>;
  /** The stack of a tab. */
  protected abstract navOf(tab: Tab): IonNav | undefined;

  abstract readonly selected: WritableSignal<Tab>;
  readonly roots = signal<Partial<Record<Tab, Type<unknown>>>>({});

  protected readonly navigation = inject(Navigation);
  /** Tabs that have been shown: their stacks tell their pages themselves only the first time. */
  private readonly shown = new Set<Tab>();
  private covered = false;

  /** Shows a tab: the first time with a new root page, later by telling the pages on the two stacks. */
  protected async switchTo(tab: Tab): Promise<void> {
    if (tab === this.selected() || !(await this.loadRoot(tab))) return;
    // Another tap may have shown the tab while its code was loading.
    const previous = this.selected();
    if (tab === previous) return;
    this.selected.set(tab);
    await tellShownPage(this.navOf(previous), LEAVE);
    if (this.shown.has(tab)) await tellShownPage(this.navOf(tab), ENTER);
    this.shown.add(tab);
  }

  /** The first tab shown; its stack makes its root page as soon as the page's code is there. */
  protected showFirst(tab: Tab): void {
    this.shown.add(tab);
    void this.loadRoot(tab);
  }

  /** Loads the code of a tab's root page once; false, after the navigation has said so, when it can't be loaded. */
  protected async loadRoot(tab: Tab): Promise<boolean> {
    if (this.roots()[tab]) return true;
    const page = await this.navigation.loadedOrReported(this.rootNames[tab]);
    if (!page) return false;
    this.roots.update((roots) => ({ ...roots, [tab]: page }));
    return true;
  }

  ionViewWillEnter(): void {
    this.pass('ionViewWillEnter');
  }

  ionViewDidEnter(): void {
    this.pass('ionViewDidEnter');
  }

  ionViewWillLeave(): void {
    this.pass('ionViewWillLeave');
  }

  ionViewDidLeave(): void {
    this.pass('ionViewDidLeave');
  }

  private pass(hook: PageHook): void {
    const leaving = hook === 'ionViewWillLeave' || hook === 'ionViewDidLeave';
    if (!leaving && !this.covered) return;
    if (hook === 'ionViewDidLeave') this.covered = true;
    if (hook === 'ionViewDidEnter') this.covered = false;
    void tellShownPage(this.navOf(this.selected()), [hook]);
  }
}
