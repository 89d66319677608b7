// The arithmetic of a zoomable picture: a scale between 1 and MAX_SCALE and an offset that keeps it on screen.

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Box {
  width: number;
  height: number;
}

export const MAX_SCALE = 3;
/** The scale that a double tap on the unzoomed picture goes to. */
export const TAP_SCALE = 2;
export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Keeps the enlarged picture covering its box: it may move by at most the part that overflows on each side. */
export function keepInside(zoom: Zoom, box: Box): Zoom {
  const scale = clamp(zoom.scale, 1, MAX_SCALE);
  const maxX = ((scale - 1) * box.width) / 2;
  const maxY = ((scale - 1) * box.height) / 2;
  return { scale, x: clamp(zoom.x, -maxX, maxX) || 0, y: clamp(zoom.y, -maxY, maxY) || 0 };
}

/** Two fingers that moved from `startDistance` apart to `distance` apart scale the picture by the ratio. */
export function pinch(start: Zoom, startDistance: number, distance: number, box: Box): Zoom {
  if (startDistance <= 0) return start;
  return keepInside({ ...start, scale: (start.scale * distance) / startDistance }, box);
}

/** One finger drags an enlarged picture; an unzoomed one stays put. */
export function pan(start: Zoom, dx: number, dy: number, box: Box): Zoom {
  return keepInside({ scale: start.scale, x: start.x + dx, y: start.y + dy }, box);
}

/** A double tap enlarges an unzoomed picture and returns an enlarged one to its normal size. */
export function toggle(zoom: Zoom): Zoom {
  return zoom.scale > 1 ? UNZOOMED : { scale: TAP_SCALE, x: 0, y: 0 };
}

export function transformOf(zoom: Zoom): string {
  return `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`;
}
