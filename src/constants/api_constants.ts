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

  // franchise: student lists and details

  // franchise: student forms

  // franchise: operations (marks, rewards, kits)
};
