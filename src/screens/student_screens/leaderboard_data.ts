// The student ranking for one filter, and the signed-in student's own row in it.
import { ApiConstants } from '../../constants/api_constants';
import { Leaderboard } from '../../models/leaderboard';
import type { UserData } from '../../models/user_data';
import { ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { log } from '../../utils/log';

export const leaderboardFilters = ['All', '2025', '2024'] as const;

export interface LeaderboardPage {
  rows: Leaderboard[];
  /** The first row of the signed-in student; none without a match or a stored user. */
  me: Leaderboard | null;
}

export function rankUrl(filterIndex: number): string {
  return filterIndex === 0
    ? ApiConstants.getStudentRankUrl({ type: 'all' })
    : ApiConstants.getStudentRankUrl({ year: leaderboardFilters[filterIndex].toLowerCase() });
}

export function ownRow(rows: readonly Leaderboard[], user: UserData | null): Leaderboard | null {
  if (!user) return null;
  return rows.find((row) => String(row.studentId) === user.id) ?? null;
}

/** Any failure gives an empty page: the screen shows no error of its own. */
export async function getLeaderBoard(filterIndex: number): Promise<LeaderboardPage> {
  try {
    const user = await new AuthService().getCurrentUser();
    const response = await new ApiService().get(rankUrl(filterIndex));
    if (response.statusCode !== 200) return { rows: [], me: null };
    const json: unknown = JSON.parse(response.body);
    if (!Array.isArray(json)) throw new Error('expected a list of ranks');
    const rows = json.map((item) => Leaderboard.fromJson(item));
    return { rows, me: ownRow(rows, user) };
  } catch (error) {
    log.warn(`Error in getLeaderBoard: ${String(error)}`);
    return { rows: [], me: null };
  }
}
