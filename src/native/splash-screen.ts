import { Injectable } from '@angular/core';

export abstract class SplashScreen {
  abstract hide(): void;
}

/** A browser shows no splash screen, so there is nothing to take away. */
@Injectable()
export class WebSplashScreen extends SplashScreen {
  hidden = false;

  hide(): void {
    this.hidden = true;
  }
}
