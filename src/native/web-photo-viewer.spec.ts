import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Modals } from '../services/modals';
import { PhotoViewer, WebPhotoViewer } from './photo-viewer';
import { WebPhotoViewerPage } from './web-photo-viewer';

const OPTIONS = { share: true, closeButton: true, copyToReference: true };

describe('the web photo viewer', () => {
  let created: Array<{ component: unknown; componentProps: unknown }>;
  let closeViewer: () => void;
  const modals = {
    create: vi.fn(async (options: { component: unknown; componentProps: unknown }) => {
      created.push(options);
      const closed = new Promise<void>((resolve) => (closeViewer = resolve));
      return { present: async () => undefined, onDidDismiss: () => closed };
    }),
    dismiss: vi.fn(async () => true),
  };

  beforeEach(() => {
    created = [];
    modals.create.mockClear();
    modals.dismiss.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', useSetInputAPI: true }),
        { provide: PhotoViewer, useClass: WebPhotoViewer },
        { provide: Modals, useValue: modals },
      ],
    });
  });

  it('shows the picture inside the app, and opens one viewer for a double tap', async () => {
    const openWindow = vi.spyOn(window, 'open');
    const viewer = TestBed.inject(PhotoViewer);
    viewer.show('https://site.example/staff-1.png', '', OPTIONS);
    viewer.show('https://site.example/staff-1.png', '', OPTIONS);
    await vi.waitFor(() =>
      expect(created).toEqual([
        { component: WebPhotoViewerPage, componentProps: { url: 'https://site.example/staff-1.png', title: '' }, cssClass: 'photo-viewer' },
      ]),
    );
    expect(openWindow).not.toHaveBeenCalled();

    closeViewer();
    await vi.waitFor(() => {
      viewer.show('https://site.example/staff-2.png', '', OPTIONS);
      expect(created).toHaveLength(2);
    });
  });

  it('draws the picture in a zoomable view under a close button, and a title only when there is one', () => {
    const fixture = TestBed.createComponent(WebPhotoViewerPage);
    fixture.componentRef.setInput('url', 'https://site.example/staff-1.png');
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('zoom-picture img')?.getAttribute('src')).toBe('https://site.example/staff-1.png');
    expect(page.querySelector('ion-title')).toBeNull();
    fixture.componentRef.setInput('title', 'Siti Aminah');
    fixture.detectChanges();
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('Siti Aminah');

    (page.querySelector('.photo-viewer-close') as HTMLElement).click();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });
});
