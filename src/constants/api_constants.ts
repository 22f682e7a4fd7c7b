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

  // franchise: student lists and details

  // franchise: student forms
  get statesUrl(): string {
    return url('/states/');
  },
  get levelsUrl(): string {
    return url('/levels/');
  },
  getStudentDetailUrl: (studentId: number): string =>
    url(`/franchise/student/${segment(studentId)}/`),
  get addStudentUrl(): string {
    return url('/franchise/student/add/');
  },
  get editStudentUrl(): string {
    return url('/franchise/student/edit/');
  },

  // franchise: operations (marks, rewards, kits)
};
