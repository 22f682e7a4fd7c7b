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
  get loginUrl(): string {
    return url('/auth/login/');
  },
  get logoutUrl(): string {
    return url('/auth/logout/');
  },
  get profileUrl(): string {
    return url('/auth/profile/');
  },
  get guestAddUrl(): string {
    return url('/franchise/guest/add/');
  },
  get verifyGuestUrl(): string {
    return url('/franchise/verify-guest/');
  },
  get verifyUserOtpUrl(): string {
    return url('/auth/verify-user-otp/');
  },
  get generateOtpUrl(): string {
    return url('/auth/generate-otp/');
  },
  get resetPasswordUrl(): string {
    return url('/auth/reset-password/');
  },
  get changePasswordUrl(): string {
    return url('/auth/change-password/');
  },
  get enquiryAddUrl(): string {
    return url('/franchise/enquiry/add/');
  },
  get userSettingsUrl(): string {
    return url('/user-settings/');
  },
  get levelsUrl(): string {
    return url('/levels/');
  },
  notificationListUrl: (type: string): string =>
    url(`/notification-list/?type=${encodeURIComponent(type)}`),
  notificationDetailsUrl: (id: number): string => url(`/notification/details/${segment(id)}`),
  notificationArchiveUrl: (id: number): string => url(`/notification/archive/${segment(id)}`),
  get studentMarksSubmitUrl(): string {
    return url('/franchise/api/student-marks-submit/');
  },
  get updateProfilePictureUrl(): string {
    return url('/franchise/student/update-profile-picture/');
  },

  // student: settings, avatar, leaderboard
  get avatarCatalogueUrl(): string {
    return url('/all-avatar/');
  },
  /** "All" asks for the whole ranking; any other filter is a year. */
  getStudentRankUrl: (filter: { type: 'all' } | { year: string }): string =>
    'type' in filter
      ? url(`/franchise/student/rank/?type=${encodeURIComponent(filter.type)}`)
      : url(`/franchise/student/rank/?year=${encodeURIComponent(filter.year)}`),

  // student: certificates, milestones, support
  /** No trailing "/": the backend answers 404 with one. */
  get certificatesUrl(): string {
    return url('/api/student/certificates');
  },
  get milestonesUrl(): string {
    return url('/franchise/student/milestone/');
  },
  get ticketsUrl(): string {
    return url('/tickets/');
  },

  // franchise: home, royalty, leaderboard
  // (the dashboards' summary is `studentListUrl()`: the counters come beside "results")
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
  /** The owner's students, with at most one filter ("is_pending=true"); none asks for all. */
  studentListUrl: (query: string | null = null): string =>
    url(`/franchise/student/${query ? `?${query}` : ''}`),
  get statesUrl(): string {
    return url('/states/');
  },

  // franchise: student forms (the levels and states lists are above)
  getStudentDetailUrl: (studentId: number): string =>
    url(`/franchise/student/${segment(studentId)}/`),
  get addStudentUrl(): string {
    return url('/franchise/student/add/');
  },
  get editStudentUrl(): string {
    return url('/franchise/student/edit/');
  },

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
