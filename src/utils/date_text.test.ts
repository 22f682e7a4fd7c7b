/*
 * Checks that form dates convert between text and local Date values in both directions.
 */
import { formatDateText, parseDateText } from './date_utils';

describe('date text of the student forms', () => {
  test.each([
    ['2016-03-07', [2016, 2, 7]],
    ['2016-3-7', [2016, 2, 7]],
    [' 2024-12-01 ', [2024, 11, 1]],
    ['2016-02-30', null],
    ['2016-13-01', null],
    ['07-03-2016', null],
    ['2016-03-07T00:00:00Z', null],
    ['', null],
  ] as const)('%j reads as %j (local midnight)', (text, parts) => {
    const date = parseDateText(text);
    if (parts === null) {
      expect(date).toBeNull();
      return;
    }
    // The appended 0 is the hour, which proves local midnight; months here are zero-based.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual(
      [...parts, 0],
    );
  });

  test('a chosen day is written with two-digit month and day, and reads back the same', () => {
    // At 23:59, formatting by UTC fields would give the next day in zones behind UTC.
    const text = formatDateText(new Date(2016, 11, 1, 23, 59));
    expect(text).toBe('2016-12-01');
    expect(formatDateText(parseDateText(text)!)).toBe(text);
  });
});
