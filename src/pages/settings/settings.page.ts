/*
 * Lists the account pages as entries and opens the chosen one by name through Navigation. The push
 * goes to the IonNav the page was created in, so the new page lands on this tab's own stack.
 */
import { Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { Navigation } from '../../services/navigation';
import { TabRootHeader } from '../../app/tab-root-header';

/** Root of the Settings tab: the entries that lead to the account pages. */
@Component({
  selector: 'page-settings',
  templateUrl: 'settings.page.html',
  styleUrl: 'settings.page.scss',
  imports: [TabRootHeader, IonContent, IonCard, IonItem, IonLabel],
})
export class SettingsPage {
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);

  /**
   * The order here is the order of the cards. `page` must be a name that Navigation can resolve to
   * a page class.
   */
  readonly entries = [
    { label: 'Change Password', page: 'ChangePasswordPage' },
    { label: 'Notifications', page: 'NotificationsPage' },
    { label: 'Report a Bug', page: 'ReportBugPage' },
  ] as const;

  goToPage(name: string): Promise<void> {
    return this.navigation.push(this.nav, name);
  }
}
