import { PhotoViewer, Platform } from '../native';
import { pictureAddress } from './booking-record';

/** Shows a photo in the native viewer; only Android phones have one, and only safe addresses are shown. */
export function viewPhoto(platform: Platform, viewer: PhotoViewer, address: unknown): void {
  const picture = pictureAddress(address);
  if (picture === null || !platform.is('android')) return;
  viewer.show(picture, '', { share: true, closeButton: true, copyToReference: true });
}
