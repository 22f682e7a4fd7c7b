/*
 * Tests the student learning calls through the real request path against a sandbox server. A test
 * plants a fault on a path, makes the call, then checks the result's kind or reads back the
 * request the server recorded. One table of failures is shared: the reading endpoints run every
 * row, while the two writing calls take slices of it. The fault has to be planted before the call
 * it should hit.
 */
import type { Fault } from '../../../../sandbox/src/control';
import { Question } from '../../../models/game_models';
import { signedInForThisFile, student } from '../../__tests__/session_fixture';
import type { ApiResult } from '../result';
import {
  fetchGameComponents,
  fetchGames,
  fetchLevelStages,
  fetchRanking,
  fetchServerSettings,
  fetchStageTest,
  saveServerSettings,
  submitStageTest,
} from '../student_learning';
import { orderedJson } from '../../../utils/json_reader';

// Jest lifts this above the imports, so the modules under test load with the web store already in
// place. The factory uses requireActual because it can't reach imported names.
jest.mock('../../../platform/secure_store', () =>
  jest.requireActual('../../../platform/secure_store.web'),
);

const sandbox = signedInForThisFile(student);

/**
 * Partial lets a row give only the fields it checks. A network failure also carries its detail and
 * error, which toMatchObject then ignores.
 */
type Expected = Partial<ApiResult<unknown>>;

/** The failures the learning screens word apart, made by a fault on the endpoint's path. */
const failures: [string, Omit<Fault, 'path'>, Expected][] = [
  ['a refused status', { status: 500, body: { detail: 'boom' } }, { kind: 'status', status: 500 }],
  ['an expired session', { status: 401, body: { detail: 'expired' } }, { kind: 'unauthorized' }],
  ['a dropped connection', { reset: true }, { kind: 'network' }],
  ['a body that is not JSON', { status: 200, rawBody: '{"results": [' }, { kind: 'format' }],
];

// The cached calls keep a copy per test; every test starts from a clean device.
const endpoints: [string, string, () => Promise<ApiResult<unknown>>][] = [
  ['fetchGames', '/levels/', () => fetchGames()],
  ['fetchGameComponents', '/level/components/1/', () => fetchGameComponents(1)],
  ['fetchLevelStages', '/level/stage/1/', () => fetchLevelStages(1, false)],
  ['fetchServerSettings', '/user-settings/', () => fetchServerSettings()],
  ['fetchRanking', '/franchise/student/rank/', () => fetchRanking(0)],
  ['fetchStageTest', '/level/stage/test/1/', () => fetchStageTest(1)],
];

// Each endpoint gets five tests: the seeded read and one for every row of the failures table.
describe.each(endpoints)('%s', (_name, path, call) => {
  it('reads the seeded reply', async () => {
    expect(await call()).toMatchObject({ kind: 'ok' });
    // Exactly one recorded GET: none would mean the reply came from a stored copy, two that the
    // call repeated itself.
    expect(await sandbox.requests({ path, method: 'GET' })).toHaveLength(1);
  });

  it.each(failures)('tells %s apart', async (_case, fault, expected) => {
    await sandbox.fault({ path, method: 'GET', ...fault });
    expect(await call()).toMatchObject(expected);
  });
});

