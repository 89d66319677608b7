/*
 * Tests the picture page in two layers. The first renders the page and checks which names give a
 * picture and that real events on the element change its transform. The second calls the zoom
 * functions directly with plain numbers, where limits are easier to check than through gestures.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav, provideIonicAngular } from '@ionic/angular';
import { ImagePage } from './image.page';
import { UNZOOMED, keepInside, pan, pinch, toggle } from './zoom';

describe('ImagePage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios', useSetInputAPI: true }), { provide: IonNav, useValue: {} }] });
  });

  // The item is set before the first change detection, so the first rendering already has it.
  function render(item: unknown) {
    const fixture = TestBed.createComponent(ImagePage);
    fixture.componentRef.setInput('item', item);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the named picture of the picture folder, once, in a zoomable view', () => {
    const page = render('tile.png');
    const pictures = page.querySelectorAll('zoom-picture img');
    expect(pictures.length).toBe(1);
    expect(pictures[0].getAttribute('src')).toBe('assets/imgs/tile.png');
  });

  // A parent path, a full address, a subfolder and a missing name are all refused, and then the
  // zoom view itself is absent, not just its image.
  it.each([['../index.html'], ['https://elsewhere.example.com/a.png'], ['sub/tile.png'], [undefined]])('shows nothing for %j', (item) => {
    expect(render(item).querySelector('zoom-picture')).toBeNull();
  });

  it('zooms a double-tapped picture and returns it on the next double tap', () => {
    const page = render('tile.png');
    const view = page.querySelector('zoom-picture') as HTMLElement;
    const tap = (at: number) => {
      for (const type of ['pointerdown', 'pointerup']) {
        const event = new MouseEvent(type, { clientX: 100, clientY: 100, bubbles: true }) as MouseEvent & { pointerId: number };
        // ZoomPicture tells fingers apart by pointerId and measures double taps by timeStamp, so
        // both are set by hand.
        Object.defineProperties(event, { pointerId: { value: 1 }, timeStamp: { value: at } });
        view.dispatchEvent(event);
      }
    };
    const transform = () => (view.querySelector('img') as HTMLElement).style.transform;
    // The taps are 200 ms apart, inside the 300 ms window. The next pair starts fresh at 3000.
    tap(1000);
    tap(1200);
    TestBed.tick();
    expect(transform()).toBe('translate(0px, 0px) scale(2)');
    tap(3000);
    tap(3100);
    TestBed.tick();
    expect(transform()).toBe('translate(0px, 0px) scale(1)');
  });
});

describe('the zoom arithmetic', () => {
  // At scale 2 this box lets the picture move by 300 / 2 = 150 sideways and 400 / 2 = 200 up or
  // down.
  const box = { width: 300, height: 400 };

  // The functions run while the table is built; the test only compares. From 50 to 400 the ratio
  // is 8, cut to 3.
  it.each([
    ['fingers twice as far apart double the scale', pinch(UNZOOMED, 100, 200, box), { scale: 2, x: 0, y: 0 }],
    ['the scale stops at three', pinch(UNZOOMED, 50, 400, box), { scale: 3, x: 0, y: 0 }],
    ['it never shrinks below the screen', pinch({ scale: 2, x: 60, y: 0 }, 200, 50, box), { scale: 1, x: 0, y: 0 }],
    ['an unzoomed picture does not move', pan(UNZOOMED, 80, -40, box), { scale: 1, x: 0, y: 0 }],
    ['an enlarged picture follows the finger', pan({ scale: 2, x: 0, y: 0 }, 80, -40, box), { scale: 2, x: 80, y: -40 }],
    ['but not beyond its edges', pan({ scale: 2, x: 100, y: 0 }, 500, -900, box), { scale: 2, x: 150, y: -200 }],
    ['a double tap enlarges', toggle(UNZOOMED), { scale: 2, x: 0, y: 0 }],
    ['and the next returns', toggle({ scale: 2.6, x: 30, y: 10 }), UNZOOMED],
    ['a broken distance changes nothing', pinch({ scale: 2, x: 5, y: 5 }, 0, 100, box), { scale: 2, x: 5, y: 5 }],
  ])('%s', (_label, zoom, expected) => {
    expect(zoom).toEqual(expected);
  });

  it('shrinking pulls the offset back inside', () => {
    // At 1.5 the limits are 0.5 × 300 / 2 = 75 and 0.5 × 400 / 2 = 100.
    expect(keepInside({ scale: 1.5, x: 150, y: -200 }, box)).toEqual({ scale: 1.5, x: 75, y: -100 });
  });
});
