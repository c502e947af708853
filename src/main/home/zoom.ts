/** How far the image viewer zooms out and in. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 6;

/** Two taps within this time and distance of each other are a double tap. */
const DOUBLE_TAP_MS = 300;
const TAP_SLOP_PX = 10;
/** Wheel pixels for a zoom by a factor of e. */
const WHEEL_PX_PER_E = 400;

export interface ZoomTransform {
  x: number;
  y: number;
  scale: number;
}

interface Point {
  x: number;
  y: number;
}

export const UNZOOMED: ZoomTransform = { x: 0, y: 0, scale: 1 };

const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

function centroid(points: Point[]): Point {
  const sum = points.reduce((total, point) => ({ x: total.x + point.x, y: total.y + point.y }), {
    x: 0,
    y: 0,
  });
  return { x: sum.x / points.length, y: sum.y / points.length };
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Pinch to zoom, drag to pan, the wheel to zoom and a double tap to put the picture back, from
 * pointer events: what the native viewer's gestures do, for a page. One finger or the mouse pans;
 * two fingers pan by their midpoint and zoom by their spread.
 */
export class PointerZoom {
  transform: ZoomTransform = UNZOOMED;
  private readonly pointers = new Map<number, Point>();
  /** The transform and pointers when the current set of pointers went down. */
  private base = { transform: UNZOOMED, center: { x: 0, y: 0 }, spread: 0 };
  /** Where the pointer of a possible tap went down, and the last tap's place and time. */
  private tapStart: Point | null = null;
  private lastTap: (Point & { time: number }) | null = null;

  down(id: number, point: Point): void {
    this.pointers.set(id, point);
    this.tapStart = this.pointers.size === 1 ? point : null;
    this.rebase();
  }

  /** Returns whether the transform changed. */
  move(id: number, point: Point): boolean {
    if (!this.pointers.has(id)) return false;
    this.pointers.set(id, point);
    if (this.tapStart && distance(this.tapStart, point) > TAP_SLOP_PX) this.tapStart = null;
    const points = [...this.pointers.values()];
    const center = centroid(points);
    const { transform, spread } = this.base;
    const scale =
      points.length > 1 && spread > 0
        ? clampScale((transform.scale * distance(points[0], points[1])) / spread)
        : transform.scale;
    this.transform = {
      x: transform.x + center.x - this.base.center.x,
      y: transform.y + center.y - this.base.center.y,
      scale,
    };
    return true;
  }

  /** A pointer lifted (or cancelled); returns whether it ended a double tap, which resets. */
  up(id: number, point: Point, time: number): boolean {
    if (!this.pointers.delete(id)) return false;
    const tapped = this.tapStart !== null && this.pointers.size === 0;
    this.tapStart = null;
    this.rebase();
    if (!tapped) return false;
    const last = this.lastTap;
    if (last && time - last.time <= DOUBLE_TAP_MS && distance(last, point) <= TAP_SLOP_PX) {
      this.lastTap = null;
      this.reset();
      return true;
    }
    this.lastTap = { ...point, time };
    return false;
  }

  /** A wheel turn: down zooms out, up zooms in. */
  wheel(deltaY: number): void {
    const scale = clampScale(this.transform.scale * Math.exp(-deltaY / WHEEL_PX_PER_E));
    this.transform = { ...this.transform, scale };
    this.rebase();
  }

  reset(): void {
    this.transform = UNZOOMED;
    this.rebase();
  }

  private rebase(): void {
    const points = [...this.pointers.values()];
    this.base = {
      transform: this.transform,
      center: points.length ? centroid(points) : { x: 0, y: 0 },
      spread: points.length > 1 ? distance(points[0], points[1]) : 0,
    };
  }
}

/** The transform as CSS, in the order the native viewer applies it. */
export const cssTransform = ({ x, y, scale }: ZoomTransform) =>
  `translate(${x}px, ${y}px) scale(${scale})`;
