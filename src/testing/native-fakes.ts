// Fakes of the phone's plug-ins for unit tests: they record what the code asked of them.
import { Injectable, Provider } from '@angular/core';
import { Observable, Subject, filter } from 'rxjs';
import {
  AppVersion,
  FileSystem,
  InAppBrowser,
  ItemNotFound,
  NativeHttp,
  NativeStorage,
  Network,
  PhotoViewer,
  Platform,
  SpinnerDialog,
  SplashScreen,
  StatusBar,
} from '../native';
import type { InAppBrowserEvent, NativeHttpResponse } from '../native';
import { InAppBrowserObject } from '../native/in-app-browser';

/**
 * An in-memory store that clones values on the way in and on the way out, so changing an object
 * after storing it, or after reading it, leaves the kept one as it was. A value structuredClone
 * cannot copy, such as a function, makes the call reject.
 */
@Injectable()
export class FakeStorage extends NativeStorage {
  readonly items = new Map<string, unknown>();
  /**
   * While true, setItem rejects and the earlier value stays; reads and clear still work.
   */
  failWrites = false;
  async getItem<T>(key: string): Promise<T> {
    // Asks for the key, not the value, so a stored null or undefined is returned rather than
    // reported as missing.
    if (!this.items.has(key)) throw new ItemNotFound(key);
    return structuredClone(this.items.get(key)) as T;
  }
  async setItem<T>(key: string, value: T): Promise<void> {
    if (this.failWrites) throw new Error('store unavailable');
    this.items.set(key, structuredClone(value));
  }
  async clear(): Promise<void> {
    this.items.clear();
  }
}

@Injectable()
export class FakeSpinner extends SpinnerDialog {
  /** Every call in order: "show", "show-locked" (not dismissible) or "hide". */
  readonly calls: string[] = [];
  /**
   * Follows the last call alone and counts nothing: show, show, hide gives false, as does an empty
   * log.
   */
  get visible(): boolean {
    const last = this.calls.at(-1);
    return last === 'show' || last === 'show-locked';
  }
  show(dismissible = true): void {
    this.calls.push(dismissible ? 'show' : 'show-locked');
  }
  hide(): void {
    this.calls.push('hide');
  }
}

@Injectable()
export class FakeNetwork extends Network {
  offline = false;
  /**
   * Worked out at each read, so a test may flip `offline` midway.
   */
  get type(): string {
    return this.offline ? 'none' : 'wifi';
  }
}

export class FakeBrowserWindow extends InAppBrowserObject {
  /**
   * A plain Subject replays nothing: code must have subscribed through `on` before the test calls
   * load or close, or it misses the event.
   */
  readonly events = new Subject<InAppBrowserEvent>();
  closed = false;
  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: string,
  ) {
    super();
  }
  on(event: 'loadstop' | 'exit'): Observable<InAppBrowserEvent> {
    return this.events.pipe(filter((e) => e.type === event));
  }
  /** As if the browser had finished loading this address. */
  load(url: string): void {
    this.events.next({ type: 'loadstop', url });
  }
  close(): void {
    if (this.closed) return;
    // Set before the event goes out, because a Subject calls its subscribers at once: an exit
    // handler that closes the window again stops at the check above instead of emitting a second
    // exit.
    this.closed = true;
    this.events.next({ type: 'exit', url: '' });
  }
}

@Injectable()
export class FakeInAppBrowser extends InAppBrowser {
  /**
   * Windows in order of creation, so the last entry is the one just opened.
   */
  readonly opened: FakeBrowserWindow[] = [];
  create(url: string, target = '_self', options = ''): InAppBrowserObject {
    const window = new FakeBrowserWindow(url, target, options);
    this.opened.push(window);
    return window;
  }
}

export interface ScriptedCall {
  method: 'GET' | 'POST';
  url: string;
  body?: object;
  headers: Record<string, string>;
  serializer: string;
}

/** Answers each request with the next scripted reply (a response, or an error to reject with). */
@Injectable()
export class FakeNativeHttp extends NativeHttp {
  readonly calls: ScriptedCall[] = [];
  /**
   * Used up from the front, one per request whatever its method or address, so they must be queued
   * in the order the code sends its requests. Each receives the recorded call and can build its
   * reply from it.
   */
  readonly replies: Array<(call: ScriptedCall) => Promise<NativeHttpResponse>> = [];
  /**
   * Copied into each call as it is made, so a later change leaves earlier records alone.
   */
  private serializer = 'urlencoded';
  setDataSerializer(serializer: string): void {
    this.serializer = serializer;
  }
  post(url: string, body: object, headers: Record<string, string>): Promise<NativeHttpResponse> {
    return this.answer({ method: 'POST', url, body, headers, serializer: this.serializer });
  }
  get(url: string, _params: Record<string, string>, headers: Record<string, string>): Promise<NativeHttpResponse> {
    return this.answer({ method: 'GET', url, headers, serializer: this.serializer });
  }
  private answer(call: ScriptedCall): Promise<NativeHttpResponse> {
    // Recorded before a reply is looked for, so a request that finds the queue empty and is
    // rejected with status -1 still shows here.
    this.calls.push(call);
    const next = this.replies.shift();
    return next ? next(call) : Promise.reject({ status: -1, error: 'no scripted reply', url: call.url });
  }
}

@Injectable()
export class FakePlatform extends Platform {
  android = false;
  ready(): Promise<void> {
    return Promise.resolve();
  }
  is(name: string): boolean {
    // The two names exclude each other: with `android` false, 'browser' is true and 'android'
    // false; another name, such as 'ios', is false either way.
    return name === 'android' ? this.android : name === 'browser' && !this.android;
  }
}

@Injectable()
export class FakeStatusBar extends StatusBar {
  readonly colours: string[] = [];
  backgroundColorByHexString(colour: string): void {
    this.colours.push(colour);
  }
}

@Injectable()
export class FakeSplashScreen extends SplashScreen {
  hidden = false;
  hide(): void {
    this.hidden = true;
  }
}

@Injectable()
export class FakePhotoViewer extends PhotoViewer {
  readonly shown: Array<{ url: string; title: string; options: unknown }> = [];
  show(url: string, title: string, options: unknown): void {
    this.shown.push({ url, title, options });
  }
}

/** Provides every plug-in as its fake; get them from TestBed by their abstract class and cast. */
export function provideNativeFakes(): Provider[] {
  // Angular lets the later provider of a token win, so a caller can spread this list first and
  // then replace single fakes, as provideMoneyRoad does with NativeHttp.
  return [
    { provide: NativeStorage, useClass: FakeStorage },
    { provide: SpinnerDialog, useClass: FakeSpinner },
    { provide: Network, useClass: FakeNetwork },
    { provide: InAppBrowser, useClass: FakeInAppBrowser },
    { provide: NativeHttp, useClass: FakeNativeHttp },
    { provide: Platform, useClass: FakePlatform },
    { provide: StatusBar, useClass: FakeStatusBar },
    { provide: SplashScreen, useClass: FakeSplashScreen },
    { provide: PhotoViewer, useClass: FakePhotoViewer },
    { provide: AppVersion, useValue: { getVersionNumber: () => Promise.resolve('1.0.0') } },
    { provide: FileSystem, useValue: { dataDirectory: '' } },
  ];
}
