import { Injectable } from '@angular/core';

/** The device platform: when the native bridge and plug-ins are usable, and which system runs. */
export abstract class Platform {
  abstract ready(): Promise<void>;
  abstract is(name: 'android' | 'ios' | 'browser'): boolean;
}

@Injectable()
export class WebPlatform extends Platform {
  // The start page's bridge script announces "deviceready"; it has fired once it has set this flag.
  private readonly readySignal = new Promise<void>((resolve) => {
    const bridge = (globalThis as { nativeBridge?: { ready?: boolean } }).nativeBridge;
    if (bridge?.ready || typeof document === 'undefined') resolve();
    else document.addEventListener('deviceready', () => resolve(), { once: true });
  });

  ready(): Promise<void> {
    return this.readySignal;
  }

  is(name: 'android' | 'ios' | 'browser'): boolean {
    const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    if (name === 'android') return /Android/i.test(agent);
    if (name === 'ios') return /iPhone|iPad|iPod/i.test(agent);
    return !/Android|iPhone|iPad|iPod/i.test(agent);
  }
}
