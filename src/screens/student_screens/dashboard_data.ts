// What the student dashboard loads: the games (cached), and the server's copy of the settings.
import type { Game } from '../../models/game_models';
import { Settings } from '../../models/settings';
import type { UserData } from '../../models/user_data';
import type { ApiService } from '../../services/api_service';
import { fetchGames, fetchServerSettings } from '../../services/api/student_learning';
import type { SettingsService } from '../../services/settings_service';
import { JsonReader } from '../../utils/json_reader';
import { log } from '../../utils/log';

export { STUDENT_GAMES_KEY, STUDENT_GAMES_TTL_S } from '../../services/api/student_learning';

export const noInternetMessage = 'No internet connection. Please try again.';
export const dashboardErrorMessage = (status: number) =>
  `Unable to load dashboard (Code: ${status}). Please retry.`;

export interface GamesLoad {
  /** Games read in order; those before an unreadable element are kept. */
  games: Game[];
  /** Message of the failure panel when the load failed. */
  error: string | null;
}

export async function loadGames(api: Pick<ApiService, 'getCached'>): Promise<GamesLoad> {
  const result = await fetchGames(api);
  switch (result.kind) {
    case 'ok': {
      const { games, unreadable } = result.value;
      if (unreadable === null) return { games, error: null };
      log.info(`Error in getGames: ${String(unreadable)}`);
      return { games, error: noInternetMessage };
    }
    case 'status':
      return { games: [], error: dashboardErrorMessage(result.status) };
    case 'unauthorized':
      return { games: [], error: dashboardErrorMessage(401) };
    default:
      log.info(`Error in getGames: ${String(result.error)}`);
      return { games: [], error: noInternetMessage };
  }
}

/**
 * The local record after copying the server's settings: music, clock, theme and avatar come
 * from the server; the voice and the avatar's category and picture stay as stored.
 */
export function settingsFromServer(json: unknown, stored: Settings | null): Settings {
  const r = JsonReader.of(json, 'UserSettings');
  const avatar = r.int('avatar', null);
  return new Settings({
    bgMusic: r.str('music', null) === 'funk' ? 0 : 1,
    isPlaying: false,
    clockMode: r.str('timer', 'normal'),
    themeMode: r.str('theme', 'light'),
    voiceMode: stored?.voiceMode ?? 'male',
    avatar: avatar === null ? null : avatar - 1,
    avatarCategory: stored?.avatarCategory ?? null,
    avatarUrl: stored?.avatarUrl ?? null,
  });
}

/**
 * Copies the server's settings into the local record. Failures are only logged; the stored
 * record then stays as it was.
 */
export async function copyServerSettings(
  api: Pick<ApiService, 'get'>,
  settingsService: SettingsService,
): Promise<void> {
  const result = await fetchServerSettings(api);
  if (result.kind === 'status' || result.kind === 'unauthorized') {
    log.info(
      `Failed to load user settings (Code: ${result.kind === 'status' ? result.status : 401})`,
    );
    return;
  }
  try {
    if (result.kind !== 'ok') throw result.error;
    const json = result.value;
    // An unreadable stored record counts as none.
    const stored = await settingsService.getSettings().catch(() => null);
    await settingsService.storeSettings(settingsFromServer(json, stored));
  } catch (error) {
    log.info(`Error fetching user settings: ${String(error)}`);
  }
}

/** The student's picture for the current-game badge. */
export function avatarUrlOf(user: UserData | null): string | null {
  return user?.profilePicture ?? user?.loginUserImage ?? null;
}
