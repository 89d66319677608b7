import { Injectable } from '@angular/core';

export interface PhotoViewerOptions {
  share: boolean;
  closeButton: boolean;
  copyToReference: boolean;
}

/** Full-screen viewer of a picture given by its web address. */
export abstract class PhotoViewer {
  abstract show(url: string, title: string, options: PhotoViewerOptions): void;
}

@Injectable()
export class WebPhotoViewer extends PhotoViewer {
  show(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}
