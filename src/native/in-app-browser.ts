import { Injectable } from '@angular/core';
import { Observable, Subject, filter } from 'rxjs';

export interface InAppBrowserEvent {
  type: 'loadstop' | 'exit';
  /** The address that finished loading (empty for "exit"). */
  url: string;
}

/** One opened browser window. */
export abstract class InAppBrowserObject {
  abstract on(event: 'loadstop' | 'exit'): Observable<InAppBrowserEvent>;
  abstract close(): void;
}

/** Opens web pages inside the app ("_blank"), or hands them to the system ("_system": dialler, mail, browser). */
export abstract class InAppBrowser {
  abstract create(url: string, target?: string, options?: string): InAppBrowserObject;
}

/** Options as the phone's browser takes them: "location=yes,zoom=no". */
export function parseBrowserOptions(options = ''): Record<string, string> {
  const parsed: Record<string, string> = {};
  for (const part of options.split(',')) {
    const [key, value] = part.split('=');
    if (key?.trim()) parsed[key.trim()] = (value ?? '').trim();
  }
  return parsed;
}

/** Web version: a full-screen overlay with a frame, an address line and a "Close" button. */
export class WebBrowserWindow extends InAppBrowserObject {
  private readonly events = new Subject<InAppBrowserEvent>();
  private readonly overlay: HTMLElement;
  private closed = false;

  constructor(url: string, options: Record<string, string>) {
    super();
    const overlay = document.createElement('div');
    overlay.className = 'web-browser';
    const bar = document.createElement('div');
    bar.className = 'web-browser-bar';
    if (options['toolbarcolor']) bar.style.background = options['toolbarcolor'];
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'web-browser-close';
    close.textContent = options['closebuttoncaption'] || 'Close';
    close.onclick = () => this.close();
    const address = document.createElement('span');
    address.className = 'web-browser-address';
    address.hidden = options['location'] === 'no';
    bar.append(close, address);
    const frame = document.createElement('iframe');
    frame.className = 'web-browser-frame';
    frame.onload = () => {
      const loaded = this.frameAddress(frame);
      address.textContent = loaded;
      this.events.next({ type: 'loadstop', url: loaded });
    };
    frame.src = url;
    overlay.append(bar, frame);
    document.body.appendChild(overlay);
    this.overlay = overlay;
  }

  private frameAddress(frame: HTMLIFrameElement): string {
    try {
      return frame.contentWindow?.location.href ?? frame.src;
    } catch {
      // A page of another origin keeps its address to itself; the last address we asked for is all we know.
      return frame.src;
    }
  }

  on(event: 'loadstop' | 'exit'): Observable<InAppBrowserEvent> {
    return this.events.pipe(filter((e) => e.type === event));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.overlay.remove();
    // The exit event comes in a callback of its own, after the caller of close() has returned.
    setTimeout(() => {
      this.events.next({ type: 'exit', url: '' });
      this.events.complete();
    });
  }
}

class SystemHandOff extends InAppBrowserObject {
  on(): Observable<InAppBrowserEvent> {
    return new Observable<InAppBrowserEvent>();
  }
  close(): void {}
}

@Injectable()
export class WebInAppBrowser extends InAppBrowser {
  create(url: string, target = '_self', options = ''): InAppBrowserObject {
    if (target === '_system') {
      // A window of its own for dialler and mail links too: followed in the app's own page, a link that the
      // browser hands to another app (or has nothing to open with) leaves the app's page ignoring every tap.
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener';
      link.target = '_blank';
      link.click();
      return new SystemHandOff();
    }
    return new WebBrowserWindow(url, parseBrowserOptions(options));
  }
}
