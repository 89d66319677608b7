import { Component, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { addIcons } from 'ionicons/components';
import { closeOutline } from 'ionicons/icons';
import { Navigation } from '../../services/navigation';
import { TabRootHeader } from '../../app/tab-root-header';
import { Network, Platform } from '../../native';
import { AuthenticationService } from '../../services/authentication.service';
import { UtilProvider } from '../../services/util.provider';

export interface ServiceCard {
  title: string;
  picture: string;
  page: string;
}

/** The catalogue, top to bottom; each card opens the first page of its service's booking road. */
export const SERVICE_CARDS: readonly ServiceCard[] = [
  { title: 'Floor Cleaning', picture: 'assets/imgs/floor_cleaning.png', page: 'ChooseFlooringPage' },
  { title: 'Desludging', picture: 'assets/imgs/sewage.png', page: 'SewagePage' },
  { title: 'Utilities unblocking services', picture: 'assets/imgs/unblocking.png', page: 'UnblockingPage' },
  { title: 'Mosquitoes Fogging', picture: 'assets/imgs/fogging.png', page: 'FoggingPage' },
  { title: 'House Cleaning', picture: 'assets/imgs/house_cleaning.png', page: 'ChoosePropertyPage' },
  { title: 'Manpower', picture: 'assets/imgs/help_assistance.png', page: 'ManpowerPage' },
  { title: 'Window Cleaning', picture: 'assets/imgs/window_clean.png', page: 'ExternalGlassCleaningPage' },
];

/** The pandemic notice: the app's own fixed markup. */
const NOTICE =
  '<div class="notice">' +
  '<h2 class="notice-title"><b>HEY THERE</b></h2>' +
  '<ion-icon class="notice-close" name="close-outline"></ion-icon>' +
  '<div class="notice-picture"><img src="assets/imgs/covid.png" alt="" /></div>' +
  '<p class="notice-subtitle"><b>DURING THIS PANDEMIC</b></p>' +
  '<p>We would like to remind our users to remain vigilant and be safe.</p>' +
  '<p>Sincerely,<br /><b>ORVI TEAM</b></p>' +
  '</div>';

/** The Home tab's root: one card per service, the hotline and the profile; greets with a notice. */
@Component({
  selector: 'page-choose-service',
  templateUrl: 'choose-service.page.html',
  styleUrl: 'choose-service.page.scss',
  // The notice is an overlay outside the page: its styles have to reach it.
  encapsulation: ViewEncapsulation.None,
  imports: [TabRootHeader, IonContent, IonCard, IonItem, IonThumbnail, IonLabel],
})
export class ChooseServicePage implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);
  private readonly platform = inject(Platform);
  private readonly network = inject(Network);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly util = inject(UtilProvider);

  readonly cards = SERVICE_CARDS;

  constructor() {
    addIcons({ closeOutline });
  }

  ngOnInit(): void {
    void this.firstLoad();
  }

  /** Once per catalogue page; the notice comes last, so that it lies over the no-internet alert. */
  async firstLoad(): Promise<void> {
    await this.platform.ready();
    this.authenticationService.getUser().then(
      () => console.log('Logged in'),
      (failure: unknown) => console.log('Not logged in', failure),
    );
    if (this.network.type === 'none') void this.showNoInternet();
    await this.showPopup();
  }

  goToPage(name: string): Promise<void> {
    return this.navigation.push(this.nav, name);
  }

  showNoInternet(): Promise<void> {
    return this.util.showNoInternet(this.nav);
  }

  /** Without buttons: only a tap on the dimmed background closes it. */
  showPopup(): Promise<void> {
    return this.util.presentRichAlert({ cssClass: 'popupClass' }, NOTICE);
  }
}
