import { Injectable } from '@angular/core';

/** The phone's network status flag. */
export abstract class Network {
  /** "none" while the phone has no connection. */
  abstract get type(): string;
}

@Injectable()
export class WebNetwork extends Network {
  get type(): string {
    return navigator.onLine ? 'unknown' : 'none';
  }
}
