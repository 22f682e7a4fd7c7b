// The stages of one level: the cached request, the reply as records, what the tap and the
// bursts act on.
import { ApiConstants } from '../../constants/api_constants';
import { Stage } from '../../models/game_models';
import type { ApiService } from '../../services/api_service';
import { JsonFormatError, JsonReader } from '../../utils/json_reader';

export const STAGES_TTL_S = 1800;
export const stagesCacheKey = (levelId: number) => `stages:${levelId}`;

export type StagesApi = Pick<ApiService, 'getCached' | 'clearCacheByKey'>;

export interface StageReply {
  stages: Stage[];
  avatarUrl: string | null;
}

/**
 * The level's stages, or the status of a reply other than 200. Throws on a transport failure,
 * a missing level id and a reply that does not read as stages.
 */
export async function fetchStages(
  api: StagesApi,
  levelId: number | null,
  forceRefresh: boolean,
): Promise<StageReply | { status: number }> {
  if (levelId === null) throw new Error('No level id');
  const response = await api.getCached(ApiConstants.getStageUrl(levelId), {
    cacheKey: stagesCacheKey(levelId),
    ttl: STAGES_TTL_S,
    forceRefresh,
  });
  if (response.statusCode !== 200) return { status: response.statusCode };
  const reader = JsonReader.of(JSON.parse(response.body), 'StageReply');
  const stages = reader.list('results', Stage.fromJson, null);
  if (stages === null) throw new JsonFormatError('StageReply.results: missing');
  return { stages, avatarUrl: reader.str(['profile_picture', 'login_user_image'], null) };
}

export const allowedIds = (stages: readonly Stage[]) =>
  stages.filter((stage) => stage.isAllowed).map((stage) => stage.id);

/** Ids allowed now that were not at the previous load, in list order. */
export function newlyAllowed(previous: readonly number[], now: readonly number[]): number[] {
  const before = new Set(previous);
  return now.filter((id) => !before.has(id));
}

export type TapAction = { kind: 'open'; stageId: number } | { kind: 'locked' } | null;

/** An allowed stage opens its test; a locked one tells the student to unlock it first. */
export function tapAction(stages: readonly Stage[], index: number | null): TapAction {
  if (index === null) return null;
  const stage = stages[index];
  if (!stage) return null;
  return stage.isAllowed ? { kind: 'open', stageId: stage.id } : { kind: 'locked' };
}

/** Route params arrive as numbers when pushed, as text when the web address is reloaded. */
export function paramInt(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

export function paramBool(value: unknown): boolean {
  return value === true || value === 'true';
}
