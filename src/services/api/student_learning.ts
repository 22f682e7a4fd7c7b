// What the student's learning screens fetch: the games, the stages of a level, a stage's test
// and its submission, the ranking, and the server's copy of the settings.
import { ApiConstants } from '../../constants/api_constants';
import { GameLevel } from '../../models/game_list_models';
import { Game, Stage } from '../../models/game_models';
import { Leaderboard } from '../../models/leaderboard';
import { JsonFormatError, JsonReader } from '../../utils/json_reader';
import { apiService, type ApiService, type RequestBody } from '../api_service';
import { callEndpoint, type ApiResult } from './result';

export const STUDENT_GAMES_KEY = 'student-games';
export const STUDENT_GAMES_TTL_S = 21_600;

export const STAGES_TTL_S = 1800;
export const stagesCacheKey = (levelId: number) => `stages:${levelId}`;

export interface GamesReply {
  /** Games read in order; those before an unreadable element are kept. */
  games: Game[];
  /** Why the element after the last kept game could not be read; null when all were. */
  unreadable: unknown;
}

/** The games, through the response cache. */
export function fetchGames(
  api: Pick<ApiService, 'getCached'> = apiService,
): Promise<ApiResult<GamesReply>> {
  return callEndpoint({
    send: () =>
      api.getCached(ApiConstants.levelsUrl, {
        cacheKey: STUDENT_GAMES_KEY,
        ttl: STUDENT_GAMES_TTL_S,
      }),
    decode: (body) => {
      const json: unknown = JSON.parse(body);
      if (!Array.isArray(json)) throw new Error('games: expected a list');
      const games: Game[] = [];
      try {
        for (const element of json) games.push(Game.fromJson(element));
      } catch (error) {
        return { games, unreadable: error };
      }
      return { games, unreadable: null };
    },
  });
}

/** The settings the server keeps for the user, as sent (merged into the stored record later). */
export function fetchServerSettings(
  api: Pick<ApiService, 'get'> = apiService,
): Promise<ApiResult<unknown>> {
  return callEndpoint({
    send: () => api.get(ApiConstants.userSettingsUrl),
    decode: (body): unknown => JSON.parse(body),
  });
}

export const GAME_COMPONENTS_TTL_S = 1800;
export const gameComponentsKey = (gameId: number) => `game-components:${gameId}`;

export interface GameLevelsReply {
  /** Levels in the server's order; those before an unreadable element are kept. */
  levels: GameLevel[];
  /** Why the element after the last kept level could not be read; null when all were. */
  unreadable: unknown;
}

/** The levels of one game, through the response cache. */
export function fetchGameComponents(
  gameId: number,
  api: Pick<ApiService, 'getCached'> = apiService,
): Promise<ApiResult<GameLevelsReply>> {
  return callEndpoint({
    send: () =>
      api.getCached(ApiConstants.getGameLevelUrl(gameId), {
        cacheKey: gameComponentsKey(gameId),
        ttl: GAME_COMPONENTS_TTL_S,
      }),
    decode: (body) => {
      const json: unknown = JSON.parse(body);
      if (!Array.isArray(json)) throw new Error('levels: expected a list');
      const levels: GameLevel[] = [];
      try {
        for (const element of json) levels.push(GameLevel.fromJson(element));
      } catch (error) {
        return { levels, unreadable: error };
      }
      return { levels, unreadable: null };
    },
  });
}

export interface StageReply {
  stages: Stage[];
  avatarUrl: string | null;
}

/** The stages of one level, through the response cache; `forceRefresh` skips a fresh copy. */
export function fetchLevelStages(
  levelId: number,
  forceRefresh: boolean,
  api: Pick<ApiService, 'getCached'> = apiService,
): Promise<ApiResult<StageReply>> {
  return callEndpoint({
    send: () =>
      api.getCached(ApiConstants.getStageUrl(levelId), {
        cacheKey: stagesCacheKey(levelId),
        ttl: STAGES_TTL_S,
        forceRefresh,
      }),
    decode: (body) => {
      const reader = JsonReader.of(JSON.parse(body), 'StageReply');
      const stages = reader.list('results', Stage.fromJson, null);
      if (stages === null) throw new JsonFormatError('StageReply.results: missing');
      return { stages, avatarUrl: reader.str(['profile_picture', 'login_user_image'], null) };
    },
  });
}

// A test's reply is read by the game itself; an empty body stands for none.
const parseBody = (text: string): unknown => (text.trim() === '' ? null : JSON.parse(text));

/** The questions of a stage's test, as sent. */
export function fetchStageTest(stageId: number): Promise<ApiResult<unknown>> {
  return callEndpoint({
    send: () => apiService.get(ApiConstants.getTestUrl(stageId)),
    decode: parseBody,
  });
}

/** Sends a stage's answers; the verdict comes back as sent. */
export function submitStageTest(
  stageId: number,
  answers: RequestBody,
): Promise<ApiResult<unknown>> {
  return callEndpoint({
    send: () => apiService.post(ApiConstants.getTestSubmitUrl(stageId), answers),
    decode: parseBody,
  });
}

export const leaderboardFilters = ['All', '2025', '2024'] as const;

export function rankUrl(filterIndex: number): string {
  return filterIndex === 0
    ? ApiConstants.getStudentRankUrl({ type: 'all' })
    : ApiConstants.getStudentRankUrl({ year: leaderboardFilters[filterIndex].toLowerCase() });
}

/** The student ranking for one of `leaderboardFilters`. */
export function fetchRanking(filterIndex: number): Promise<ApiResult<Leaderboard[]>> {
  return callEndpoint({
    send: () => apiService.get(rankUrl(filterIndex)),
    decode: (body) => {
      const json: unknown = JSON.parse(body);
      if (!Array.isArray(json)) throw new Error('expected a list of ranks');
      return json.map((item) => Leaderboard.fromJson(item));
    },
  });
}
