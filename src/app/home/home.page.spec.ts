/*
 * Drives the welcome page's entry hook directly, without rendering its template. The stack is
 * replaced by a stub that collects the pages made root, so a test reads the outcome from that list
 * after the hook's promise has settled.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav, provideIonicAngular } from '@ionic/angular';
import { NativeStorage } from '../../native';
import { FakeStorage, provideNativeFakes } from '../../testing/native-fakes';
import { AppStartup } from '../startup';
import { TabsPage } from '../tabs/tabs.page';
import { HomePage } from './home.page';

describe('HomePage', () => {
  let roots: unknown[];

  function enter(): Promise<void> {
    const page = TestBed.runInInjectionContext(() => new HomePage());
    return page.ionViewDidEnter();
  }

  beforeEach(() => {
    roots = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideNativeFakes(),
        provideIonicAngular({ mode: 'ios' }),
        { provide: IonNav, useValue: { setRoot: (page: unknown) => roots.push(page), push: () => undefined } },
      ],
    });
    // The hook awaits the startup promise and no root component runs here to resolve it; without
    // this call every test would hang.
    TestBed.inject(AppStartup).complete();
  });

  it('stays on the welcome screen while nobody is signed in', async () => {
    await enter();
    expect(roots).toEqual([]);
  });

  it('makes the tab page the root for a stored customer, whatever the token', async () => {
    const store = TestBed.inject(NativeStorage) as FakeStorage;
    store.items.set('User', { token: 'expired', username: 'a@b.c', displayname: 'A', email: 'a@b.c' });
    await enter();
    expect(roots).toEqual([TabsPage]);
  });

  it('takes every tab bar on the screen out of the display', async () => {
    const bar = document.createElement('ion-tab-bar');
    document.body.appendChild(bar);
    // Nobody is stored in this test, yet the bar is hidden, because the page hides the bars before
    // it awaits the user.
    await enter();
    expect(bar.style.display).toBe('none');
    bar.remove();
  });
});
