// A support ticket as the list shows it. Dates are kept as their calendar fields as sent.
import { asJsonObject } from '../utils/json_reader';
import { jsonValueAsText } from './user_data';

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Parses ISO-8601 text into a Date whose UTC fields are the ones to show: for a zoned time
 * ("Z", "+05:30") the UTC day and time, for an unzoned one the fields as written. Unlike
 * `new Date(text)`, this never reads the device's zone. Null when the text is not a date.
 */
export function parseShownDate(text: string): Date | null {
  const match = isoDateTime.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const stamp = Date.UTC(...fields, ms);
  const check = new Date(stamp);
  // Date.UTC rolls 31 February over into March; such text is unreadable.
  if (
    check.getUTCFullYear() !== fields[0] ||
    check.getUTCMonth() !== fields[1] ||
    check.getUTCDate() !== fields[2] ||
    fields[3] > 24 ||
    fields[4] > 59 ||
    fields[5] > 59
  )
    return null;
  if (!zone || zone.toUpperCase() === 'Z') return check;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return new Date(stamp - sign * offsetMinutes * 60_000);
}

/** The device's present moment, shown as the local clock reads it. */
function nowAsShown(): Date {
  const now = new Date();
  return new Date(now.getTime() - now.getTimezoneOffset() * 60_000);
}

export class TicketResponse {
  constructor(
    readonly title: string,
    readonly notes: string,
    /** Read with the UTC getters (see `parseShownDate`). */
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): TicketResponse {
    const source = asJsonObject(json, 'TicketResponse');
    const text = (key: string): string | null => {
      const value = source[key];
      return value === undefined || value === null ? null : jsonValueAsText(value);
    };
    const dateText = text('created_at') ?? text('date') ?? text('createdAt');
    return new TicketResponse(
      text('title') ?? '',
      text('notes') ?? '',
      (dateText !== null ? parseShownDate(dateText) : null) ?? nowAsShown(),
    );
  }
}
