// Service code that no screen reaches, kept and tested beside the code the screens use.
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { InAppBrowser } from '../native';
import { ApiProvider, wholeNumberId } from './api.provider';
import { AppConfig } from './app-config';
import { Busy } from './busy';
import { MailSettings } from './outside-settings';
import { formatDate, formatDateForm } from './date-texts';
import { mapFailure } from './request-failure';
import { UtilProvider } from './util.provider';

const JSON_TYPE = 'application/json; charset=UTF-8';

/** Requests of the back end's client that no screen makes: the other calls the back end offers. */
@Injectable({ providedIn: 'root' })
export class UnreachedRequests {
  private readonly http = inject(HttpClient);
  private readonly busy = inject(Busy);
  private readonly util = inject(UtilProvider);
  private readonly api = inject(ApiProvider);
  private readonly baseUrl = AppConfig.baseUrl;

  /**
   * Nothing is sent until the caller subscribes. The path is joined to the base address as it
   * stands, with no slash added between them.
   */
  postData<T = unknown>(path: string, body: unknown): Observable<T> {
    return mapFailure(this.http.post<T>(this.baseUrl + path, body));
  }

  postDataWithBasic<T = unknown>(path: string, body: unknown): Observable<T> {
    // The header is built when the method is called, so btoa's error for a character above U+00FF
    // is thrown to the caller at once and doesn't come through the Observable.
    const headers = new HttpHeaders({ Authorization: 'Basic ' + btoa(AppConfig.username + ':' + AppConfig.password), Accept: 'application/json' });
    return mapFailure(this.http.post<T>(this.baseUrl + path, body, { headers }));
  }

  postEmailWithToken<T = unknown>(body: unknown): Observable<T> {
    const headers = new HttpHeaders({ Authorization: 'Bearer ' + MailSettings.serviceKey, Accept: 'application/json' });
    // serviceRoot has been given its closing slash by withSlash, so the path here must start
    // without one.
    return mapFailure(this.http.post<T>(MailSettings.serviceRoot + 'v3/mail/send', body, { headers }));
  }

  doMakeBooking(record: object, token: string): Observable<unknown> {
    return mapFailure(this.http.post(AppConfig.baseUrl + 'booking', record, { headers: jsonTokenHeaders(token) }));
  }

  validateAuthToken(token: string): Observable<unknown> {
    return mapFailure(this.http.post(AppConfig.WORDPRESS_URL + 'wp-json/jwt-auth/v1/token/validate?token=' + token, {}, { headers: jsonTokenHeaders(token) }));
  }

  /** Deletes a saved address and says how it went. */
  async deleteAddress(id: unknown): Promise<void> {
    // The outcome comes back as a value and picks one of three messages. The toasts are not
    // awaited, so the method ends without waiting for them.
    const outcome = await this.api.deleteSaved(id);
    if (outcome === 'deleted') void this.util.showToast('Address deleted');
    else if (outcome === 'failed') void this.util.showToast('Error!');
    else void this.util.showConnectionError();
  }

  /** Reads one price list with the busy indicator; says only when the read failed. */
  getDiscount(id: unknown): Promise<void> {
    const recordId = wholeNumberId(id);
    // An id that yields null sends no request and never starts the busy indicator; the customer
    // sees the connection message.
    if (recordId === null) return this.util.showConnectionError();
    return this.readQuietly(AppConfig.price_single_url + recordId);
  }

  getGlobalDiscount(): Promise<void> {
    return this.readQuietly(AppConfig.price_global_discount);
  }

  /**
   * Both price reads end here. The reply itself is dropped, and a failed read becomes a toast, so
   * a caller can't tell from the promise whether the read succeeded.
   */
  private async readQuietly(path: string): Promise<void> {
    try {
      // firstValueFrom subscribes inside the callback, so the request starts only when the busy
      // helper runs it.
      await this.busy.busy(() => firstValueFrom(mapFailure(this.http.get(this.baseUrl + path))));
    } catch {
      void this.util.showConnectionError();
    }
  }
}

/** User-interface helpers that no page calls. */
@Injectable({ providedIn: 'root' })
export class UnreachedUtilities {
  private readonly browser = inject(InAppBrowser);

  formatDateForm(date: Date): string {
    // The bare name means the imported function, not this method, so the call doesn't recurse;
    // formatDate below works the same way.
    return formatDateForm(date);
  }

  formatDate(date: Date): string {
    return formatDate(date);
  }

  openWeb(address: string): void {
    // Only the empty text is stopped here; a text of blanks would be passed on to the browser.
    if (address === '') return;
    this.browser.create(address, '_blank', 'location=yes,zoom=no,toolbarcolor=#000000,closebuttoncaption=Close');
  }
}

/**
 * HttpClient sets its own Content-Type only when the request has none, so the one given here, with
 * its charset, is kept.
 */
function jsonTokenHeaders(token: string): HttpHeaders {
  return new HttpHeaders({ 'Content-Type': JSON_TYPE, Authorization: 'Bearer ' + token });
}
