import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { NativeHttp } from '../native';
import type { NativeHttpError, NativeHttpResponse } from '../native';
import { PAYMENT_TIME_LIMIT, TOO_LATE, withinTimeLimit } from '../payment/time-limit';
import { AppConfig } from './app-config';

/** The body of the gateway's create-session call; every value is text. */
export interface CheckoutSessionRequest {
  apiOperation: 'CREATE_CHECKOUT_SESSION';
  order: { amount: string; currency: 'BND'; id: string };
  interaction: { returnUrl: string };
}

/** Of the gateway's session reply the app reads only `session.id`. */
export interface CheckoutSessionResponse {
  session?: { id?: unknown };
}

/** Of the gateway's order reply the app reads only `result`; exactly "SUCCESS" means paid. */
export interface OrderCheckResponse {
  result?: unknown;
}

/**
 * The client of the card gateway, over the phone's own HTTP client. Replies keep their body as text;
 * a failed request (no connection, an error status, no answer within the payment time limit) fails with
 * the client's `NativeHttpError`.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutProvider {
  private readonly http = inject(NativeHttp);
  private readonly limitMs = inject(PAYMENT_TIME_LIMIT);

  createCheckoutSession(request: CheckoutSessionRequest): Observable<NativeHttpResponse> {
    return this.limited(AppConfig.bpgs_url, () => this.http.post(AppConfig.bpgs_url, request, gatewayHeaders()));
  }

  checkOrder(orderId: string): Observable<NativeHttpResponse> {
    const url = AppConfig.bpgs_checkorder_url + orderId;
    return this.limited(url, () => this.http.get(url, {}, gatewayHeaders()));
  }

  private limited(url: string, send: () => Promise<NativeHttpResponse>): Observable<NativeHttpResponse> {
    return defer(() => {
      this.http.setDataSerializer('json');
      return send();
    }).pipe(withinTimeLimit(this.limitMs, (): NativeHttpError => ({ status: -1, error: TOO_LATE, url })));
  }
}

/** The merchant's API user signs every call; the header order is the gateway's. */
function gatewayHeaders(): Record<string, string> {
  return {
    Authorization: 'Basic ' + btoa(AppConfig.bpgs_username + ':' + AppConfig.bpgs_password),
    Accept: 'application/json',
    'Access-Control-Allow-Origin': '*',
  };
}
