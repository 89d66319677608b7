import { Provider } from '@angular/core';
import { AppVersion, WebAppVersion } from './app-version';
import { SpinnerDialog, WebSpinnerDialog } from './busy-indicator';
import { FileSystem, WebFileSystem } from './file-system';
import { InAppBrowser, WebInAppBrowser } from './in-app-browser';
import { NativeStorage, WebNativeStorage } from './key-value-store';
import { NativeHttp, WebNativeHttp } from './native-http';
import { Network, WebNetwork } from './network';
import { PhotoViewer, WebPhotoViewer } from './photo-viewer';
import { Platform, WebPlatform } from './platform';
import { SplashScreen, WebSplashScreen } from './splash-screen';
import { StatusBar, WebStatusBar } from './status-bar';

/** The web versions of the phone's plug-ins; a phone build provides native ones under the same classes. */
export function provideWebNative(): Provider[] {
  return [
    { provide: Platform, useClass: WebPlatform },
    { provide: NativeStorage, useClass: WebNativeStorage },
    { provide: SpinnerDialog, useClass: WebSpinnerDialog },
    { provide: Network, useClass: WebNetwork },
    { provide: InAppBrowser, useClass: WebInAppBrowser },
    { provide: NativeHttp, useClass: WebNativeHttp },
    { provide: StatusBar, useClass: WebStatusBar },
    { provide: SplashScreen, useClass: WebSplashScreen },
    { provide: AppVersion, useClass: WebAppVersion },
    { provide: PhotoViewer, useClass: WebPhotoViewer },
    { provide: FileSystem, useClass: WebFileSystem },
  ];
}

export { AppVersion, FileSystem, InAppBrowser, NativeHttp, NativeStorage, Network, PhotoViewer, Platform, SpinnerDialog, SplashScreen, StatusBar };
export { ItemNotFound } from './key-value-store';
export type { InAppBrowserEvent, InAppBrowserObject } from './in-app-browser';
export type { NativeHttpError, NativeHttpResponse } from './native-http';
export type { PhotoViewerOptions } from './photo-viewer';
