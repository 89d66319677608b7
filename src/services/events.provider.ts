import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { mapFailure } from './request-failure';

/** Fetches a JSON document from a full web address and keeps the last one received. */
@Injectable({ providedIn: 'root' })
export class EventsProvider {
  private readonly http = inject(HttpClient);

  /** The last document that `getEvent` received; a failed request leaves it as it was. */
  data: unknown;

  getEvent<T = unknown>(address: string): Observable<T> {
    return mapFailure(this.http.get<T>(address)).pipe(tap((document) => (this.data = document)));
  }
}
