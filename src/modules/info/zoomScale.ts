/**
 * The rules of a zoomable plan's size and position. Each function runs on the UI thread inside
 * the gesture callbacks too ('worklet').
 */

/** The smallest and the largest size of a zoomable plan, relative to its own. */
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 3;

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

export function clampZoom(scale: number): number {
  'worklet';
  if (Number.isNaN(scale)) return 1;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** How far a zoomed picture may be moved each way before its edge leaves the frame's edge. */
export function panLimit(size: number, scale: number): number {
  'worklet';
  return scale > 1 ? ((scale - 1) * size) / 2 : 0;
}

export function clampPan(offset: number, size: number, scale: number): number {
  'worklet';
  const limit = panLimit(size, scale);
  return Math.min(limit, Math.max(-limit, offset));
}

/**
 * Whether a one-finger drag by (dx, dy) moves the plan rather than the page: the plan must
 * still have room to move along the drag's main direction. At the edge, and on a plan that is
 * not zoomed in, the drag is the page's.
 */
export function planTakesDrag(
  zoom: Zoom,
  width: number,
  height: number,
  dx: number,
  dy: number,
): boolean {
  'worklet';
  const vertical = Math.abs(dy) >= Math.abs(dx);
  const offset = vertical ? zoom.y : zoom.x;
  const limit = panLimit(vertical ? height : width, zoom.scale);
  const towards = vertical ? dy : dx;
  // Half a unit of slack: a position reached by clamping is at the edge.
  return towards > 0 ? offset < limit - 0.5 : offset > -limit + 0.5;
}
