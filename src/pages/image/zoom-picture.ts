/*
 * Turns pointer events on the host element into a zoom value, which a computed style applies to
 * the image. Every finger down is kept by its id, and a gesture is measured from a snapshot taken
 * when the number of fingers last changed. One finger pans, two pinch, and two short taps toggle;
 * the limits come from the functions in zoom.
 */
import { Component, ElementRef, computed, inject, input, signal } from '@angular/core';
import { Box, UNZOOMED, Zoom, pan, pinch, toggle, transformOf } from './zoom';

const DOUBLE_TAP_MS = 300;
const TAP_SLOP_PX = 24;

interface Point {
  x: number;
  y: number;
}

/** One picture that fingers can pinch, drag and double-tap to zoom; there is nothing to swipe to. */
@Component({
  selector: 'zoom-picture',
  template: `<img class="zoom-picture" [src]="src()" [style.transform]="transform()" draggable="false" alt="" />`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      overflow: hidden;
      touch-action: none;
    }
    .zoom-picture {
      max-width: 100%;
      max-height: 100%;
      transform-origin: center;
      user-select: none;
    }
  `,
  host: {
    '(pointerdown)': 'down($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'up($event)',
    '(pointercancel)': 'up($event)',
  },
})
export class ZoomPicture {
  readonly src = input.required<string>();
  readonly zoom = signal<Zoom>(UNZOOMED);
  readonly transform = computed(() => transformOf(this.zoom()));

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * A Map keeps insertion order, also when a value is replaced, so index 0 stays the same finger
   * during a gesture.
   */
  private readonly pointers = new Map<number, Point>();
  private gestureStart: { zoom: Zoom; points: Point[] } | null = null;
  private lastTap: { at: number; point: Point } | null = null;

  down(event: PointerEvent): void {
    // Capture keeps move and up events coming when the finger leaves the element. The optional
    // call allows for environments without it.
    this.host.nativeElement.setPointerCapture?.(event.pointerId);
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    this.restartGesture();
  }

  move(event: PointerEvent): void {
    // Skips pointers that are not down, such as a hovering mouse.
    if (!this.pointers.has(event.pointerId) || !this.gestureStart) return;
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const now = [...this.pointers.values()];
    // Computing from the start, not from the last step, keeps clamping from adding up: in a box
    // 300 wide at scale 2, a drag of 200 stops at 150, and going back to 100 gives 100.
    const { zoom, points } = this.gestureStart;
    if (now.length >= 2 && points.length >= 2) this.zoom.set(pinch(zoom, distance(points[0], points[1]), distance(now[0], now[1]), this.box()));
    else if (now.length === 1 && points.length === 1) this.zoom.set(pan(zoom, now[0].x - points[0].x, now[0].y - points[0].y, this.box()));
  }

  up(event: PointerEvent): void {
    // Read before restartGesture replaces the snapshot.
    const start = this.gestureStart?.points;
    if (!this.pointers.delete(event.pointerId)) return;
    const point = { x: event.clientX, y: event.clientY };
    if (this.pointers.size === 0 && start?.length === 1 && distance(start[0], point) < TAP_SLOP_PX) this.tapped(point, event.timeStamp);
    this.restartGesture();
  }

  private tapped(point: Point, at: number): void {
    if (this.lastTap && at - this.lastTap.at < DOUBLE_TAP_MS && distance(this.lastTap.point, point) < TAP_SLOP_PX) {
      this.zoom.set(toggle(this.zoom()));
      // Forgetting the tap makes a third quick tap begin a new pair instead of toggling back.
      this.lastTap = null;
      return;
    }
    this.lastTap = { at, point };
  }

  // Each change in the number of fingers starts the gesture again from the picture as it now is.
  private restartGesture(): void {
    this.gestureStart = this.pointers.size ? { zoom: this.zoom(), points: [...this.pointers.values()] } : null;
  }

  private box(): Box {
    // Measures the host, not the image, whose rectangle grows with the scale.
    const rect = this.host.nativeElement.getBoundingClientRect();
    return { width: rect.width, height: rect.height };
  }
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
