import { Injectable, Injector, inject } from '@angular/core';

export interface PhotoViewerOptions {
  share: boolean;
  closeButton: boolean;
  copyToReference: boolean;
}

/** Full-screen viewer of a picture given by its web address. */
export abstract class PhotoViewer {
  abstract show(url: string, title: string, options: PhotoViewerOptions): void;
}

/** Web version: the picture full screen inside the app, zoomable, with a close button; the app is never left. */
@Injectable()
export class WebPhotoViewer extends PhotoViewer {
  private readonly injector = inject(Injector);
  /** A second tap on a photo while its viewer opens or shows opens no second one. */
  private showing = false;

  show(url: string, title: string): void {
    if (this.showing) return;
    this.showing = true;
    // The viewer's code comes with its first use: the app's first screen does without it.
    import('./web-photo-viewer')
      .then(({ openPhotoViewer }) => openPhotoViewer(this.injector, url, title))
      .catch((error: unknown) => console.error('The photo viewer could not be opened', error))
      .finally(() => (this.showing = false));
  }
}
