// Date-times sent as ISO-8601 text and shown in the device's local time.
import { JsonFormatError, type JsonReader } from './json_reader';
import { monthNames } from './month_names';

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads ISO-8601 text. A "Z" or an offset is converted; text without one is local time already
 * (`new Date` would read a date alone as UTC). Null when the text is not such a date-time.
 */
export function parseDateTime(text: string): Date | null {
  const match = isoPattern.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Math.floor(Number(`0.${fraction}`) * 1000);
  if (
    parts[1] > 11 ||
    parts[2] < 1 ||
    parts[2] > 31 ||
    parts[3] > 23 ||
    parts[4] > 59 ||
    parts[5] > 59
  ) {
    return null;
  }
  let date: Date;
  if (zone === undefined) {
    date = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      if (zone[0] === '-') offsetMinutes = -offsetMinutes;
    }
    date = new Date(Date.UTC(...parts, ms) - offsetMinutes * 60_000);
  }
  // A day past the month's end (2025-02-30) is no date.
  const calendarDay = new Date(Date.UTC(parts[0], parts[1], parts[2])).getUTCDate();
  return Number.isNaN(date.getTime()) || calendarDay !== parts[2] ? null : date;
}

/** "January 5, 2025 3:04 PM" in local time, with a plain space before the day period. */
export function formatLocalDateTime(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const period = hours < 12 ? 'AM' : 'PM';
  return `${monthNames[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()} ${hour12}:${minutes} ${period}`;
}

/** A required date-time key of a record; absent or unreadable fails the whole record. */
export function requiredDateTime(r: JsonReader, key: string): Date {
  const text = r.must(r.str(key, null), key);
  const date = parseDateTime(text);
  if (!date) throw new JsonFormatError(`${key}: not a date-time: ${text}`);
  return date;
}
