/*
 * Tests what lies behind the level path: loading and caching the stage list, the outcome of a tap
 * on a node, which stages have just opened, and the reading of route params. The stage list tests
 * go through apiService to the sandbox and count the recorded requests, which tells a cached
 * answer from a fetched one. The remaining tests call the functions directly on tables of inputs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Stage } from '../../../models/game_models';
import { apiService } from '../../../services/api_service';
import { student, signedInForThisFile } from '../../../services/__tests__/session_fixture';
import {
  allowedIds,
  fetchStages,
  newlyAllowed,
  paramBool,
  paramInt,
  stagesCacheKey,
  STAGES_TTL_S,
  tapAction,
  type StageReply,
} from '../level_path_data';

jest.mock('../../../platform/secure_store', () =>
  jest.requireActual('../../../platform/secure_store.web'),
);

const sb = signedInForThisFile(student);

/**
 * Counts requests for level 1 only. An answer from the cache leaves the number unchanged.
 */
const stageRequests = async () =>
  (await sb.requests({ path: '/level/stage/1/', method: 'GET' })).length;

/**
 * fetchStages resolves to either a stage reply or an object with a status. Throwing on the latter
 * narrows the type and fails the test at once.
 */
async function stagesOf(levelId: number, forceRefresh = false): Promise<StageReply> {
  const reply = await fetchStages(apiService, levelId, forceRefresh);
  if ('status' in reply) throw new Error(`status ${reply.status}`);
  return reply;
}

/**
 * Passes a stage over HTTP without any screen. The GET has to come first: it makes the sandbox
 * issue a test, whose correct answers are then read from its state under "user:stage", such as
 * "101:4".
 */
async function passStage(stageId: number): Promise<void> {
  await apiService.get(`${sb.url}/level/stage/test/${stageId}/`);
  const state = await sb.state<{
    issued: Record<string, { questions: { id: number; correct: string }[] }>;
  }>('student_tests');
  // Maps question ids to answers: a question with id 7 and correct answer "4" becomes { "7": "4"
  // }.
  const answer = Object.fromEntries(
    state.issued[`101:${stageId}`].questions.map((q) => [String(q.id), q.correct]),
  );
  const response = await apiService.post(`${sb.url}/level/stage/test/submit/${stageId}/`, {
    answer,
    timetaken_in_second: 12,
  });
  expect(JSON.parse(response.body).is_passed).toBe(true);
}

