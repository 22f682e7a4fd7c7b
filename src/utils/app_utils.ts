// Input-type tests and the date, timer and pace helpers.
import { VerificationType } from '../models/verification';
import { monthAbbreviations } from './month_names';

// ASCII classes on purpose: \w here is [A-Za-z0-9_], no trimming.
const phonePattern = /^\+?[0-9]{7,15}$/;
const emailPattern = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

const speechRates: Record<string, number> = {
  slow: 700,
  normal: 1250,
  medium: 1250,
  fast: 1500,
  'x-fast': 1500,
  'extra-fast': 1500,
};
const defaultSpeechRate = 1250;

function isPhoneNumber(text: string): boolean {
  return phonePattern.test(text);
}

function isEmail(text: string): boolean {
  return emailPattern.test(text);
}

function checkInputType(text: string): VerificationType | null {
  if (isEmail(text)) return VerificationType.email;
  if (isPhoneNumber(text)) return VerificationType.phone;
  return null;
}

/** "05 Mar 2025 • 14:07"; in local time unless `inUtc` (for a moment that came in UTC). */
function formatDate(date: Date, inUtc = false): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = inUtc ? date.getUTCDate() : date.getDate();
  const month = inUtc ? date.getUTCMonth() : date.getMonth();
  const year = inUtc ? date.getUTCFullYear() : date.getFullYear();
  const hour = inUtc ? date.getUTCHours() : date.getHours();
  const minute = inUtc ? date.getUTCMinutes() : date.getMinutes();
  return `${two(day)} ${monthAbbreviations[month]} ${year} • ${two(hour)}:${two(minute)}`;
}

/** Minutes (not capped) and seconds, each at least two digits: 125 gives 02:05. */
function convertToTimeString(totalSeconds: number): string {
  const whole = Math.trunc(totalSeconds);
  const minutes = Math.trunc(whole / 60);
  const seconds = whole % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** The pace word of a test as milliseconds per spoken step. */
function getSpeechRate(word: string): number {
  return speechRates[word.trim().toLowerCase()] ?? defaultSpeechRate;
}

/** Stateless: use the static helpers, or make an instance where that reads better. */
export class AppUtils {
  static isPhoneNumber = isPhoneNumber;
  static isEmail = isEmail;
  static checkInputType = checkInputType;
  static formatDate = formatDate;
  static convertToTimeString = convertToTimeString;
  static getSpeechRate = getSpeechRate;

  isPhoneNumber = isPhoneNumber;
  isEmail = isEmail;
  checkInputType = checkInputType;
  formatDate = formatDate;
  convertToTimeString = convertToTimeString;
  getSpeechRate = getSpeechRate;
}
