import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '../../native';
import { AuthenticationService } from '../../services/authentication.service';
import { Navigation } from '../../services/navigation';
import { TabsPage } from '../tabs/tabs.page';
import { AppStartup } from '../startup';

/** The welcome screen; leads a customer who is already signed in straight to the tabs. */
@Component({
  selector: 'page-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  imports: [IonContent, IonButton],
})
export class HomePage {
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);
  private readonly platform = inject(Platform);
  private readonly startup = inject(AppStartup);
  private readonly authenticationService = inject(AuthenticationService);

  async ionViewDidEnter(): Promise<void> {
    await this.platform.ready();
    await this.startup.done;
    const stored = this.authenticationService.getUser();
    hideTabBars();
    try {
      await stored;
    } catch {
      return; // nobody is signed in: the welcome screen stays
    }
    await this.nav.setRoot(TabsPage);
  }

  goToPage(name: string): void {
    void this.navigation.push(this.nav, name);
  }
}

/** Takes every tab bar on the screen out of the display, inner ones included. */
function hideTabBars(): void {
  document.querySelectorAll<HTMLElement>('ion-tab-bar').forEach((bar) => (bar.style.display = 'none'));
}
