// Once-a-day prompt to update when the profile names a newer app version than the installed one.

import { buildSettings } from '../constants/build_settings';
import type { ProfileModel } from '../models/profile_model';
import { installedAppVersion } from '../platform/device_info';
import { openInExternalApp } from '../platform/external_app';
import { preferences } from '../platform/preferences';
import { log } from '../utils/log';

export const REMIND_LATER_KEY = 'app_update_prompt_last_remind_later_date';

/** Whether the calling screen is still shown (a mounted ref). */
export interface ScreenContext {
  readonly current: boolean;
}

export interface UpdateDialogRequest {
  currentVersion: string;
  availableVersion: string;
  onRemindLater(): Promise<void>;
  /** Resolves true when the store page opened (the dialog then closes). */
  onUpdate(): Promise<boolean>;
  close(): void;
}

type DialogPresenter = (request: UpdateDialogRequest) => void;
let presenter: DialogPresenter | null = null;

/** The root's dialog host registers here; without one no dialog can open. */
export function registerUpdateDialogPresenter(next: DialogPresenter | null): void {
  presenter = next;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Dotted numbers compared part by part ("2.0.10" > "2.0.9"); null when not a version. */
export function compareVersions(left: string, right: string): number | null {
  const parse = (text: string) => {
    const parts = text.split('.').map((part) => /^\d+/.exec(part.trim())?.[0]);
    return parts.every((part) => part !== undefined) ? parts.map(Number) : null;
  };
  const a = parse(left);
  const b = parse(right);
  if (!a || !b) return null;
  for (let index = 0; index < Math.max(a.length, b.length); index += 1) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

export class AppUpdatePromptService {
  /** Finishes when no dialog is needed or when the dialog has closed. */
  async showIfNeeded(context: ScreenContext | null, profile: ProfileModel | null): Promise<void> {
    const latest = profile?.appVersion ?? null;
    if (!(await this.shouldShow(latest))) return;
    if (context && !context.current) return;
    const currentVersion = this._currentAppVersion();
    if ((context && !context.current) || !presenter) return;
    const present = presenter;
    await new Promise<void>((resolve) => {
      let closed = false;
      const close = () => {
        if (closed) return;
        closed = true;
        resolve();
      };
      present({
        currentVersion,
        availableVersion: this._normalizeVersion(latest),
        onRemindLater: () => this.markRemindMeLaterForToday(),
        onUpdate: () => this._launchPlayStore(),
        close,
      });
    });
  }

  async shouldShow(latestVersion: string | null): Promise<boolean> {
    const latest = this._normalizeVersion(latestVersion);
    if (!latest) return false;
    const current = this._currentAppVersion();
    if (!current) return false;
    // Only a newer release prompts; a device ahead of the store does not.
    const order = compareVersions(latest, current);
    if (order === null || order <= 0) return false;
    const remindedOn = await preferences.getString(REMIND_LATER_KEY);
    return remindedOn !== this._todayKey();
  }

  async markRemindMeLaterForToday(): Promise<void> {
    await preferences.setString(REMIND_LATER_KEY, this._todayKey());
  }

  _currentAppVersion(): string {
    let version: string | null = null;
    try {
      version = installedAppVersion();
    } catch (error) {
      log.info(`Error in _currentAppVersion: ${String(error)}`);
    }
    log.info(`📱 Current app version: ${version ?? ''}`);
    return this._normalizeVersion(version);
  }

  _normalizeVersion(version: string | null | undefined): string {
    if (version === null || version === undefined) return '';
    const trimmed = version.trim();
    if (!trimmed) return '';
    return trimmed.split('+')[0].trim();
  }

  _todayKey(now: Date = new Date()): string {
    return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
  }

  /** Opens the store page in another app; false when there is none or it cannot open. */
  async _launchPlayStore(): Promise<boolean> {
    const address = buildSettings.storeUrl.trim();
    if (!address) return true;
    try {
      new URL(address);
    } catch {
      return true;
    }
    try {
      return await openInExternalApp(address);
    } catch (error) {
      log.info(`Error in _launchPlayStore: ${String(error)}`);
      return false;
    }
  }
}
