/*
 * Shows a fixed list of bookings and starts two independent document loads when it opens. Both
 * loads go through `read`, which turns a failure into a log line and the previous value, so
 * neither can disturb the other or the list. The remaining methods pass an item or address on to
 * the tab's navigation, the photo viewer or the in-app browser.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { Navigation } from '../../services/navigation';
import { InAppBrowser, PhotoViewer, Platform } from '../../native';
import { EventsProvider } from '../../services/events.provider';
import { viewPhoto } from '../../booking-tab/view-photo';

/** A schedule with three fixed entries; its two documents are fetched but shown nowhere. */
@Component({
  selector: 'page-schedule',
  templateUrl: 'schedule.page.html',
  styleUrl: 'schedule.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
})
export class SchedulePage implements OnInit {
  readonly entries = ['Booking #234234', 'Booking #890293', 'Booking #820438'];

  /** The addresses of the two documents; no part of the app gives them a value. */
  files_url = '';
  banner_url = '';
  /**
   * Undefined until the first successful load; the type is unknown because nothing here checks the
   * shape of the reply.
   */
  files: unknown;
  banners: unknown;

  private readonly eventsProvider = inject(EventsProvider);
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);
  private readonly platform = inject(Platform);
  private readonly photoViewer = inject(PhotoViewer);
  private readonly iab = inject(InAppBrowser);

  /**
   * Neither load is awaited, so the second starts without waiting for the first. Dropping the
   * promises is possible because `read` catches a failed request.
   */
  ngOnInit(): void {
    void this.loadFiles();
    void this.loadBanners();
  }

  async loadFiles(): Promise<void> {
    // `this.files` is evaluated before the request goes out, so a failure writes back the value
    // held at that moment.
    this.files = await this.read(this.files_url, this.files);
  }

  async loadBanners(): Promise<void> {
    this.banners = await this.read(this.banner_url, this.banners);
  }

  pushPage(item: string): Promise<void> {
    return this.navigation.push(this.nav, 'ImagePage', { item });
  }

  viewImg(address: string): void {
    viewPhoto(this.platform, this.photoViewer, address);
  }

  goToUrl(address: string): void {
    this.iab.create(address, '_blank', 'location=yes,zoom=no');
  }

  /** The document at `address`; a failed read is logged and leaves what `shown` holds. */
  private async read(address: string, shown: unknown): Promise<unknown> {
    try {
      // Takes the first value and unsubscribes; a stream that completes without a value rejects
      // and is handled as a failure. The `await` is needed: returning the bare promise would let a
      // rejection slip past this catch.
      return await firstValueFrom(this.eventsProvider.getEvent(address));
    } catch (failure) {
      console.error('Error getting posts', (failure as { message?: string }).message);
      return shown;
    }
  }
}
