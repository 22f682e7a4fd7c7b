// The stages of one level: the cached request, the reply as records, what the tap and the
// bursts act on.
import type { Stage } from '../../models/game_models';
import type { ApiService } from '../../services/api_service';
import { fetchLevelStages, type StageReply } from '../../services/api/student_learning';

export { STAGES_TTL_S, stagesCacheKey, type StageReply } from '../../services/api/student_learning';

export type StagesApi = Pick<ApiService, 'getCached' | 'clearCacheByKey'>;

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
  const result = await fetchLevelStages(levelId, forceRefresh, api);
  switch (result.kind) {
    case 'ok':
      return result.value;
    case 'status':
      return { status: result.status };
    case 'unauthorized':
      return { status: 401 };
    default:
      throw result.error;
  }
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
