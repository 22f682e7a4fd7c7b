// What the student's learning screens fetch: the games, the stages of a level, a stage's test
// and its submission, the ranking, and the server's copy of the settings.
import { ApiConstants } from '../../constants/api_constants';
import { GameLevel } from '../../models/game_list_models';
import { Game, Question, Result, Stage } from '../../models/game_models';
import { Leaderboard } from '../../models/leaderboard';
import { JsonFormatError, JsonReader } from '../../utils/json_reader';
import { log } from '../../utils/log';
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

/** Sends the settings to the server; the reply's body is only logged. */
export function saveServerSettings(settings: RequestBody): Promise<ApiResult<void>> {
  return callEndpoint({
    send: async () => {
      const response = await apiService.patch(settings);
      log.debug(`updateSettings: ${response.body}`);
      return response;
    },
    decode: () => undefined,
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

// An empty body stands for none (which no record reads from).
const parseBody = (text: string): unknown => (text.trim() === '' ? null : JSON.parse(text));

/** A stage's test: its questions, or the stage's tries for today used up (a 403). */
export type StageTest = { kind: 'questions'; question: Question } | { kind: 'dailyLimit' };

/** The questions of a stage's test (never cached). */
export function fetchStageTest(
  stageId: number,
  api: Pick<ApiService, 'get'> = apiService,
): Promise<ApiResult<StageTest>> {
  return callEndpoint({
    send: () => api.get(ApiConstants.getTestUrl(stageId)),
    accept: [200, 403],
    decode: (body, status): StageTest =>
      status === 403
        ? { kind: 'dailyLimit' }
        : { kind: 'questions', question: Question.fromJson(parseBody(body)) },
  });
}

/** Sends a stage's answers as JSON, key order kept, and reads the verdict. */
export function submitStageTest(
  stageId: number,
  answers: RequestBody,
  api: Pick<ApiService, 'post'> = apiService,
): Promise<ApiResult<Result>> {
  return callEndpoint({
    send: () => api.post(ApiConstants.getTestSubmitUrl(stageId), answers),
    decode: (body) => Result.fromJson(parseBody(body)),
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
