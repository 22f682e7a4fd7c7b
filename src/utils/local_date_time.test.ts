import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { formatLocalDateTime, parseDateTime } from './local_date_time';

const tsx = path.resolve(__dirname, '../../node_modules/tsx/dist/cli.mjs');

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

describe('in several zones', () => {
  // The zone is fixed when a process starts, so each zone reads the texts in a process of its own.
  const texts = ['2025-01-05T09:34:00Z', '2025-01-05T15:04:00+05:30', '2025-01-05T15:04:00'];
  const shownIn = (zone: string): string[] => {
    const script = `const m = require(${JSON.stringify(path.join(__dirname, 'local_date_time.ts'))});
      console.log(JSON.stringify(${JSON.stringify(texts)}.map((t) => m.formatLocalDateTime(m.parseDateTime(t)))));`;
    const run = spawnSync(process.execPath, [tsx, '-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    return JSON.parse(run.stdout) as string[];
  };

  // "Z" and an offset are the same instant (09:34 UTC) shown in each zone's time; text
  // without a zone keeps its fields wherever it is read.
  test.each([
    ['UTC', 'January 5, 2025 9:34 AM', 'January 5, 2025 9:34 AM'],
    ['Asia/Kolkata', 'January 5, 2025 3:04 PM', 'January 5, 2025 3:04 PM'],
    ['America/New_York', 'January 5, 2025 4:34 AM', 'January 5, 2025 4:34 AM'],
    ['Pacific/Auckland', 'January 5, 2025 10:34 PM', 'January 5, 2025 10:34 PM'],
    ['Pacific/Honolulu', 'January 4, 2025 11:34 PM', 'January 4, 2025 11:34 PM'],
  ])('in %s', (zone, fromZ, fromOffset) => {
    expect(shownIn(zone)).toEqual([fromZ, fromOffset, 'January 5, 2025 3:04 PM']);
  });
});
