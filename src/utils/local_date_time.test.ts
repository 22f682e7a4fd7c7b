import { formatLocalDateTime, parseDateTime } from './local_date_time';
import { readDecimal } from './strict_number';

describe('parseDateTime', () => {
  test.each([
    ['2025-01-05T09:34:00Z', Date.UTC(2025, 0, 5, 9, 34)],
    ['2025-01-05T15:04:00+05:30', Date.UTC(2025, 0, 5, 9, 34)],
    ['2025-01-05T04:34:00-0500', Date.UTC(2025, 0, 5, 9, 34)],
    ['2024-12-31T23:30:00.250z', Date.UTC(2024, 11, 31, 23, 30, 0, 250)],
    // Without a zone the fields are local time already.
    ['2025-01-05T15:04:00', new Date(2025, 0, 5, 15, 4).getTime()],
    ['2025-01-05 00:05:09.123', new Date(2025, 0, 5, 0, 5, 9, 123).getTime()],
    ['2025-01-05', new Date(2025, 0, 5).getTime()],
  ])('%s is the instant %p', (text, ms) => expect(parseDateTime(text)?.getTime()).toBe(ms));

  test.each([
    '',
    'yesterday',
    '2025-13-01',
    '2025-02-30T10:00:00Z',
    '2025-01-05T25:00',
    '05-01-2025',
  ])('%j is no date-time', (text) => expect(parseDateTime(text)).toBeNull());
});

describe('formatLocalDateTime', () => {
  test.each([
    [new Date(2025, 0, 5, 15, 4), 'January 5, 2025 3:04 PM'],
    [new Date(2025, 0, 5, 0, 5), 'January 5, 2025 12:05 AM'],
    [new Date(2024, 11, 31, 12, 0), 'December 31, 2024 12:00 PM'],
    [new Date(2024, 5, 1, 9, 59), 'June 1, 2024 9:59 AM'],
  ])('%s shows as %j, with a plain space before the day period', (date, shown) =>
    expect(formatLocalDateTime(date)).toBe(shown),
  );
});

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
