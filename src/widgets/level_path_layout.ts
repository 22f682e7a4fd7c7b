// Geometry of the level path: node positions, the road between them, the canvas, taps and scroll.
import { SeededRandom } from '../utils/seeded_random';

export interface Point {
  x: number;
  y: number;
}

export interface CubicSegment {
  control1: Point;
  control2: Point;
  end: Point;
}

/** The road: starts at the first node and runs through every node in order. */
export interface RoadPath {
  start: Point | null;
  segments: CubicSegment[];
}

export interface LevelPathLayout {
  /** One point per stage, in stage order; canvas coordinates (y grows downwards). */
  points: Point[];
  path: RoadPath;
}

export const NODE_SPACING = 150;
export const TAP_RADIUS = 48;
export const BUBBLE_RADIUS = 46;
const LAYOUT_SEED = 46;

/** The same count and width always give the same road, point for point. */
export function buildDynamicLayout(count: number, width: number): LevelPathLayout {
  const random = new SeededRandom(LAYOUT_SEED);
  const points: Point[] = [];
  for (let i = 0; i < count; i++) {
    const u = random.nextDouble();
    const base = i % 2 === 0 ? 0.2 : 0.7;
    points.push({ x: width * (base + 0.1 * u), y: (count - 1 - i) * NODE_SPACING });
  }
  const path: RoadPath = { start: count >= 2 ? points[0] : null, segments: [] };
  for (let i = 0; i + 1 < count; i++) {
    const from = points[i];
    const to = points[i + 1];
    const mid = (from.y + to.y) / 2;
    const r1 = random.nextInt(14);
    const r2 = random.nextInt(11);
    path.segments.push({
      control1: { x: from.x, y: mid + 10 + r1 },
      control2: { x: to.x, y: mid + 10 + r2 },
      end: to,
    });
  }
  return { points, path };
}

/** The road as SVG path data. */
export function roadPathData(path: RoadPath): string {
  if (!path.start) return '';
  const n = (value: number) => Number(value.toFixed(3));
  const parts = [`M${n(path.start.x)} ${n(path.start.y)}`];
  for (const { control1: a, control2: b, end } of path.segments) {
    parts.push(`C${n(a.x)} ${n(a.y)} ${n(b.x)} ${n(b.y)} ${n(end.x)} ${n(end.y)}`);
  }
  return parts.join(' ');
}

/** Space above the canvas, so the last stages can scroll below the top of the screen. */
export function spacerHeight(screenHeight: number): number {
  return 0.225 * screenHeight;
}

/** Never shorter than the screen. */
export function canvasHeight(count: number, screenHeight: number): number {
  return Math.max(screenHeight, (count - 1) * NODE_SPACING + 0.2 * screenHeight);
}

/**
 * The node under a touch given relative to the top-left corner of the scrolling content
 * (the spacer above the canvas included), or null. The first node within the tap radius wins.
 */
export function nodeIndexAt(points: Point[], touch: Point, screenHeight: number): number | null {
  const x = touch.x;
  const y = touch.y - spacerHeight(screenHeight);
  for (let i = 0; i < points.length; i++) {
    if (Math.hypot(points[i].x - x, points[i].y - y) <= TAP_RADIUS) return i;
  }
  return null;
}

export interface ScrollPlan {
  /** Offset in the reversed view: 0 shows the bottom of the content (stage 1). */
  reversedOffset: number;
  durationMs: number;
}

/**
 * Where the path scrolls after a load: to the last allowed stage, 200 below the spacer, or to
 * the top when no stage is allowed.
 */
export function scrollPlanFor(
  allowed: readonly boolean[],
  points: Point[],
  maxExtent: number,
): ScrollPlan | null {
  if (points.length === 0) return null;
  const k = allowed.lastIndexOf(true);
  if (k < 0) return { reversedOffset: maxExtent, durationMs: 500 };
  if (k >= points.length) return null;
  const target = maxExtent - points[k].y + 200;
  return { reversedOffset: Math.min(Math.max(target, 0), maxExtent), durationMs: 700 };
}
