/*
 * Pins SeededRandom to exact numbers and ranges, so a change to its mixing steps fails here.
 */
import { SeededRandom } from './seeded_random';

describe('SeededRandom', () => {
  test('draws a fixed sequence for a seed, in range', () => {
    const random = new SeededRandom(46);
    expect([random.nextUint32(), random.nextUint32()]).toEqual([2449519088, 4212066618]);
    const other = new SeededRandom(46);
    const doubles = [...Array(1000)].map(() => other.nextDouble());
    expect(doubles.every((u) => u >= 0 && u < 1)).toBe(true);
    // With 1000 draws over 14 values a missing one is practically impossible, and the fixed seed
    // makes the outcome repeatable.
    const ints = new Set([...Array(1000)].map(() => other.nextInt(14)));
    expect([...ints].sort((x, y) => x - y)).toEqual([...Array(14)].map((_, i) => i));
  });

  // 2 ** 32 itself is still accepted; one more exceeds what a 32-bit draw can cover.
  test.each([0, -1, 1.5, 2 ** 32 + 1])('nextInt(%p) is refused', (max) => {
    expect(() => new SeededRandom(1).nextInt(max)).toThrow(RangeError);
  });
});
