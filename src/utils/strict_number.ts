// Numbers typed or sent as text, read strictly: "7.5.1", "1,5" or "12abc" are no number
// (parseFloat would read 7.5, 1 and 12).
const decimalPattern = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The text as a decimal number (surrounding white space ignored), or null. */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
