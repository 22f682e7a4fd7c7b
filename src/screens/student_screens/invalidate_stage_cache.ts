// After a finished test the level path must refetch its stages; kept apart from the result screen
// so the game screen does not pull that screen (and its confetti and trophy) into shared code.
import { apiService } from '../../services/api_service';

export async function invalidateStageCache(levelId: number | undefined): Promise<void> {
  if (levelId === undefined) return;
  try {
    await apiService.clearCacheByKey(`stages:${levelId}`);
  } catch {
    // A stale path only costs one more fetch.
  }
}
