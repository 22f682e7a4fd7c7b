// The student ranking for one filter, and the signed-in student's own row in it.
import type { Leaderboard } from '../../models/leaderboard';
import type { UserData } from '../../models/user_data';
import { fetchRanking } from '../../services/api/student_learning';
import { AuthService } from '../../services/auth_service';
import { log } from '../../utils/log';

export { leaderboardFilters, rankUrl } from '../../services/api/student_learning';

export interface LeaderboardPage {
  rows: Leaderboard[];
  /** The first row of the signed-in student; none without a match or a stored user. */
  me: Leaderboard | null;
}

export function ownRow(rows: readonly Leaderboard[], user: UserData | null): Leaderboard | null {
  if (!user) return null;
  return rows.find((row) => String(row.studentId) === user.id) ?? null;
}

/** Any failure gives an empty page: the screen shows no error of its own. */
export async function getLeaderBoard(filterIndex: number): Promise<LeaderboardPage> {
  try {
    const user = await new AuthService().getCurrentUser();
    const result = await fetchRanking(filterIndex);
    if (result.kind === 'status' || result.kind === 'unauthorized') return { rows: [], me: null };
    if (result.kind !== 'ok') throw result.error;
    return { rows: result.value, me: ownRow(result.value, user) };
  } catch (error) {
    log.warn(`Error in getLeaderBoard: ${String(error)}`);
    return { rows: [], me: null };
  }
}
