/*
 * Runs the franchise owner's student calls against a sandbox server with a signed-in session. A
 * table row pairs a fault with the result it must produce: the test plants the fault on one path,
 * makes the call and compares the returned value, because failures come back as a `kind` and are
 * not thrown. Where the request itself matters, the sandbox's log is read back. Drop-out and
 * rejoin treat a refused status as an answer, so their tables expect `ok` where the list and name
 * calls expect `status` or `unauthorized`.
 */
import type { Fault } from '../../../../sandbox/src/control';
import { AuthService } from '../../auth_service';
import { franchise, signedInForThisFile } from '../../__tests__/session_fixture';
import {
  dropOutStudent,
  fetchDistrictName,
  fetchStateName,
  fetchStudentList,
  rejoinStudent,
  type SessionCheck,
} from '../franchise_students';
import type { ApiResult } from '../result';

// Jest hoists this call above the imports, so modules that load the secure store get its web
// variant from the start.
jest.mock('../../../platform/secure_store', () =>
  jest.requireActual('../../../platform/secure_store.web'),
);

const sb = signedInForThisFile(franchise);
const LIST = '/franchise/student/';

type Case = [string, Omit<Fault, 'path'>, Partial<ApiResult<unknown>>];
const readFaults: Case[] = [
  ['a refused status', { status: 500, rawBody: 'down' }, { kind: 'status', status: 500 }],
  ['a 401', { status: 401, body: {} }, { kind: 'unauthorized' }],
  ['a lost connection', { reset: true }, { kind: 'network' }],
  ['a reply that is no JSON', { status: 200, rawBody: '<html>' }, { kind: 'format' }],
];

describe('student list', () => {
  test.each<['response' | 'results', string | null]>([
    ['response', null],
    ['results', 'is_inactive=true'],
  ])('reads the %s of one GET with its filter', async (reading, query) => {
    const result = await fetchStudentList({ query, reading, session: 'refresh' });
    expect(result.kind === 'ok' && result.value.length > 0).toBe(true);
    const gets = await sb.requests({ method: 'GET', path: LIST });
    // Comparing the whole array pins the number of GETs to one as well as the filter; a null query
    // must send no parameters.
    expect(gets.map((entry) => entry.query)).toEqual([query ? { is_inactive: 'true' } : {}]);
  });

  test('the whole reply is insisted on only when asked for', async () => {
    // This one fault has to answer both calls below. `readResults` accepts the bare "results" and
    // yields an empty list, while `StudentsResponse.fromJson` rejects the same body, which becomes
    // a `format` failure.
    await sb.fault({ method: 'GET', path: LIST, status: 200, body: { results: [] } });
    const list = (reading: 'response' | 'results') =>
      fetchStudentList({ query: null, reading, session: 'none' });
    expect(await list('response')).toMatchObject({ kind: 'format' });
    expect(await list('results')).toEqual({ kind: 'ok', value: [] });
  });

  test.each(readFaults)('%s', async (_name, fault, expected) => {
    await sb.fault({ method: 'GET', path: LIST, ...fault });
    expect(
      await fetchStudentList({ query: null, reading: 'results', session: 'none' }),
    ).toMatchObject(expected);
  });

  // `refresh` asks `isLoggedIn` and `token` asks for a stored token, so both stop before the GET
  // once the session is cleared; `none` checks nothing and still sends it.
  test.each<[SessionCheck, boolean]>([
    ['none', false],
    ['refresh', true],
    ['token', true],
  ])('without a session, the %s check: signed out (nothing sent) %p', async (session, lost) => {
    await new AuthService().clearAllAuthData();
    // Empties the log so that the counts below cover just the call under test.
    await sb.clearRequests();
    const result = await fetchStudentList({ query: null, reading: 'results', session });
    if (lost) {
      expect(result).toEqual({ kind: 'signedOut' });
      expect(await sb.requests({ path: LIST })).toEqual([]);
    } else {
      expect(result.kind).not.toBe('signedOut');
      expect(await sb.requests({ path: LIST })).toHaveLength(1);
    }
  });
});

describe('location names', () => {
  test('state and district by id; an unknown id is no name', async () => {
    expect(await fetchStateName(21)).toEqual({ kind: 'ok', value: 'Maharashtra' });
    expect(await fetchDistrictName(21, 388)).toEqual({ kind: 'ok', value: 'Pune' });
    // A list read to its end without a match is a successful answer holding null, not a failure.
    expect(await fetchStateName(30)).toEqual({ kind: 'ok', value: null });
  });

  // The extra row uses id 21, the one looked up, because a name's type is checked only on the
  // matching entry.
  test.each<Case>([
    ...readFaults,
    ['a name that is not text', { status: 200, body: [{ id: 21, name: 7 }] }, { kind: 'format' }],
  ])('%s', async (_name, fault, expected) => {
    await sb.fault({ method: 'GET', path: '/states/', ...fault });
    expect(await fetchStateName(21)).toMatchObject(expected);
  });
});

describe('drop-out and rejoin', () => {
  // A null fault leaves the sandbox to answer by itself. Refusals are decoded for "message": the
  // 401 body has none, so it gives null, whereas 'oops' cannot be parsed and turns the refusal
  // into `format`.
  test.each<[string, Omit<Fault, 'path'> | null, Partial<ApiResult<unknown>>]>([
    ['accepted with 200', null, { kind: 'ok', value: { accepted: true } }],
    ['accepted with 201', { status: 201, body: {} }, { kind: 'ok', value: { accepted: true } }],
    [
      'refused with a message',
      { status: 400, body: { message: 'Already gone' } },
      { kind: 'ok', value: { accepted: false, status: 400, message: 'Already gone' } },
    ],
    // A 401 is one more refusal, read like the others.
    [
      'a 401',
      { status: 401, body: { detail: 'expired' } },
      { kind: 'ok', value: { accepted: false, status: 401, message: null } },
    ],
    ['a refusal that is no JSON', { status: 500, rawBody: 'oops' }, { kind: 'format' }],
    ['a message that is not text', { status: 400, body: { message: 3 } }, { kind: 'format' }],
    ['a lost connection', { reset: true }, { kind: 'network' }],
  ])('drop-out %s', async (_name, fault, expected) => {
    if (fault) await sb.fault({ method: 'POST', path: '/franchise/student-drop/', ...fault });
    expect(await dropOutStudent(1001, 'x')).toMatchObject(expected);
  });

  // The 500 with 'oops' that is a `format` failure for drop-out is a plain refusal here, since
  // rejoin decodes from the status alone.
  test.each<[string, Omit<Fault, 'path'> | null, Partial<ApiResult<unknown>>]>([
    ['accepted with 200', null, { kind: 'ok', value: { accepted: true } }],
    [
      'refused, its body unread',
      { status: 500, rawBody: 'oops' },
      { kind: 'ok', value: { accepted: false, status: 500, message: null } },
    ],
    ['a lost connection', { reset: true }, { kind: 'network' }],
  ])('rejoin %s', async (_name, fault, expected) => {
    if (fault) await sb.fault({ method: 'POST', path: '/franchise/student-rejoin/', ...fault });
    expect(await rejoinStudent(1003)).toMatchObject(expected);
  });
});
