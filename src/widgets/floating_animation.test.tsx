/*
 * Compares the figure-eight offset at amplitude 3 with known points; at one eighth, equal sine and
 * cosine give 3 × 0.5 = 1.5.
 */
import { floatingOffset } from './floating_animation';

describe('FloatingAnimation path', () => {
  test.each([
    [0, 0, 0],
    [0.25, 3, 0],
    [0.5, 0, 0],
    [0.75, -3, 0],
    [1, 0, 0],
    [0.125, 3 * Math.SQRT1_2, 1.5],
  ])('at v = %f the child is moved by (%f, %f)', (v, x, y) => {
    const offset = floatingOffset(v, 3);
    expect(offset.x).toBeCloseTo(x);
    expect(offset.y).toBeCloseTo(y);
  });
});
