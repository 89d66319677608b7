import { Injectable, inject } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import type { IonNav } from '@ionic/angular/ion-nav';
import { Navigation } from './navigation';
import { InAppBrowser } from '../native';
import { CLOCK } from './clock';
import { discountInForce, twoDaysAfter } from './date-texts';
import { GlobalDiscount } from './models';
import { Hotline } from './outside-settings';
import { SHORT_TOAST, Toasts } from './toasts';

/** What the shared services see of a booking page's input form. */
export interface BookingInputForm {
  /** The displayed text of the task-location field, the form's third element. */
  taskLocation: string;
}

/** The contract of every booking page with the shared services. */
export interface BookingForm {
  mainInputForm: BookingInputForm;
  slideOneForm: FormGroup;
}

/** Small user-interface operations shared by all pages. Keeps nothing between calls. */
@Injectable({ providedIn: 'root' })
export class UtilProvider {
  private readonly toasts = inject(Toasts);
  private readonly alerts = inject(AlertController);
  private readonly browser = inject(InAppBrowser);
  private readonly navigation = inject(Navigation);
  private readonly now = inject(CLOCK);

  showConnectionError(): Promise<void> {
    return this.toasts.show('Connection error', SHORT_TOAST);
  }

  showToast(message: string): Promise<void> {
    return this.toasts.show(message);
  }

  /**
   * An alert without buttons that closes on a tap outside it. The sub-title is rich text: pass only the
   * app's own fixed markup here, and escape any outside value with `escapeHtml`.
   */
  openAlert(title: string, subTitle: string): Promise<void> {
    return this.presentRichAlert({ header: title, cssClass: 'rich-alert' }, subTitle);
  }

  /** An alert without buttons whose message is the app's own markup `html`; a tap outside it closes it. */
  async presentRichAlert(options: { header?: string; cssClass?: string }, html: string): Promise<void> {
    const alert = await this.alerts.create({ ...options, message: ' ', backdropDismiss: true });
    const message = await messageElement(alert);
    if (message) message.innerHTML = html;
    await alert.present();
  }

  /** "Retry" makes a fresh instance of the stack's active page the stack's only page, without parameters. */
  async showNoInternet(nav: IonNav): Promise<void> {
    const alert = await this.alerts.create({
      message: 'Please check your internet connection',
      buttons: [
        {
          text: 'Retry',
          handler: () => {
            void nav.getActive().then((view) => view && nav.setRoot(view.component));
          },
        },
      ],
    });
    await alert.present();
  }

  async callHotline(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Hotline Support',
      message: 'You are about to call the Orvi App Sdn. Bhd. support hotline ' + Hotline.shown + '. Do you want to proceed?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Confirm', handler: () => this.callNumber(Hotline.dialled) },
      ],
    });
    await alert.present();
  }

  callNumber(number: string): void {
    this.browser.create('tel:' + number, '_system', 'location=yes');
  }

  getTwoDaysAfter(): string {
    return twoDaysAfter(new Date(this.now()));
  }

  /** The task location, trimmed, is not empty, and a date and a time are chosen. */
  fieldsValid(mainInputForm: BookingInputForm, slideOneForm: FormGroup): boolean {
    const present = (name: string) => {
      const value: unknown = slideOneForm.get(name)?.value;
      return value !== null && value !== undefined && value !== '';
    };
    return (mainInputForm.taskLocation ?? '').trim() !== '' && present('bookingDateInput') && present('bookingTimeInput');
  }

  isValidDiscount(discount: GlobalDiscount | null | undefined): boolean {
    return discountInForce(discount, this.now());
  }

  goToPage(name: string, value: unknown): Promise<void> {
    return this.navigation.push(this.navigation.active(), name, { params: value });
  }
}

/** Frames to wait for an alert's first render before giving up on its message element. */
const RENDER_FRAMES = 60;

/**
 * The message element of a created alert. The framework's components render in an animation frame of
 * their own and offer no ready signal in this build, so wait for the element to appear.
 */
async function messageElement(alert: HTMLElement): Promise<HTMLElement | null> {
  for (let frame = 0; frame < RENDER_FRAMES; frame++) {
    const message = alert.querySelector<HTMLElement>('.alert-message');
    if (message) return message;
    await new Promise((next) => requestAnimationFrame(next));
  }
  return null;
}

/** Makes an outside text safe to place inside rich alert text. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}
