import type { IonNav } from '@ionic/angular/ion-nav';

export type PageHook = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

export const ENTER: readonly PageHook[] = ['ionViewWillEnter', 'ionViewDidEnter'];
export const LEAVE: readonly PageHook[] = ['ionViewWillLeave', 'ionViewDidLeave'];

/** Tells the page shown on a stack that it became, or stopped being, the active page, as the stack does when it moves. */
export async function tellShownPage(nav: IonNav | undefined, hooks: readonly PageHook[]): Promise<void> {
  const view = await nav?.getActive();
  for (const hook of hooks) view?.element?.dispatchEvent(new CustomEvent(hook));
}

/**
 * For a page that shows other pages' stacks (a tab set): a stack tells only the page on it when it moves,
 * not the pages shown inside that page. The relay passes the page's own entries and leaves on to the stack
 * it shows. Its first entry is not passed on: the stacks inside are new and tell their pages themselves.
 */
export class EntryRelay {
  private covered = false;

  constructor(private readonly shown: () => IonNav | undefined) {}

  /** To be called from the page's own hook of the same name. */
  pass(hook: PageHook): void {
    const leaving = hook === 'ionViewWillLeave' || hook === 'ionViewDidLeave';
    if (!leaving && !this.covered) return;
    if (hook === 'ionViewDidLeave') this.covered = true;
    if (hook === 'ionViewDidEnter') this.covered = false;
    tellShownPage(this.shown(), [hook]);
  }
}
