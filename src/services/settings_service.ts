// Reads, writes and removes the student's settings record in the preference store.
import { AppConstants } from '../constants/app_constants';
import { Settings } from '../models/settings';
import { preferences } from '../platform/preferences';
import { encodeJson } from '../utils/json_reader';
import { log } from '../utils/log';

const settingsKey = AppConstants.settingsKey;

export class SettingsService {
  /** True when the store accepted the write. */
  async storeSettings(settings: Settings): Promise<boolean> {
    try {
      await preferences.setString(settingsKey, encodeJson(settings.toJson()));
      return true;
    } catch {
      return false;
    }
  }

  /** None when nothing is stored; throws when the stored text is not a valid record. */
  async getSettings(): Promise<Settings | null> {
    const text = await preferences.getString(settingsKey);
    if (text === null) return null;
    return Settings.fromJson(JSON.parse(text));
  }

  /** The stored record, or null when none is stored or it cannot be read. */
  async getSettingsOrNull(): Promise<Settings | null> {
    try {
      return await this.getSettings();
    } catch (error) {
      log.warn(`Error in getSettings: ${String(error)}`);
      return null;
    }
  }

  /** True when the store accepted the removal. */
  async clearSettings(): Promise<boolean> {
    try {
      await preferences.remove(settingsKey);
      return true;
    } catch {
      return false;
    }
  }

  /** The default record with the given music track. */
  getNewSettings(bgMusic: number): Settings {
    return new Settings({ bgMusic });
  }
}
