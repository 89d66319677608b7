import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, firstValueFrom, reduce, throwError } from 'rxjs';
import { AppConfig } from './app-config';
import { AuthenticationService } from './authentication.service';
import { Busy } from './busy';
import { MailSource, mailRelayAddress } from './booking-mail';
import { ListStep, readPages } from './list-pages';
import { SavedAddress } from './models';
import { drawNumber } from './random-number';
import { hasErr, mapFailure, toRequestFailure } from './request-failure';
import { Session } from './session';
import { BookingForm, UtilProvider } from './util.provider';

/** A multipart form of text fields, or no body at all. */
export type TextForm = FormData | null | undefined;

export interface AddressEntry {
  id: string;
  label: string;
  value: string;
}

/** A record id that is safe to put into a path: a whole number. */
export function wholeNumberId(id: unknown): string | null {
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return String(id);
  if (typeof id === 'string' && /^\d{1,15}$/.test(id)) return id;
  return null;
}

/** The client of the company's content back end: reads, token writes, saved addresses and the booking mail. */
@Injectable({ providedIn: 'root' })
export class ApiProvider {
  private readonly http = inject(HttpClient);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly busy = inject(Busy);
  private readonly util = inject(UtilProvider);
  private readonly alerts = inject(AlertController);
  private readonly session = inject(Session);
  private readonly baseUrl = AppConfig.baseUrl;

  getData<T = unknown>(path: string): Observable<T> {
    return mapFailure(this.http.get<T>(this.baseUrl + path));
  }

  /**
   * Reads a whole list: the first page at `path`, then "&page=2", "&page=3", ... as the back end's
   * X-WP-TotalPages announces, so that no customer's records are left out. Lists of customers' records
   * are read with the customer's token, which the back end requires for them, on every page.
   */
  getList<T = unknown>(path: string, token?: string): Observable<T[]> {
    return this.readList<T>(path, token).pipe(reduce((all, step) => (step.fresh ? step.records : all.concat(step.records)), [] as T[]));
  }

  /** The same read as `getList`, handed on page by page, for lists that show their first records at once. */
  readList<T = unknown>(path: string, token?: string): Observable<ListStep<T>> {
    const headers = token === undefined ? undefined : tokenHeaders(token);
    return mapFailure(readPages<T>((n) => this.http.get<unknown>(this.baseUrl + path + (n > 1 ? '&page=' + n : ''), { observe: 'response', headers })));
  }

  getDataWithToken<T = unknown>(path: string, token: string): Observable<T> {
    return mapFailure(this.http.get<T>(this.baseUrl + path, { headers: tokenHeaders(token) }));
  }

  postDataWithToken<T = unknown>(path: string, body: TextForm, token: string): Observable<T> {
    return mapFailure(this.http.post<T>(this.baseUrl + path, body ?? null, { headers: tokenHeaders(token) }));
  }

  /** The body argument is never sent. */
  deleteDataWithToken<T = unknown>(path: string, _body: unknown, token: string): Observable<T> {
    return mapFailure(this.http.delete<T>(this.baseUrl + path, { headers: tokenHeaders(token) }));
  }

  createCheckoutSession<T = unknown>(request: unknown): Observable<T> {
    const headers = new HttpHeaders({
      Authorization: 'Basic ' + btoa(AppConfig.bpgs_username + ':' + AppConfig.bpgs_password),
      Accept: 'application/json',
      'Access-Control-Allow-Origin': '*',
    });
    return mapFailure(this.http.post<T>(AppConfig.bpgs_url, request, { headers }));
  }

  /** Sends the booking mail through the relay page; a booking that can't be mailed fails without a request. */
  postEmail<T = unknown>(booking: MailSource): Observable<T> {
    let address: string;
    try {
      address = mailRelayAddress(booking);
    } catch (error) {
      return throwError(() => toRequestFailure(error));
    }
    return mapFailure(this.http.get<T>(address));
  }

  /** The signed-in customer's saved addresses, read with the customer's own token. */
  async savedAddresses(): Promise<SavedAddress[]> {
    const user = await this.authenticationService.getUser();
    const records = await firstValueFrom(this.getList<SavedAddress>(AppConfig.addresses_url, user.token));
    return records.filter((record) => record.email === user.email);
  }

  /** Deletes a saved address with an administrator token while a customer is signed in; the back end's reply. */
  async removeAddress(recordId: string): Promise<unknown> {
    await this.authenticationService.getUser();
    const token = await this.session.adminToken();
    return firstValueFrom(this.deleteDataWithToken('address/' + recordId, null, token));
  }

  /** Offers the customer's saved addresses in a picker; the chosen one goes into the form's task location. */
  async getAddresses(form: BookingForm): Promise<void> {
    let kept: SavedAddress[];
    try {
      kept = await this.busy.busy(() => this.savedAddresses());
    } catch (failure) {
      if (!(await this.session.after(failure))) void this.util.showConnectionError();
      return;
    }
    if (kept.length === 0) {
      void this.util.showToast('No addresses saved');
      return;
    }
    await this.showAddresses(
      kept.map((record) => ({ id: String(record.id), label: String(record.address), value: String(record.address) })),
      form,
    );
  }

  async showAddresses(entries: AddressEntry[], form: BookingForm): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Addresses',
      inputs: entries.map((entry) => ({ type: 'radio' as const, id: entry.id, label: entry.label, value: entry.value })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Select',
          handler: (chosen: unknown) => {
            if (typeof chosen === 'string') this.fillAddress(chosen, form);
          },
        },
      ],
    });
    await alert.present();
  }

  /** Shows the address in the task-location field and keeps it as the text that "SAVE THIS ADDRESS" saves. */
  fillAddress(address: string, form: BookingForm): void {
    form.mainInputForm.taskLocation = address;
    form.slideOneForm.get('addressInput')?.setValue(address);
  }

  async saveAddress(address: string | null | undefined): Promise<void> {
    if (address === '' || address === null || address === undefined) {
      void this.util.showToast('Address is empty!');
      return;
    }
    let reply: unknown;
    try {
      reply = await this.busy.busy(async () => {
        const user = await this.authenticationService.getUser();
        const token = await this.session.adminToken();
        const form = new FormData();
        form.append('address', address);
        form.append('email', user.email);
        form.append('title', String(drawNumber()));
        form.append('status', 'publish');
        return firstValueFrom(this.postDataWithToken('address', form, token));
      });
    } catch {
      void this.util.showConnectionError();
      return;
    }
    if (hasErr(reply)) void this.util.showConnectionError();
    else void this.util.showToast('Address saved!');
  }

  /** Deletes a saved address under the busy indicator; an id that is no whole number sends nothing. */
  async deleteSaved(id: unknown, dismissible = true): Promise<'no-id' | 'failed' | 'err' | 'deleted'> {
    const recordId = wholeNumberId(id);
    if (recordId === null) return 'no-id';
    try {
      const reply = await this.busy.busy(() => this.removeAddress(recordId), dismissible);
      return hasErr(reply) ? 'err' : 'deleted';
    } catch {
      return 'failed';
    }
  }
}

function tokenHeaders(token: string): HttpHeaders {
  return new HttpHeaders({ Authorization: 'Bearer ' + token, Accept: 'application/json' });
}
