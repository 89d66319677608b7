import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** How long a toast stays: a short notice, or a message to read. */
export const SHORT_TOAST = 1000;
export const TOAST = 3000;

/** The app's one kind of toast: a line of text at the bottom, above the tab bar, for a while. */
@Injectable({ providedIn: 'root' })
export class Toasts {
  private readonly toasts = inject(ToastController);

  async show(message: string, duration = TOAST): Promise<void> {
    const toast = await this.toasts.create({ message, duration, position: 'bottom' });
    await toast.present();
  }

  /** Resolves once no toast is on screen: toasts share one place, and a new one would hide the one there. */
  async cleared(): Promise<void> {
    for (let shown = await this.toasts.getTop(); shown; shown = await this.toasts.getTop()) await shown.onDidDismiss();
  }
}
