/** How far a photo in the viewer can be pinched, as a scale of its resting size. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

export function clampZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}
