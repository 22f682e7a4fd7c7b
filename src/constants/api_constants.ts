// Endpoint addresses; the base URL is a build setting, read on every call so tests can move it.
import { buildSettings } from './build_settings';

function url(path: string): string {
  return `${buildSettings.apiBaseUrl}${path}`;
}

/** Query pairs in the order given, each name and value encoded as a query component. */
export function queryText(pairs: readonly (readonly [string, string])[]): string {
  return pairs
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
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

  // franchise: student lists and details

  // franchise: student forms

  // franchise: operations (marks, rewards, kits)
  marksUploadListUrl: (query: {
    page: number;
    pageSize: number;
    filterType: 'pending' | 'all';
    search: string;
  }): string => {
    const params: [string, string][] = [
      ['page', String(query.page)],
      ['page_size', String(query.pageSize)],
      ['filter_type', query.filterType],
    ];
    // Sent exactly as typed, spaces included, but only when there is any.
    if (query.search !== '') params.push(['search', query.search]);
    return url(`/franchise/student/marks-upload-json?${queryText(params)}`);
  },
  get rewardsUrl(): string {
    return url('/franchise/api/rewards/');
  },
  get payoutRequestUrl(): string {
    return url('/franchise/api/rewards/payout-request/');
  },
  get payoutHistoryUrl(): string {
    return url('/franchise/api/rewards/my-requests/');
  },
  get stocksUrl(): string {
    return url('/franchise/api/stocks/');
  },
  stocksHistoryUrl: (query: {
    itemId: string;
    franchiseId: string;
    transactionType: string;
    page: number;
  }): string =>
    url(
      `/franchise/api/stocks/history/?${queryText([
        ['item_id', query.itemId],
        ['franchise_id', query.franchiseId],
        ['transaction_type', query.transactionType],
        ['page', String(query.page)],
      ])}`,
    ),
};
