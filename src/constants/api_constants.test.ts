/*
 * Checks the endpoint builders as plain strings, with no request sent. The base URL is shared
 * module state, so it is put back after each test.
 */
import { ApiConstants } from './api_constants';
import { buildSettings, overrideBuildSettings } from './build_settings';

const original = buildSettings.apiBaseUrl;
afterEach(() => overrideBuildSettings({ apiBaseUrl: original }));

test('URL builders put the id between the path and a closing slash, on the current base URL', () => {
  overrideBuildSettings({ apiBaseUrl: 'http://127.0.0.1:9123' });
  expect([
    ApiConstants.getDistrictUrl(12),
    ApiConstants.getStageUrl(3),
    ApiConstants.getTestUrl(40),
    ApiConstants.getTestSubmitUrl(40),
    ApiConstants.getGameLevelUrl(7),
    ApiConstants.studentDropUrl,
    ApiConstants.studentRejoinUrl,
  ]).toEqual([
    'http://127.0.0.1:9123/district/12/',
    'http://127.0.0.1:9123/level/stage/3/',
    'http://127.0.0.1:9123/level/stage/test/40/',
    'http://127.0.0.1:9123/level/stage/test/submit/40/',
    'http://127.0.0.1:9123/level/components/7/',
    'http://127.0.0.1:9123/franchise/student-drop/',
    'http://127.0.0.1:9123/franchise/student-rejoin/',
  ]);
});
