/*
 * Checks the start sequence of the root component by swapping methods on the native fakes for ones
 * that write to a shared list. The component is constructed in an injection context without being
 * rendered, and its steps run once the platform reports ready.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { SplashScreen, StatusBar } from '../native';
import { FakeSplashScreen, FakeStatusBar, provideNativeFakes } from '../testing/native-fakes';
import { AppRoot } from './app.root';
import { HomePage } from './home/home.page';
import { AppStartup } from './startup';

describe('AppRoot', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [...provideNativeFakes(), provideIonicAngular({ mode: 'ios' })] });
  });

  it('colours the status bar, hides the splash screen and seeds the settings before the welcome page reads the user', async () => {
    const order: string[] = [];
    const statusBar = TestBed.inject(StatusBar) as FakeStatusBar;
    const splash = TestBed.inject(SplashScreen) as FakeSplashScreen;
    // Bound before the method is replaced, so the replacement can still forward to the fake's own
    // code with the right receiver.
    const colour = statusBar.backgroundColorByHexString.bind(statusBar);
    statusBar.backgroundColorByHexString = (c: string) => {
      order.push('status bar ' + c);
      colour(c);
    };
    splash.hide = () => order.push(splash.hidden ? 'hidden twice' : 'splash hidden');
    const root = TestBed.runInInjectionContext(() => new AppRoot());
    expect(root.rootPage).toBe(HomePage);
    // Resolves after the settings are seeded, so the read below finds them.
    await TestBed.inject(AppStartup).done;
    order.push('settings: ' + localStorage.getItem('SETTING_NOTIFICATION'));
    expect(order).toEqual(['status bar #1A304A', 'splash hidden', 'settings: true']);
  });
});
