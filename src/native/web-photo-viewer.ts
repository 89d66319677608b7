import { Component, Injector, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { close } from 'ionicons/icons';
import { ZoomPicture } from '../pages/image/zoom-picture';
import { Modals } from '../services/modals';

/** A picture full screen on black, zoomable as on the image page, under a see-through bar with a close button. */
@Component({
  selector: 'web-photo-viewer',
  template: `
    <ion-header class="ion-no-border" [translucent]="true">
      <ion-toolbar class="photo-viewer-bar">
        @if (title()) {
          <ion-title>{{ title() }}</ion-title>
        }
        <ion-buttons slot="end">
          <ion-button class="photo-viewer-close" aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="photo-viewer-content" [fullscreen]="true">
      <zoom-picture [src]="url()"></zoom-picture>
    </ion-content>
  `,
  styles: `
    .photo-viewer-bar {
      --background: transparent;
      --border-width: 0;
    }
    .photo-viewer-content {
      --background: #000000;
    }
    /* The picture takes the whole screen, under the see-through bar as well. */
    zoom-picture {
      position: absolute;
      inset: 0;
    }
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, ZoomPicture],
})
export class WebPhotoViewerPage {
  readonly url = input.required<string>();
  readonly title = input('');
  private readonly modals = inject(Modals);

  constructor() {
    addIcons({ close });
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}

/** Shows the picture over the whole app and settles once the viewer is closed again. */
export async function openPhotoViewer(injector: Injector, url: string, title: string): Promise<void> {
  const modal = await injector.get(Modals).create({ component: WebPhotoViewerPage, componentProps: { url, title }, cssClass: 'photo-viewer' });
  await modal.present();
  await modal.onDidDismiss();
}
