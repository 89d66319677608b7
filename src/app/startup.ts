import { Injectable } from '@angular/core';

/** Resolves once the root component's start steps (status bar, splash screen, settings) have run. */
@Injectable({ providedIn: 'root' })
export class AppStartup {
  private finish!: () => void;
  readonly done = new Promise<void>((resolve) => (this.finish = resolve));

  complete(): void {
    this.finish();
  }
}

/** Writes each default where its setting holds no value or the empty text; other values stay untouched. */
export function seedSettings(storage: Storage, defaults: ReadonlyArray<readonly [string, string]>): void {
  for (const [key, value] of defaults) {
    const current = storage.getItem(key);
    if (current === null || current === '') storage.setItem(key, value);
  }
}
