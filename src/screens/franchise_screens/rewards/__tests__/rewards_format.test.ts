/*
 * Checks the four pure functions of `rewards_format` with tables of input and expected output, so
 * the rounding and payout limits are pinned without rendering a screen.
 */
import {
  canRequestPayout,
  coinsError,
  formatRewardAmount,
  formatRewardValue,
} from '../rewards_format';

// The sign goes before rounding: -2.5 becomes 2.5 and then "3", where rounding first would give
// -2.
test.each([
  [1234.5, '1235'],
  [2.5, '3'],
  [-20.0, '20'],
  [-0.0, '0'],
  [-2.5, '3'],
  [0.49, '0'],
  [150, '150'],
])('formatRewardValue(%p) is %j', (value, shown) => expect(formatRewardValue(value)).toBe(shown));

test.each([
  ['', '0'],
  ['   ', '0'],
  ['150.00', '150'],
  ['12.6', '13'],
  ['-5', '5'],
  ['-20', '20'],
  [' 7.5 ', '8'],
  ['N/A', 'N/A'],
  ['7.5.1', '7.5.1'],
  ['12abc', '12abc'],
])('formatRewardAmount(%j) is %j', (text, shown) => expect(formatRewardAmount(text)).toBe(shown));

describe('the payout request', () => {
  // With 150.0 coins available: only 0 < coins ≤ 150 may be sent; no number counts as 0.
  test.each([
    ['150.0', true],
    ['150', true],
    ['0.5', true],
    [' 20 ', true],
    ['150.5', false],
    ['0', false],
    ['-5', false],
    ['', false],
    ['abc', false],
    ['7.5.1', false],
  ])('%j enables "Submit Request": %p', (text, enabled) =>
    expect(canRequestPayout(text, 150.0)).toBe(enabled),
  );

  // Zero passes the upper limit here, as 0 ≤ 0, so the strict lower limit 0 < coins is what
  // refuses it.
  test('nothing is enabled with no coins available', () =>
    expect(canRequestPayout('0.0', 0.0)).toBe(false));

  test.each([
    ['', 'Please enter coin number'],
    ['150.5', 'Exceeding available coin number'],
    ['150.0', null],
    ['abc', null],
  ])('the Coins rule on %j gives %p', (text, message) =>
    expect(coinsError(text, 150)).toBe(message),
  );
});
