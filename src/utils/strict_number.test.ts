/*
 * Checks which texts readDecimal takes as a whole decimal number; "Infinity" and "0x10" are
 * refused although Number would convert both.
 */
import { readDecimal } from './strict_number';

describe('readDecimal', () => {
  test.each([
    ['72.5', 72.5],
    ['150', 150],
    [' 0.5 ', 0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['-20', -20],
    ['1e3', 1000],
  ])('%j reads as %p', (text, value) => expect(readDecimal(text)).toBe(value));

  test.each(['', ' ', '.', '7.5.1', '12abc', '1,5', 'abc', 'Infinity', 'NaN', '0x10'])(
    '%j is no number',
    (text) => expect(readDecimal(text)).toBeNull(),
  );
});
