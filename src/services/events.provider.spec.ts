/*
 * Checks EventsProvider against Angular's HTTP testing back end, so no real request leaves the
 * test. Each test subscribes first, then answers the waiting request by its address, and last
 * looks at both the result and the document kept in data.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { EventsProvider } from './events.provider';

describe('EventsProvider', () => {
  let events: EventsProvider;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    events = TestBed.inject(EventsProvider);
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered.
  afterEach(() => backend.verify());

  it('reads the address as given, with no headers of its own, and keeps each new document', async () => {
    // HttpClient sends on subscription, which firstValueFrom does at once; awaiting here would
    // hang, as the reply comes further down.
    const first = firstValueFrom(events.getEvent('https://files.example.com/a.json?x=1'));
    const request = backend.expectOne('https://files.example.com/a.json?x=1');
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.keys()).toEqual([]);
    request.flush({ files: [1] });
    await expect(first).resolves.toEqual({ files: [1] });
    expect(events.data).toEqual({ files: [1] });

    const second = firstValueFrom(events.getEvent('https://files.example.com/b.json'));
    backend.expectOne('https://files.example.com/b.json').flush([2]);
    await second;
    expect(events.data).toEqual([2]);
  });

  it("fails with the request's error and keeps the document it had", async () => {
    // Set beforehand, so that a failure that cleared or replaced it would show.
    events.data = { kept: true };
    const result = firstValueFrom(events.getEvent('https://files.example.com/a.json'));
    backend.expectOne('https://files.example.com/a.json').flush({ message: 'gone' }, { status: 404, statusText: 'Not Found' });
    await expect(result).rejects.toMatchObject({ status: 404, message: 'gone' });
    expect(events.data).toEqual({ kept: true });
  });
});
