// The levels of one game: the cached request, and what a tap on a level does.
import type { GameLevel } from '../models/game_list_models';
import { openInExternalApp } from '../platform/external_app';
import type { ApiService } from '../services/api_service';
import { fetchGameComponents } from '../services/api/student_learning';
import { log } from '../utils/log';

export { GAME_COMPONENTS_TTL_S, gameComponentsKey } from '../services/api/student_learning';

/**
 * The game's levels in the server's order. Any failure ends the load quietly; levels read
 * before an unreadable element stay listed.
 */
export async function fetchGameLevels(
  api: Pick<ApiService, 'getCached'>,
  gameId: number,
): Promise<GameLevel[]> {
  const result = await fetchGameComponents(gameId, api);
  switch (result.kind) {
    case 'ok':
      if (result.value.unreadable !== null) {
        log.info(`Error in getGameLevelDetails: ${String(result.value.unreadable)}`);
      }
      return result.value.levels;
    case 'status':
    case 'unauthorized':
      return [];
    default:
      log.info(`Error in getGameLevelDetails: ${String(result.error)}`);
      return [];
  }
}

/** Only web addresses go to another app; any other scheme is refused. */
export async function externalUrlLaunch(url: string): Promise<void> {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      throw new Error(`not a web address: ${parsed.protocol}`);
    }
    await openInExternalApp(parsed.toString());
  } catch (error) {
    log.info(`Error in externalUrlLaunch: ${String(error)}`);
  }
}

export type LevelOpening = { kind: 'attachment'; url: string } | { kind: 'path' } | null;

/** What a tap on a level's pill does. */
export function levelOpening(level: GameLevel): LevelOpening {
  if (!level.isAllowed) return null;
  if (level.isPracticeLevel && level.attachment !== null) {
    return { kind: 'attachment', url: level.attachment };
  }
  return { kind: 'path' };
}
