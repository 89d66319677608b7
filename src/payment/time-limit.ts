import { InjectionToken } from '@angular/core';
import { MonoTypeOperatorFunction, throwError, timeout } from 'rxjs';
import { buildSettings } from '../services/build-settings';

const DEFAULT_SECONDS = 30;

function settingMs(seconds: string): number {
  const value = Number(seconds);
  return (Number.isFinite(value) && value > 0 ? value : DEFAULT_SECONDS) * 1000;
}

/** How long any one request of the payment road may take, in milliseconds: a build setting, 30 s unless set. */
export const PAYMENT_TIME_LIMIT = new InjectionToken<number>('payment time limit', {
  providedIn: 'root',
  factory: () => settingMs(buildSettings.paymentTimeoutSeconds),
});

export const TOO_LATE = 'No answer in time';

/** Fails a request that has not answered within `ms` with `failure()`; a late answer is no longer heard. */
export function withinTimeLimit<T>(ms: number, failure: () => unknown): MonoTypeOperatorFunction<T> {
  return timeout({ first: ms, with: () => throwError(failure) });
}
