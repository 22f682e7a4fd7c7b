/*
 * Pins how clock texts parse, including malformed ones where only the bad half counts as zero, and
 * how the parsed seconds become a ring fraction.
 */
import { elapsedFraction, getRemainingSeconds } from './timer_circle';

test.each([
  ['05:30', 330],
  ['--:--', 0],
  ['1:2:3', 0],
  ['7', 0],
  ['ab:15', 15],
  ['100:00', 6000],
])('%s gives %i seconds', (text, seconds) => {
  expect(getRemainingSeconds(text)).toBe(seconds);
});

test('a ring started at 10:00 is three quarters full at 02:30, empty without a total', () => {
  expect(elapsedFraction(getRemainingSeconds('02:30'), getRemainingSeconds('10:00'))).toBe(0.75);
  expect(elapsedFraction(0, 0)).toBe(0);
});
