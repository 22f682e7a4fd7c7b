/*
 * Checks that evenly spaced samples are joined by straight lines and that progress outside 0 to 1
 * takes the nearest end sample.
 */
import { sampleAt } from './flying_pieces_types';

describe('sampleAt', () => {
  // Samples at progress 0, 0.5 and 1.
  const samples = [0, 10, 4];
  test.each([
    [0, 0],
    [0.25, 5],
    [0.5, 10],
    [0.75, 7],
    [1, 4],
    [-0.5, 0],
    [1.5, 4],
  ])('at progress %f the value is %f', (p, value) => {
    expect(sampleAt(samples, p)).toBeCloseTo(value);
  });

  test('a single sample holds throughout', () => {
    expect(sampleAt([3], 0.4)).toBe(3);
  });
});
