import { Component, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { trashOutline } from 'ionicons/icons';
import { BackButton } from '../../app/back-button';
import { Network } from '../../native';
import { ApiProvider } from '../../services/api.provider';
import { Busy } from '../../services/busy';
import { Session } from '../../services/session';
import { SavedAddress } from '../../services/models';
import { UtilProvider } from '../../services/util.provider';

/** The customer's saved task locations; a tap deletes one after a confirmation. */
@Component({
  selector: 'page-addresses',
  templateUrl: 'addresses.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon],
})
export class AddressesPage implements OnInit {
  private readonly api = inject(ApiProvider);
  private readonly util = inject(UtilProvider);
  private readonly busy = inject(Busy);
  private readonly network = inject(Network);
  private readonly nav = inject(IonNav);
  private readonly alerts = inject(AlertController);
  private readonly session = inject(Session);

  /** No value until a read finds at least one of the customer's records. */
  readonly myaddresses = signal<SavedAddress[] | undefined>(undefined);

  constructor() {
    addIcons({ trashOutline });
  }

  ngOnInit(): void {
    // Offline, the read still goes ahead: it fails and says so.
    if (this.network.type === 'none') void this.util.showNoInternet(this.nav);
    void this.getAddresses();
  }

  async getAddresses(): Promise<void> {
    let kept: SavedAddress[];
    try {
      kept = await this.busy.busy(() => this.api.savedAddresses(), false);
    } catch (failure) {
      if (!(await this.session.after(failure))) void this.util.showConnectionError();
      return;
    }
    if (kept.length === 0) void this.util.showToast('No addresses saved');
    else this.myaddresses.set(kept);
  }

  async confirmDeleteAddress(id: unknown): Promise<void> {
    const alert = await this.alerts.create({
      message: 'Are you sure to delete this address?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Confirm', handler: () => void this.deleteAddress(id) },
      ],
    });
    await alert.present();
  }

  async deleteAddress(id: unknown): Promise<void> {
    if ((await this.api.deleteSaved(id, false)) !== 'deleted') {
      void this.util.showConnectionError();
      return;
    }
    void this.util.showToast('Address deleted');
    // "Retry" of the no-internet alert may have made this page the root of its stack: with nothing beneath
    // it to go back to, it stays and lists what is left.
    if (await this.nav.canGoBack()) await this.nav.pop();
    else this.myaddresses.update((list) => list?.filter((record) => record.id !== id));
  }
}
