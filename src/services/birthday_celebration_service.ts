// Remembers, per user and local day, that the birthday popup has been shown.
import { preferences } from '../platform/preferences';

const PREFIX = 'birthday_celebration_shown';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export class BirthdayCelebrationService {
  async shouldShowToday(userId: number): Promise<boolean> {
    const shown = await preferences.getString(this._storageKey(new Date(), userId));
    return shown !== 'true';
  }

  async markShownToday(userId: number): Promise<void> {
    await preferences.setString(this._storageKey(new Date(), userId), 'true');
  }

  _storageKey(date: Date, userId: number): string {
    return `${PREFIX}:${userId}:${this._dateKey(date)}`;
  }

  /** The local date as eight digits, year first. */
  _dateKey(date: Date): string {
    return `${date.getFullYear()}${twoDigits(date.getMonth() + 1)}${twoDigits(date.getDate())}`;
  }
}
