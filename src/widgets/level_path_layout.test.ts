/*
 * Pins the geometry of the level path with plain numbers, without rendering anything. The layout
 * cases fix exact roads for small counts and check bounds on longer ones, so both a changed random
 * sequence and a broken rule show up. The remaining cases cover what is built on the points:
 * canvas height, finding the node under a touch, and the scroll target. Road points run from the
 * first stage at the bottom, with the largest y, to the last at 0.
 */
import {
  buildDynamicLayout,
  canvasHeight,
  nodeIndexAt,
  roadPathData,
  scrollPlanFor,
  spacerHeight,
} from './level_path_layout';

/**
 * Six decimals match the precision of the expected coordinates; the road string is compared as it
 * is.
 */
const round = (value: number) => Math.round(value * 1e6) / 1e6;

describe('buildDynamicLayout', () => {
  // Fixed expectations: a change of generator or of the order of draws moves the road.
  test.each([
    { count: 0, width: 412, points: [], road: '' },
    { count: 1, width: 400, points: [[102.812924, 0]], road: '' },
    {
      count: 2,
      width: 400,
      points: [
        [102.812924, 150],
        [287.324382, 0],
      ],
      road: 'M102.813 150 C102.813 94 287.324 91 287.324 0',
    },
    {
      count: 3,
      width: 412,
      points: [
        [105.897312, 300],
        [295.944113, 150],
        [93.48687, 0],
      ],
      road: 'M105.897 300 C105.897 236 295.944 244 295.944 150 C295.944 85 93.487 89 93.487 0',
    },
  ])('$count stages on $width px', ({ count, width, points, road }) => {
    const layout = buildDynamicLayout(count, width);
    expect(layout.points.map((p) => [round(p.x), round(p.y)])).toEqual(points);
    expect(roadPathData(layout.path)).toBe(road);
  });

  test('twelve stages climb from 1650 to 0, alternating sides, with jitter inside its bounds', () => {
    const { points, path } = buildDynamicLayout(12, 360);
    // Stages are 150 apart: the first of twelve is at 11 × 150 = 1650, the last at 0.
    expect(points.map((p) => p.y)).toEqual([...Array(12)].map((_, i) => (11 - i) * 150));
    points.forEach((p, i) => {
      // Even indices keep left and odd ones right: on 360 px, x lies in 72 to 108 or in 252 to
      // 288, upper end excluded.
      const base = i % 2 === 0 ? 0.2 : 0.7;
      expect(p.x).toBeGreaterThanOrEqual(360 * base);
      expect(p.x).toBeLessThan(360 * (base + 0.1));
    });
    expect(path.start).toEqual(points[0]);
    path.segments.forEach((segment, i) => {
      const mid = (points[i].y + points[i + 1].y) / 2;
      expect(segment.end).toEqual(points[i + 1]);
      expect(segment.control1.x).toBe(points[i].x);
      expect(segment.control2.x).toBe(points[i + 1].x);
      // The first control point lies 10 to 23 below the midpoint of its two stages, the second 10
      // to 20. In the two-stage road above the midpoint is 75, and the controls at 94 and 91 are
      // 19 and 16 below it.
      expect(segment.control1.y - mid - 10).toBeGreaterThanOrEqual(0);
      expect(segment.control1.y - mid - 10).toBeLessThanOrEqual(13);
      expect(segment.control2.y - mid - 10).toBeGreaterThanOrEqual(0);
      expect(segment.control2.y - mid - 10).toBeLessThanOrEqual(10);
    });
    // The last point's exact x catches a shifted sequence of draws that would still satisfy every
    // bound above.
    expect(round(points[11].x)).toBe(283.386069);
  });

  test('equal inputs give equal roads; another width only scales x', () => {
    const a = buildDynamicLayout(40, 412);
    expect(buildDynamicLayout(40, 412)).toEqual(a);
    const b = buildDynamicLayout(40, 824);
    b.points.forEach((p, i) => {
      // Doubling the width doubles x up to floating-point rounding, hence the tolerance; y does
      // not depend on the width and must match exactly.
      expect(p.x).toBeCloseTo(a.points[i].x * 2, 9);
      expect(p.y).toBe(a.points[i].y);
    });
    b.path.segments.forEach((segment, i) => {
      expect(segment.control1.y).toBe(a.path.segments[i].control1.y);
      expect(segment.control2.y).toBe(a.path.segments[i].control2.y);
    });
  });
});

describe('canvas and taps', () => {
  test.each([
    { count: 1, screen: 915, height: 915 },
    { count: 3, screen: 915, height: 915 },
    { count: 12, screen: 915, height: 1650 + 183 },
    { count: 40, screen: 800, height: 5850 + 160 },
  ])('$count stages on a $screen px screen: canvas $height', ({ count, screen, height }) => {
    // The canvas is the road plus a fifth of the screen, but at least the screen itself: three
    // stages need 300 + 183 = 483, so 915 is used.
    expect(canvasHeight(count, screen)).toBeCloseTo(height, 9);
  });

  const screen = 1000; // spacer 225
  // These are road coordinates, while touches are canvas coordinates 225 lower: a touch at y 525
  // meets a node at 300. The first two nodes are 30 apart, so their 48 px circles overlap.
  const points = [
    { x: 100, y: 300 },
    { x: 130, y: 300 },
    { x: 300, y: 150 },
  ];
  test.each([
    ['on the first node', { x: 100, y: 525 }, 0],
    ['48 away, exactly on the edge', { x: 100, y: 525 + 48 }, 0],
    ['just past the edge', { x: 100 - 48.01, y: 525 }, null],
    ['where two nodes overlap, the first in stage order', { x: 115, y: 525 }, 0],
    ['only the second is close enough', { x: 170, y: 525 }, 1],
    ['the spacer is subtracted from y only', { x: 300, y: 375 }, 2],
    ['empty space', { x: 200, y: 100 }, null],
  ])('%s', (_name, touch, expected) => {
    // Index 0 is a real hit and null is a miss, so a caller must compare with null rather than
    // test for truthiness.
    expect(nodeIndexAt(points, touch, screen)).toBe(expected);
  });

  test('spacer is 22.5 % of the screen', () => expect(spacerHeight(1000)).toBe(225));
});

describe('scrollPlanFor', () => {
  const points = [
    { x: 0, y: 600 },
    { x: 0, y: 450 },
    { x: 0, y: 300 },
    { x: 0, y: 150 },
    { x: 0, y: 0 },
  ];
  test.each([
    ['to the last allowed stage', [true, true, true, false, false], 1000, 900, 700],
    ['clamped at the bottom', [true, false, false, false, false], 300, 0, 700],
    ['clamped at the top', [true, true, true, true, true], 100, 100, 700],
    ['to the top when nothing is allowed', [false, false, false, false, false], 1000, 1000, 500],
  ])('%s', (_name, allowed, maxExtent, offset, duration) => {
    // The offset counts from the bottom: 0 is the lowest position and `maxExtent` the top. In the
    // first row the stage at y 300 gives 900, which is 200 further up than 1000 − 300.
    expect(scrollPlanFor(allowed, points, maxExtent)).toEqual({
      reversedOffset: offset,
      durationMs: duration,
    });
  });

  test('nothing to scroll to without points', () => {
    // The allowed list may be longer than the points; without points the result is null, not a
    // plan with offset 0.
    expect(scrollPlanFor([true], [], 100)).toBeNull();
  });
});
