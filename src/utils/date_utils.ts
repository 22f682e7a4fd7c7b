// Dates that travel as ISO-8601 text, shown as DD-MM-YYYY.
// One module per function: the package's index would bring in the whole library.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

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

/** A day as the forms hold it: year, then two-digit month and day (2016-03-07). */
export function formatDateText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Reads "2016-03-07" (single-digit month and day allowed) as local midnight of that day; null
 * for anything else, days that do not exist included. `new Date(text)` would read it as UTC.
 */
export function parseDateText(text: string): Date | null {
  const match = /^(\d{1,6})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Years below 100 would otherwise be read as 19xx.
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}