describe('stage list', () => {
  test('reads the stages and the avatar, cached under "stages:<level>" for 30 minutes', async () => {
    const start = Date.now();
    const reply = await stagesOf(1);
    expect(reply.stages).toHaveLength(40);
    expect(allowedIds(reply.stages)).toEqual([1, 2, 3, 4]);
    expect(reply.avatarUrl).toMatch(/avatar_student\.png$/);
    expect(stagesCacheKey(1)).toBe('stages:1');
    // The stored key ends in the user id, so the entry belongs to user 101.
    expect(await AsyncStorage.getItem('cache:stages:1::user:101')).not.toBeNull();

    const now = jest.spyOn(Date, 'now');
    // With a lifetime of 1800 seconds, this moves the clock to 1795, where the copy still answers,
    // and later to 1805, where a second request is due. The margin of 5 seconds covers the small
    // gap between reading the start time and storing the reply.
    now.mockReturnValue(start + (STAGES_TTL_S - 5) * 1000);
    await stagesOf(1);
    expect(await stageRequests()).toBe(1);
    now.mockReturnValue(start + (STAGES_TTL_S + 5) * 1000);
    await stagesOf(1);
    expect(await stageRequests()).toBe(2);
  });

  test('after a passed test the forced reload reaches the server and opens the next stage', async () => {
    const first = await stagesOf(1);
    const before = allowedIds(first.stages);
    // Stage 4 is the last one open at the start, so passing it is what opens stage 5.
    await passStage(4);

    // A fresh cached copy still answers without forcing…
    expect(allowedIds((await stagesOf(1)).stages)).toEqual(before);
    expect(await stageRequests()).toBe(1);

    // …the reload after a test drops it and forces the request.
    await apiService.clearCacheByKey(stagesCacheKey(1));
    expect(await AsyncStorage.getItem('cache:stages:1::user:101')).toBeNull();
    // Both the cleared entry and the forced flag are in play here; the count of 2 shows that the
    // server was asked.
    const after = await stagesOf(1, true);
    expect(await stageRequests()).toBe(2);
    expect(newlyAllowed(before, allowedIds(after.stages))).toEqual([5]);
    expect(after.stages.find((stage) => stage.isCurrentStage)?.id).toBe(5);
  });

  test.each([
    ['a status other than 200', { status: 404, body: { detail: 'Not found.' } }, { status: 404 }],
    ['"results" missing', { status: 200, body: { profile_picture: null } }, 'throws'],
    ['"results" not a list', { status: 200, body: { results: {} } }, 'throws'],
    ['a stage id as text', { status: 200, body: { results: [{ id: '1' }] } }, 'throws'],
    ['bad JSON', { status: 200, rawBody: '{"results": [' }, 'throws'],
  ])('%s', async (_name, fault, expected) => {
    await sb.fault({ method: 'GET', path: '/level/stage/1/', ...fault });
    // Left without await so that either branch below can check how the promise ends: a status
    // other than 200 resolves to that status, while an unreadable body rejects.
    const load = fetchStages(apiService, 1, false);
    if (expected === 'throws') await expect(load).rejects.toThrow();
    else await expect(load).resolves.toEqual(expected);
  });

  test('"login_user_image" stands in when "profile_picture" is null; no level sends nothing', async () => {
    await sb.fault({
      method: 'GET',
      path: '/level/stage/1/',
      status: 200,
      body: { results: [], profile_picture: null, login_user_image: 'https://img.test/me.png' },
    });
    expect(await stagesOf(1)).toEqual({ stages: [], avatarUrl: 'https://img.test/me.png' });
    // Empties the log so that the load just made cannot hide whether the null level sends a
    // request.
    await sb.clearRequests();
    await expect(fetchStages(apiService, null, false)).rejects.toThrow('No level id');
    expect(await sb.requests({ path: '/level/stage/*' })).toEqual([]);
  });
});

describe('tap rule and bursts', () => {
  // The first two differ in the last flag and both open, so that flag has no effect on a tap. The
  // third is locked, and index 3 lies past the end and gives null.
  const stages = [
    new Stage(11, '1', true, false),
    new Stage(12, '2', true, true),
    new Stage(13, '3', false, false),
  ];

  test.each([
    [0, { kind: 'open', stageId: 11 }],
    [1, { kind: 'open', stageId: 12 }],
    [2, { kind: 'locked' }],
    [3, null],
    [null, null],
  ])('node %p → %j', (index, action) => {
    expect(tapAction(stages, index)).toEqual(action);
  });

  // Only ids missing from the previous list are returned: with nothing before, all of them; with a
  // list that shrank, none.
  test.each([
    [[], [1, 2, 3], [1, 2, 3]],
    [[1, 2, 3], [1, 2, 3, 4], [4]],
    [[1, 2, 3], [1, 2, 3], []],
    [[1, 2], [], []],
  ])('previously %j, now %j → bursts %j', (previous, now, bursts) => {
    expect(newlyAllowed(previous, now)).toEqual(bursts);
  });

  // Text must be a whole number from end to end: "7a" gives null, where parseInt would give 7. A
  // fraction is refused, not rounded.
  test.each([
    [7, 7],
    ['7', 7],
    ['7a', null],
    [undefined, null],
    [1.5, null],
  ])('level id param %p → %p', (value, expected) => expect(paramInt(value)).toBe(expected));

  // The text "true" counts the same as the boolean, and a missing param reads as false.
  test.each([
    [true, true],
    ['true', true],
    [false, false],
    [undefined, false],
  ])('dictation param %p → %p', (value, expected) => expect(paramBool(value)).toBe(expected));
});
