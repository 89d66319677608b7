import { DOCUMENT, Injectable, Type, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import { PAGE_TABLE, PageRow } from '../pages/page-table';
import { PageCode } from './page-code';
import { SHORT_TOAST, Toasts } from './toasts';

export type NavParams = Record<string, unknown>;

export class UnknownPage extends Error {
  constructor(readonly pageName: string) {
    super(`No page is opened by the name "${pageName}"`);
  }
}

/**
 * Opens pages by their names on a navigation stack. A page's code is loaded the first time its name is
 * opened; every opening creates a new page. Also knows the app's top-level stack and the stack in use.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly toasts = inject(Toasts);
  private readonly rows = new Map<string, PageRow>(PAGE_TABLE.map((r) => [r.name, r]));
  private readonly classes = new Map<string, Promise<Type<unknown>>>();
  private readonly code = new PageCode(inject(DOCUMENT));
  /** Stacks with a push under way: loading the page's code, then the page's entrance. */
  private readonly pushing = new WeakSet<IonNav>();
  private rootNav?: IonNav;
  private activeNavOf?: () => IonNav | undefined;

  pageClass(name: string): Promise<Type<unknown>> {
    const row = this.rows.get(name);
    if (!row) return Promise.reject(new UnknownPage(name));
    let loading = this.classes.get(name);
    if (!loading) {
      this.code.fetch(row.segment);
      loading = row.load();
      // A failed load (no connection) may be tried again on the next opening.
      loading.catch(() => this.classes.delete(name));
      this.classes.set(name, loading);
    }
    return loading;
  }

  /** One push at a time on a stack: a second tap while a page is still opening opens nothing. */
  async push(nav: IonNav, name: string, params?: NavParams): Promise<void> {
    if (this.pushing.has(nav)) return;
    this.pushing.add(nav);
    try {
      const page = await this.loadedOrReported(name);
      if (page) await nav.push(page, params);
    } finally {
      this.pushing.delete(nav);
    }
  }

  async setRoot(nav: IonNav, name: string, params?: NavParams): Promise<void> {
    const page = await this.loadedOrReported(name);
    if (page) await nav.setRoot(page, params);
  }

  /**
   * The page's class; a page whose code could not be loaded (no connection) is reported instead, with
   * undefined, so that the caller leaves the screen as it was and the next tap tries again.
   */
  async loadedOrReported(name: string): Promise<Type<unknown> | undefined> {
    try {
      return await this.pageClass(name);
    } catch (failure) {
      if (failure instanceof UnknownPage) throw failure;
      console.error('The code of ' + name + ' could not be loaded', failure);
      void this.showConnectionError();
      return undefined;
    }
  }

  /**
   * The toast of UtilProvider.showConnectionError, shown from here: the UI utilities open pages through
   * this service.
   */
  private showConnectionError(): Promise<void> {
    return this.toasts.show('Connection error', SHORT_TOAST);
  }

  /** The app's one top-level stack, whose root is the welcome page or the tab page. */
  get root(): IonNav {
    if (!this.rootNav) throw new Error('The app has no navigation root yet');
    return this.rootNav;
  }

  setRootNav(nav: IonNav): void {
    this.rootNav = nav;
  }

  /** The tab page tells which of its stacks is shown; without one, the top-level stack is the active one. */
  setActiveNavSource(source: (() => IonNav | undefined) | undefined): void {
    this.activeNavOf = source;
  }

  active(): IonNav {
    return this.activeNavOf?.() ?? this.root;
  }
}
