// The levels of one game: the cached request, and what a tap on a level does.
import { ApiConstants } from '../constants/api_constants';
import { GameLevel } from '../models/game_list_models';
import { openInExternalApp } from '../platform/external_app';
import type { ApiService } from '../services/api_service';
import { log } from '../utils/log';

export const GAME_COMPONENTS_TTL_S = 1800;
export const gameComponentsKey = (gameId: number) => `game-components:${gameId}`;

/**
 * The game's levels in the server's order. Any failure ends the load quietly; levels read
 * before an unreadable element stay listed.
 */
export async function fetchGameLevels(
  api: Pick<ApiService, 'getCached'>,
  gameId: number,
): Promise<GameLevel[]> {
  const levels: GameLevel[] = [];
  try {
    const response = await api.getCached(ApiConstants.getGameLevelUrl(gameId), {
      cacheKey: gameComponentsKey(gameId),
      ttl: GAME_COMPONENTS_TTL_S,
    });
    if (response.statusCode !== 200) return levels;
    const json: unknown = JSON.parse(response.body);
    if (!Array.isArray(json)) throw new Error('levels: expected a list');
    for (const element of json) levels.push(GameLevel.fromJson(element));
  } catch (error) {
    log.info(`Error in getGameLevelDetails: ${String(error)}`);
  }
  return levels;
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
