// The coin screen's numbers: whole coins without separators, whatever the sign.
import { readDecimal } from '../../../utils/strict_number';

/** The absolute value rounded to a whole number (halves away from zero): 1234.5 → "1235". */
export function formatRewardValue(value: number): string {
  return String(Math.round(Math.abs(value)));
}

/** "0" for a blank text; a number as `formatRewardValue` gives it; any other text unchanged. */
export function formatRewardAmount(text: string): string {
  if (text.trim() === '') return '0';
  const value = readDecimal(text);
  return value === null ? text : formatRewardValue(value);
}

/** Whether "Submit Request" may be pressed: 0 < coins ≤ available (no number counts as 0). */
export function canRequestPayout(coinsText: string, availableCoins: number): boolean {
  const coins = readDecimal(coinsText) ?? 0;
  return coins > 0 && coins <= availableCoins;
}

/** The Coins field's rule, applied when the form is validated. */
export function coinsError(coinsText: string, availableCoins: number): string | null {
  if (coinsText === '') return 'Please enter coin number';
  const coins = readDecimal(coinsText);
  if (coins !== null && coins > availableCoins) return 'Exceeding available coin number';
  return null;
}
