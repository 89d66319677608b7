import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { Navigation } from '../app/navigation';
import { isSessionRefusal } from './request-failure';

/**
 * The road of a read that the back end refused for the stored token (expired, or ended by a password
 * reset): the customer is asked to sign in again, on the app's top-level stack, so that signing in
 * replaces the whole tab page.
 */
@Injectable({ providedIn: 'root' })
export class LoginAgain {
  private readonly toasts = inject(ToastController);
  private readonly navigation = inject(Navigation);

  /** Takes the road when the failure is such a refusal; says whether it did. */
  async after(failure: unknown): Promise<boolean> {
    if (!isSessionRefusal(failure)) return false;
    const toast = await this.toasts.create({ message: 'Please login again', duration: 3000, position: 'bottom' });
    await toast.present();
    await this.navigation.push(this.navigation.root, 'LoginPage');
    return true;
  }
}
