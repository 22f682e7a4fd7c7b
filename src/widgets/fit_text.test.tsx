/*
 * Checks the font size estimate at its limits and in between.
 */
import { fitFontSize } from './fit_text';

describe('fitFontSize', () => {
  test.each([
    ['a caption with room keeps its size', 'Active', 200, 16],
    ['a caption too wide shrinks to fit', 'Unsubscribed', 100, 100 / (12 * 0.66)],
    ['it never goes below the floor', 'Unsubscribed', 30, 11],
    ['before the width is known it keeps its size', 'Dropout', 0, 16],
  ])('%s', (_, text, width, expected) => {
    expect(fitFontSize(text, width, 16, 11)).toBeCloseTo(expected, 5);
  });

  // Thirteen characters at 0.66 give 107 / 8.58, about 12.47, which lies between floor and
  // maximum, so the width alone decides.
  test('the shrunk size fits the width at the estimated advance', () => {
    const size = fitFontSize('Total Student', 107, 16, 11);
    expect('Total Student'.length * 0.66 * size).toBeLessThanOrEqual(107);
  });
});
