import { ApplicationRef } from '@angular/core';

/** A plain build carries no test hooks; the browser tests' build replaces this file. */
export function installTestHooks(_app: ApplicationRef): void {}
