// The one table of month names; index 0 is January, as Date's months count.
export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The three-letter forms ("Jan", "Sep"). */
export const monthAbbreviations: readonly string[] = monthNames.map((name) => name.slice(0, 3));
