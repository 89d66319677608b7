import { Injectable } from '@angular/core';
import { buildSettings } from '../services/build-settings';

export abstract class AppVersion {
  abstract getVersionNumber(): Promise<string>;
}

@Injectable()
export class WebAppVersion extends AppVersion {
  getVersionNumber(): Promise<string> {
    return Promise.resolve(buildSettings.appVersion);
  }
}