describe('record shapes', () => {
  // Reading stops at the first bad record. Here 'three' is the third, so ids 1 and 2 are kept and
  // 4 is dropped although it is well formed.
  it('keeps the games read before an unreadable one', async () => {
    await sandbox.fault({
      path: '/levels/',
      status: 200,
      body: [{ id: 1 }, { id: 2 }, { id: 'three' }, { id: 4 }],
    });
    const result = await fetchGames();
    expect(result.kind).toBe('ok');
    // This only narrows the type for the lines below; a result of another kind has already failed
    // the test above.
    if (result.kind !== 'ok') return;
    expect(result.value.games.map((game) => game.id)).toEqual([1, 2]);
    expect(result.value.unreadable).toBeInstanceOf(Error);
  });

  it('keeps the levels read before an unreadable one', async () => {
    // With the first record bad, the list is empty but the result is still ok. Only a body that
    // isn't a list at all becomes a format failure, as the next table shows.
    await sandbox.fault({ path: '/level/components/1/', status: 200, body: [{ id: 'one' }] });
    expect(await fetchGameComponents(1)).toMatchObject({
      kind: 'ok',
      value: { levels: [], unreadable: expect.any(Error) },
    });
  });

  it.each<[string, string, unknown, () => Promise<ApiResult<unknown>>]>([
    ['games that are not a list', '/levels/', { games: [] }, () => fetchGames()],
    ['levels that are not a list', '/level/components/1/', {}, () => fetchGameComponents(1)],
    [
      'stages without "results"',
      '/level/stage/1/',
      { profile_picture: null },
      () => fetchLevelStages(1, false),
    ],
    ['ranks that are not a list', '/franchise/student/rank/', {}, () => fetchRanking(1)],
  ])('reads %s as a format failure', async (_case, path, body, call) => {
    await sandbox.fault({ path, status: 200, body });
    expect(await call()).toMatchObject({ kind: 'format' });
  });

  it('asks the ranking of the chosen year', async () => {
    // The argument is the position of a choice, not a year: 2 goes out as year=2024.
    expect(await fetchRanking(2)).toMatchObject({ kind: 'ok' });
    const [request] = await sandbox.requests({ path: '/franchise/student/rank/' });
    expect(request.query).toEqual({ year: '2024' });
  });

  it.each<[string, Omit<Fault, 'path'>, Expected]>([
    ['an empty body holds no test', { status: 200, rawBody: ' ' }, { kind: 'format' }],
    ['a test without its questions', { status: 200, body: { exam_time: '2' } }, { kind: 'format' }],
    // The stage's tries for today are used up: an answer, not a failure.
    [
      'a 403',
      { status: 403, body: { detail: 'limit' } },
      { kind: 'ok', value: { kind: 'dailyLimit' } },
    ],
  ])('reads a stage test: %s', async (_case, fault, expected) => {
    await sandbox.fault({ path: '/level/stage/test/1/', ...fault });
    // objectContaining compares `value` in full, so an extra field beside its kind would fail
    // here, where toMatchObject would let it through.
    expect(await fetchStageTest(1)).toEqual(expect.objectContaining(expected));
  });
});

describe('submitStageTest', () => {
  it('sends the answers and reads the verdict', async () => {
    // Fetching comes first because it opens the test on the server; a submission without it is
    // refused with a 400, as the table below shows.
    const test = await fetchStageTest(4);
    // Throwing, rather than returning, keeps the test from passing when no questions came.
    if (test.kind !== 'ok' || test.value.kind !== 'questions') throw new Error('no test');
    expect(test.value.question).toBeInstanceOf(Question);
    // No answers means a failed test, yet the call itself is ok: the verdict is data, not an
    // error.
    const result = await submitStageTest(4, { answer: {}, timetaken_in_second: 12 });
    expect(result).toMatchObject({
      kind: 'ok',
      value: expect.objectContaining({ isPassed: false }),
    });
    const [request] = await sandbox.requests({ path: '/level/stage/test/submit/4/' });
    expect(JSON.parse(request.body)).toEqual({ answer: {}, timetaken_in_second: 12 });
  });

  it.each<[string, Omit<Fault, 'path'> | null, Expected]>([
    ['no test was started', null, { kind: 'status', status: 400 }],
    ...failures.slice(1),
    [
      'a verdict of the wrong shape',
      { status: 200, body: { is_passed: 'no' } },
      { kind: 'format' },
    ],
  ])('tells %s apart', async (_case, fault, expected) => {
    // A null fault leaves the server to answer for itself, which gives the 400 for a test never
    // started. The slice above drops the 500 row, as that 400 already covers the status kind.
    if (fault) {
      await sandbox.fault({ path: '/level/stage/test/submit/1/', method: 'POST', ...fault });
    }
    expect(await submitStageTest(1, { answer: {}, timetaken_in_second: 1 })).toMatchObject(
      expected,
    );
  });
});

describe('saveServerSettings', () => {
  const body = orderedJson([
    ['music', 'rock'],
    ['timer', 'circle'],
    ['theme', 'dark'],
    ['voice', 'female'],
  ]);

  it('sends the texts in their order and the server keeps them', async () => {
    expect(await saveServerSettings(body)).toEqual({ kind: 'ok', value: undefined });
    const [request] = await sandbox.requests({ path: '/user-settings/', method: 'PATCH' });
    // Compared as raw text, since parsing first would hide a change in the order of the keys.
    expect(request.body).toBe('{"music":"rock","timer":"circle","theme":"dark","voice":"female"}');
    // Reading the settings back shows that the server stored the change and didn't merely accept
    // it.
    expect(await fetchServerSettings()).toMatchObject({ kind: 'ok', value: { theme: 'dark' } });
  });

  // The page tells only a failed request; a refusal, a 401 too, says nothing.
  it.each<[string, Omit<Fault, 'path'>, Expected]>([
    ['a refusal', { status: 400, body: { music: ['bad'] } }, { kind: 'status', status: 400 }],
    ...failures.slice(1, 3),
  ])('tells %s apart', async (_case, fault, expected) => {
    // The slice takes the 401 and the dropped connection, leaving out the body that isn't JSON.
    await sandbox.fault({ path: '/user-settings/', method: 'PATCH', ...fault });
    expect(await saveServerSettings(body)).toMatchObject(expected);
  });
});
