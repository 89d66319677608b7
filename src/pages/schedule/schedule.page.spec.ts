/*
 * Tests the schedule page's two background loads, its fixed entries and its three ways of opening
 * something. The events provider is replaced by one that records each address and hands back a
 * Subject, so a test decides when, in what order and with what result each load ends. Replies go
 * out after `render`, and `settled` must follow before the page's fields are read.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav, provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';
import { InAppBrowser, PhotoViewer, Platform } from '../../native';
import { EventsProvider } from '../../services/events.provider';
import { FakeInAppBrowser, FakePhotoViewer, FakePlatform, provideNativeFakes } from '../../testing/native-fakes';
import { SchedulePage } from './schedule.page';

describe('SchedulePage', () => {
  let requests: Array<{ address: string; reply: Subject<unknown> }>;
  let nav: { push: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    requests = [];
    nav = { push: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        ...provideNativeFakes(),
        provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
        { provide: IonNav, useValue: nav },
        {
          provide: EventsProvider,
          useValue: {
            // A Subject does not replay values to later subscribers, so a reply counts only if the
            // page has already subscribed. It has: `read` subscribes in the same step as it asks
            // for the document.
            getEvent: (address: string) => {
              const reply = new Subject<unknown>();
              requests.push({ address, reply });
              return reply;
            },
          },
        },
      ],
    });
  });

  // The first change detection runs `ngOnInit`, so both requests are already recorded when this
  // returns.
  function render() {
    const fixture = TestBed.createComponent(SchedulePage);
    fixture.detectChanges();
    return fixture;
  }

  const entries = (fixture: ReturnType<typeof render>) =>
    [...fixture.nativeElement.querySelectorAll('ion-item')].map((item) => (item as HTMLElement).textContent?.trim());

  /** The page has taken in the replies once the awaiting code after them has run. */
  const settled = () => new Promise((done) => setTimeout(done));

  it('starts both loads at once, files first, and keeps whatever arrives in either order', async () => {
    const fixture = render();
    const page = fixture.componentInstance;
    expect(requests.map((r) => r.address)).toEqual([page.files_url, page.banner_url]);
    // The banners are answered before the files, to show that each reply lands in its own field
    // whatever the order of arrival.
    requests[1].reply.next({ banners: 1 });
    requests[0].reply.next({ files: 2 });
    await settled();
    expect([page.files, page.banners]).toEqual([{ files: 2 }, { banners: 1 }]);
    fixture.detectChanges();
    expect(entries(fixture)).toEqual(['Booking #234234', 'Booking #890293', 'Booking #820438']);
  });

  it('writes "Error getting posts" for a failed load and shows the same three entries', async () => {
    // Keeps the expected errors out of the output and records them for the comparison below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = render();
    requests[0].reply.error({ status: 404, body: null, message: 'HTTP 404' });
    requests[1].reply.error({ status: 0, body: null, message: 'No connection' });
    await settled();
    expect(errors.mock.calls).toEqual([
      ['Error getting posts', 'HTTP 404'],
      ['Error getting posts', 'No connection'],
    ]);
    fixture.detectChanges();
    expect(entries(fixture)).toEqual(['Booking #234234', 'Booking #890293', 'Booking #820438']);
    // A failed load gives back what the field held before, which on a new page is undefined.
    expect(fixture.componentInstance.files).toBeUndefined();
  });

  it('opens a picture on its own stack, a web page in the browser, a photo on Android only', async () => {
    const page = render().componentInstance;
    await page.pushPage('tile.png');
    // The page pushes by the name 'ImagePage'; importing the class here lets the test check which
    // component that name led to.
    const { ImagePage } = await import('../image/image.page');
    expect(nav.push).toHaveBeenCalledWith(ImagePage, { item: 'tile.png' });

    page.goToUrl('https://www.example.com/events');
    const browser = TestBed.inject(InAppBrowser) as FakeInAppBrowser;
    expect(browser.opened.map((w) => [w.url, w.target, w.options])).toEqual([['https://www.example.com/events', '_blank', 'location=yes,zoom=no']]);

    const viewer = TestBed.inject(PhotoViewer) as FakePhotoViewer;
    page.viewImg('https://photos.example.com/a.jpg');
    // The platform changes halfway through on purpose. The call above must show nothing because
    // this is not yet Android; of the two below, the script address is refused and only the https
    // photo reaches the viewer.
    (TestBed.inject(Platform) as FakePlatform).android = true;
    page.viewImg('javascript:alert(1)');
    page.viewImg('https://photos.example.com/a.jpg');
    expect(viewer.shown).toEqual([{ url: 'https://photos.example.com/a.jpg', title: '', options: { share: true, closeButton: true, copyToReference: true } }]);
  });
});
