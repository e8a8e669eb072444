/** The smallest and the largest size of a zoomable plan, relative to its own. */
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 3;

export function clampZoom(scale: number): number {
  if (Number.isNaN(scale)) return 1;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** How far a zoomed picture may be moved each way before its edge leaves the frame's edge. */
export function panLimit(size: number, scale: number): number {
  return scale > 1 ? ((scale - 1) * size) / 2 : 0;
}

export function clampPan(offset: number, size: number, scale: number): number {
  const limit = panLimit(size, scale);
  return Math.min(limit, Math.max(-limit, offset));
}
