import { Component, computed, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../../app/back-button';
import { pictureAddress } from '../../booking-tab/booking-record';
import { ZoomPicture } from './zoom-picture';

/** One picture of the app's picture folder, full screen on black, that can be zoomed. */
@Component({
  selector: 'page-image',
  templateUrl: 'image.page.html',
  styleUrl: 'image.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonContent, ZoomPicture],
})
export class ImagePage {
  /** A file name in the app's picture folder, such as tile.png. */
  readonly item = input<string>();
  /** The picture's address; none for a name that would leave the folder. */
  readonly picture = computed(() => {
    const item = this.item();
    return typeof item === 'string' ? pictureAddress('assets/imgs/' + item) : null;
  });
}
