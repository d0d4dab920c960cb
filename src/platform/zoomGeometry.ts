/** Zoom arithmetic of the browser's zoomable view: pure, so it is tested without a page. */

export type Zoom = { scale: number; x: number; y: number }; // scaled about the top left, then moved
export type Point = { x: number; y: number };
export type Box = { width: number; height: number };

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

/** Keeps the zoomed content covering the box: no gap at any edge, none at all unzoomed. */
function bound(zoom: Zoom, box: Box): Zoom {
  const within = (value: number, lowest: number) => Math.min(0, Math.max(lowest, value));
  return {
    scale: zoom.scale,
    x: within(zoom.x, box.width * (1 - zoom.scale)),
    y: within(zoom.y, box.height * (1 - zoom.scale)),
  };
}

/** Zooms by `factor` about `point` of the box, which stays where it is; 1 to `maxZoom`. */
export function zoomAbout(
  zoom: Zoom,
  factor: number,
  point: Point,
  box: Box,
  maxZoom: number,
): Zoom {
  if (!Number.isFinite(factor) || factor <= 0) return zoom;
  const scale = Math.min(maxZoom, Math.max(1, zoom.scale * factor));
  const ratio = scale / zoom.scale;
  return bound(
    { scale, x: point.x - (point.x - zoom.x) * ratio, y: point.y - (point.y - zoom.y) * ratio },
    box,
  );
}

/** Moves zoomed content by a finger's or the mouse's travel, never past its edges. */
export function panBy(zoom: Zoom, dx: number, dy: number, box: Box): Zoom {
  return bound({ ...zoom, x: zoom.x + dx, y: zoom.y + dy }, box);
}

const WHEEL_RATE = 0.002; // zoom factor e^(-rate × pixels) per wheel step
const LINE_PIXELS = 16; // a wheel that reports lines moves about this much per line

/** The zoom factor of one wheel turn: up zooms in, down zooms out. */
export function wheelFactor(deltaY: number, deltaMode: number): number {
  return Math.exp(-deltaY * (deltaMode === 1 ? LINE_PIXELS : 1) * WHEEL_RATE);
}
