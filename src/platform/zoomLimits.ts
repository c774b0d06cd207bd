/** How far a photo in the viewer can be pinched, as a scale of its resting size. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

export function clampZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** Two taps closer together than this are a double tap. */
export const DOUBLE_TAP_MS = 300;
/** A touch held longer than this, or moved further, is no tap. */
const TAP_MAX_MS = 250;
const TAP_SLOP = 10;

export interface TouchPoint {
  pageX: number;
  pageY: number;
}

export type ZoomStep = { kind: 'scale'; zoom: number } | { kind: 'rest' } | { kind: 'none' };

const NONE: ZoomStep = { kind: 'none' };

/**
 * The pinch and double tap of the photo viewer, from the raw touches of one
 * gesture after another: while two fingers are down the zoom follows the
 * ratio of their distance to the distance they started at (clamped to 1–5);
 * lifting them, or a second quick tap, springs the photo back to rest. A
 * pinch and a tap never mix: a gesture that ever had two fingers is no tap.
 */
export class ZoomGesture {
  private startDistance: number | null = null;
  private pinched = false;
  private start: { at: number; point: TouchPoint } | null = null;
  private moved = false;
  private lastTapAt: number | null = null;

  /** A finger went down: the gesture begins. */
  began(touches: readonly TouchPoint[], now: number): void {
    this.startDistance = null;
    this.pinched = touches.length > 1;
    this.moved = false;
    this.start = touches[0] ? { at: now, point: touches[0] } : null;
  }

  touchesMoved(touches: readonly TouchPoint[]): ZoomStep {
    if (touches.length < 2) {
      const first = touches[0];
      if (first && this.start && distance(first, this.start.point) > TAP_SLOP) this.moved = true;
      return NONE;
    }
    this.pinched = true;
    const now = distance(touches[0]!, touches[1]!);
    if (this.startDistance === null || this.startDistance === 0) {
      this.startDistance = now;
      return NONE;
    }
    return { kind: 'scale', zoom: clampZoom(now / this.startDistance) };
  }

  /** The last finger lifted (or the system took the gesture over). */
  ended(now: number): ZoomStep {
    const wasTap =
      !this.pinched && !this.moved && this.start !== null && now - this.start.at <= TAP_MAX_MS;
    const pinched = this.pinched;
    this.startDistance = null;
    this.pinched = false;
    this.start = null;
    if (pinched) {
      this.lastTapAt = null;
      return { kind: 'rest' };
    }
    if (!wasTap) return NONE;
    if (this.lastTapAt !== null && now - this.lastTapAt <= DOUBLE_TAP_MS) {
      this.lastTapAt = null;
      return { kind: 'rest' };
    }
    this.lastTapAt = now;
    return NONE;
  }
}

function distance(a: TouchPoint, b: TouchPoint): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}
