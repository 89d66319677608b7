import { InjectionToken } from '@angular/core';

/** The current time in milliseconds; tests put a fixed instant in its place. */
export const CLOCK = new InjectionToken<() => number>('clock', { providedIn: 'root', factory: () => () => Date.now() });
