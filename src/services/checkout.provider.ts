import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { NativeHttp } from '../native';
import type { NativeHttpResponse } from '../native';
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
 * a failed request (no connection, an error status) fails with the client's `NativeHttpError`.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutProvider {
  private readonly http = inject(NativeHttp);

  createCheckoutSession(request: CheckoutSessionRequest): Observable<NativeHttpResponse> {
    return defer(() => {
      this.http.setDataSerializer('json');
      return this.http.post(AppConfig.bpgs_url, request, gatewayHeaders());
    });
  }

  checkOrder(orderId: string): Observable<NativeHttpResponse> {
    return defer(() => {
      this.http.setDataSerializer('json');
      return this.http.get(AppConfig.bpgs_checkorder_url + orderId, {}, gatewayHeaders());
    });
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
