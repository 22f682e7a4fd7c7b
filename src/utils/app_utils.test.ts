/*
 * Pins the app's small text, date and scaling helpers with tables of inputs and exact results.
 * Most are pure functions, but R keeps the screen given to init, so its cases set a screen before
 * each sp call.
 */
import { AppUtils } from './app_utils';
import { formatQuantity } from './format_quantity';
import { R } from './responsive';
import { capitalize } from './string_extension';
import { VerificationType } from '../models/verification';

describe('checkInputType', () => {
  // A phone is 7 to 15 digits with an optional plus, so 5 and 16 digits give null. An address
  // needs a last label of 2 to 4 characters, which refuses both "c" and "museum".
  test.each([
    ['+' + '9'.repeat(12), VerificationType.phone],
    ['9876543210', VerificationType.phone],
    ['1234567', VerificationType.phone],
    ['12345', null],
    ['1'.repeat(16), null],
    ['98765-43210', null],
    ['ria.k-1@mail.co', VerificationType.email],
    ['ria_k@sub.mail.info', VerificationType.email],
    ['ria@mail.c', null],
    ['ria@mail.museum', null],
    ['ria@mail', null],
    ['rïa@mail.com', null],
    [' ria@mail.co', null],
    ['ria@mail.co ', null],
    [' 9876543210', null],
    ['', null],
  ])('%j gives %s', (text, expected) => {
    expect(AppUtils.checkInputType(text)).toBe(expected);
  });

  test('the instance form answers the same', () => {
    expect(new AppUtils().isEmail('a@b.in')).toBe(true);
    expect(new AppUtils().isPhoneNumber('+1234567')).toBe(true);
  });
});

describe('formatDate', () => {
  test('two-digit day, month abbreviation, year, 24-hour time', () => {
    // Date counts months from zero: 2 is March and 8 is September.
    expect(AppUtils.formatDate(new Date(2025, 2, 5, 14, 7))).toBe('05 Mar 2025 • 14:07');
    expect(AppUtils.formatDate(new Date(2025, 8, 30, 0, 0))).toBe('30 Sep 2025 • 00:00');
  });

  test('a moment kept in UTC is shown in UTC', () => {
    // Five minutes past 23:00 on New Year's Eve: read in local time one hour ahead of UTC, it
    // would show 2025.
    expect(AppUtils.formatDate(new Date(Date.UTC(2024, 11, 31, 23, 5)), true)).toBe(
      '31 Dec 2024 • 23:05',
    );
  });
});

describe('convertToTimeString', () => {
  test.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [125, '02:05'],
    [6000, '100:00'],
  ])('%d gives %s', (seconds, text) => {
    expect(AppUtils.convertToTimeString(seconds)).toBe(text);
  });
});

describe('getSpeechRate', () => {
  // The word is trimmed and lower-cased, then must match a key whole, so "very slow" takes the
  // default 1250 and not 700.
  test.each([
    ['slow', 700],
    [' Fast ', 1500],
    ['X-FAST', 1500],
    ['extra-fast', 1500],
    ['medium', 1250],
    ['normal', 1250],
    ['very slow', 1250],
    ['', 1250],
  ])('%j gives %d', (word, rate) => {
    expect(AppUtils.getSpeechRate(word)).toBe(rate);
  });
});

describe('formatQuantity', () => {
  test.each([
    [1234567, '1,234,567'],
    [2.5, '2.5'],
    [85, '85'],
    [72.5, '72.5'],
    [66.6666, '66.667'],
    [0, '0'],
    [0.0004, '0'],
    [-1234.5, '-1,234.5'],
  ])('%d gives %s', (value, text) => {
    expect(formatQuantity(value)).toBe(text);
  });
});

test.each([
  ['pENDING', 'Pending'],
  ['', ''],
  ['a', 'A'],
  ['éCOLE', 'École'],
])('capitalize %j gives %j', (text, expected) => {
  expect(capitalize(text)).toBe(expected);
});

describe('R', () => {
  test('sp before init is refused', () => {
    // An isolated registry loads a second copy of the module, so no earlier R.init can hide the
    // missing one.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh: typeof import('./responsive') = require('./responsive');
      expect(() => fresh.R.sp(14)).toThrow();
    });
  });

  // Size scales by the shorter side over 390, then by the font scale held between 1 and 1.1: 14 at
  // width 360 and scale 1.3 gives about 14.22, while landscape 844 by 390 at 0.8 leaves 20
  // unchanged.
  test.each([
    [{ width: 390, height: 844 }, 14, 14],
    [{ width: 360, height: 780, fontScale: 1.3 }, 14, ((14 * 360) / 390) * 1.1],
    [{ width: 844, height: 390, fontScale: 0.8 }, 20, 20],
    [{ width: 412, height: 915, fontScale: 1.05 }, 10, ((10 * 412) / 390) * 1.05],
  ])('%j scales %d to %d', (screen, size, expected) => {
    R.init(screen);
    expect(R.sp(size)).toBeCloseTo(expected, 10);
  });
});
