import { Injectable } from '@angular/core';

export abstract class StatusBar {
  abstract backgroundColorByHexString(colour: string): void;
}

/** On the web the status bar is the browser's theme colour. */
@Injectable()
export class WebStatusBar extends StatusBar {
  backgroundColorByHexString(colour: string): void {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', colour);
  }
}
