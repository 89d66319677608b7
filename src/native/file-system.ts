import { Injectable } from '@angular/core';

/** Access to the phone's file system. The app hands it to some pages but reads and writes no file. */
export abstract class FileSystem {
  abstract get dataDirectory(): string;
}

@Injectable()
export class WebFileSystem extends FileSystem {
  get dataDirectory(): string {
    return '';
  }
}
