// Endpoint addresses; the base URL is a build setting, read on every call so tests can move it.
import { buildSettings } from './build_settings';

function url(path: string): string {
  return `${buildSettings.apiBaseUrl}${path}`;
}

/** One path segment from outside (an id, a name): encoded so it cannot change the path. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

export const ApiConstants = {
  get baseUrl(): string {
    return buildSettings.apiBaseUrl;
  },
  getDistrictUrl: (stateId: number): string => url(`/district/${segment(stateId)}/`),
  getStageUrl: (levelId: number): string => url(`/level/stage/${segment(levelId)}/`),
  getTestUrl: (stageId: number): string => url(`/level/stage/test/${segment(stageId)}/`),
  getTestSubmitUrl: (stageId: number): string =>
    url(`/level/stage/test/submit/${segment(stageId)}/`),
  getGameLevelUrl: (gameId: number): string => url(`/level/components/${segment(gameId)}/`),
  get studentDropUrl(): string {
    return url('/franchise/student-drop/');
  },
  get studentRejoinUrl(): string {
    return url('/franchise/student-rejoin/');
  },

  // account, notices, profile, student (existing screens)

  // student: settings, avatar, leaderboard

  // student: certificates, milestones, support

  // franchise: home, royalty, leaderboard
  /** The centre's students read for their summary (the counters beside "results"). */
  get franchiseDashboardUrl(): string {
    return url('/franchise/student/');
  },
  /** "all" asks for every month; "paid" and "due" filter by the month's status. */
  royaltyStatusUrl: (status: 'all' | 'paid' | 'due'): string =>
    url(`/franchise/api/royalty-status/${status === 'all' ? '' : `?status=${segment(status)}`}`),
  /** Month 1 to 12 and a year such as "2024"; null leaves either out (the whole time). */
  franchiseLeaderboardUrl: (month: number | null, year: string | null): string => {
    const query = [
      month === null ? null : `month=${segment(month)}`,
      year === null ? null : `year=${segment(year)}`,
    ].filter((part) => part !== null);
    return url(`/franchise/api/leaderboard/${query.length ? `?${query.join('&')}` : ''}`);
  },

  // franchise: student lists and details

  // franchise: student forms

  // franchise: operations (marks, rewards, kits)
};
