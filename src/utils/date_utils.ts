// Dates that travel as ISO-8601 text, shown as DD-MM-YYYY.
import { isValid, parseISO } from 'date-fns';

// Year, month and day first (basic or extended form): no week, ordinal or partial dates.
const calendarDate = /^\d{4}-?\d{2}-?\d{2}(?:$|[T ])/;
// A time part that ends in Z or an offset from UTC.
const zoneDesignator = /[T ].*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * An ISO-8601 date, with an optional time and zone, as day-month-year (06-05-2024).
 * With a zone the UTC date is shown, without one the date as written; text that is
 * not such a date comes back unchanged.
 */
export function formatDayMonthYear(text: string): string {
  if (!calendarDate.test(text)) return text;
  const moment = parseISO(text);
  if (!isValid(moment)) return text;
  const utc = zoneDesignator.test(text);
  const day = utc ? moment.getUTCDate() : moment.getDate();
  const month = (utc ? moment.getUTCMonth() : moment.getMonth()) + 1;
  const year = utc ? moment.getUTCFullYear() : moment.getFullYear();
  return `${String(day).padStart(2, '0')}-${String(month).padStart(2, '0')}-${year}`;
}
