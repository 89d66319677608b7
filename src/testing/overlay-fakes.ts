// Fakes of Ionic's toast, alert and loading controllers for unit tests: they record what was asked of them.
import { Injectable, Provider } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import type { AlertButton, AlertOptions, LoadingOptions, ToastOptions } from '@ionic/angular';

@Injectable()
export class FakeToasts {
  readonly shown: ToastOptions[] = [];

  async create(options: ToastOptions): Promise<{ present(): Promise<void> }> {
    return { present: async () => void this.shown.push(options) };
  }

  /** The toast on screen: these fakes keep none there. */
  async getTop(): Promise<HTMLIonToastElement | undefined> {
    return undefined;
  }

  /** The messages of the toasts presented so far, in order. */
  messages(): string[] {
    return this.shown.map((toast) => String(toast.message));
  }
}

/** An alert as a real element, so that code may reach into its message element as it would on the screen. */
export interface FakeAlert extends HTMLElement {
  options: AlertOptions;
  presented: boolean;
  dismissed: boolean;
  messageElement: HTMLElement;
  /** Taps a button as the customer would: runs its handler with the chosen value, then closes the alert. */
  tap(text: string, value?: unknown): Promise<void>;
}

@Injectable()
export class FakeAlerts {
  readonly opened: FakeAlert[] = [];

  async create(options: AlertOptions): Promise<FakeAlert> {
    const alert = document.createElement('div') as unknown as FakeAlert;
    const message = document.createElement('div');
    message.className = 'alert-message';
    if (typeof options.message === 'string') message.textContent = options.message;
    alert.appendChild(message);
    Object.assign(alert, {
      options,
      presented: false,
      dismissed: false,
      messageElement: message,
      present: async () => {
        alert.presented = true;
        this.opened.push(alert);
      },
      dismiss: async () => {
        alert.dismissed = true;
        return true;
      },
      tap: async (text: string, value?: unknown) => {
        const button = (options.buttons ?? []).find((b): b is AlertButton => typeof b !== 'string' && b.text === text);
        if (!button) throw new Error(`The alert has no button "${text}"`);
        const keepOpen = (await button.handler?.(value)) === false;
        if (!keepOpen) alert.dismissed = true;
      },
    });
    return alert;
  }

  last(): FakeAlert {
    const alert = this.opened.at(-1);
    if (!alert) throw new Error('No alert was presented');
    return alert;
  }
}

@Injectable()
export class FakeLoading {
  /** "create", "present" and "dismiss" in the order they happened. */
  readonly calls: string[] = [];
  readonly options: Array<LoadingOptions | undefined> = [];

  async create(options?: LoadingOptions): Promise<{ present(): Promise<void>; dismiss(): Promise<boolean> }> {
    this.calls.push('create');
    this.options.push(options);
    return {
      present: async () => void this.calls.push('present'),
      dismiss: async () => {
        this.calls.push('dismiss');
        return true;
      },
    };
  }

  get showing(): boolean {
    return this.calls.lastIndexOf('present') > this.calls.lastIndexOf('dismiss');
  }
}

/** Puts the fakes in place of Ionic's controllers; get them from TestBed by the controller class and cast. */
export function provideOverlayFakes(): Provider[] {
  return [
    { provide: ToastController, useClass: FakeToasts },
    { provide: AlertController, useClass: FakeAlerts },
    { provide: LoadingController, useClass: FakeLoading },
  ];
}
