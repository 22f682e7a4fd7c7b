// Endpoint addresses; the base URL is a build setting, read on every call so tests can move it.
import { buildSettings } from './build_settings';

function url(path: string): string {
  return `${buildSettings.apiBaseUrl}${path}`;
}

export const ApiConstants = {
  get baseUrl(): string {
    return buildSettings.apiBaseUrl;
  },
  getDistrictUrl: (stateId: number): string => url(`/district/${stateId}/`),
  getStageUrl: (levelId: number): string => url(`/level/stage/${levelId}/`),
  getTestUrl: (stageId: number): string => url(`/level/stage/test/${stageId}/`),
  getTestSubmitUrl: (stageId: number): string => url(`/level/stage/test/submit/${stageId}/`),
  getGameLevelUrl: (gameId: number): string => url(`/level/components/${gameId}/`),
  get studentDropUrl(): string {
    return url('/franchise/student-drop/');
  },
  get studentRejoinUrl(): string {
    return url('/franchise/student-rejoin/');
  },
};
