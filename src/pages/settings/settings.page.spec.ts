/*
 * Renders the settings page and clicks its way through it, checking the header logo, the card
 * labels and the page each click asks for. Navigation's `push` is replaced by a spy, so no target
 * page is loaded and the recorded calls are the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { IonNav, provideIonicAngular } from '@ionic/angular';
import { Navigation } from '../../services/navigation';
import { provideNativeFakes } from '../../testing/native-fakes';
import { provideOverlayFakes } from '../../testing/overlay-fakes';
import { SettingsPage } from './settings.page';

describe('SettingsPage', () => {
  // Can stay empty: it is only passed along as an argument, and the replaced `push` calls nothing
  // on it.
  const nav = {};

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideNativeFakes(),
        ...provideOverlayFakes(),
        provideHttpClient(),
        provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
        { provide: IonNav, useValue: nav },
      ],
    });
  });

  it('holds the tab header and three cards, each opening its page on the tab’s own stack', async () => {
    const push = vi.spyOn(TestBed.inject(Navigation), 'push').mockResolvedValue();
    const fixture = TestBed.createComponent(SettingsPage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-header .header-logo')?.getAttribute('src')).toBe('assets/imgs/vozuravu.png');
    const cards = [...element.querySelectorAll<HTMLElement>('ion-card')];
    expect(cards.map((card) => card.textContent?.trim())).toEqual(['Change Password', 'Notifications', 'Report a Bug']);
    // The cards are clicked from top to bottom and the avatar last, so the recorded calls must
    // come in that same order.
    cards.forEach((card) => card.click());
    element.querySelector<HTMLElement>('ion-header .avatar')?.click();
    expect(push.mock.calls).toEqual([
      [nav, 'ChangePasswordPage'],
      [nav, 'NotificationsPage'],
      [nav, 'ReportBugPage'],
      [nav, 'ProfilePage'],
    ]);
  });
});
