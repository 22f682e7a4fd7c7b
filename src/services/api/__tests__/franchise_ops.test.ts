/*
 * Checks that the franchise reads and submissions report every tested outcome as a result with a
 * `kind` instead of throwing. Seven reads are crossed with five faults, which makes 35 tests; then
 * come replies that go well, and last the submissions. The two groups differ on a 401: a read
 * reports `unauthorized`, while a submission reports the status together with its body. The
 * fixture signs in afresh and empties the request log before each test, so the requests counted
 * belong to that test alone.
 */
import * as snackBar from '../../../constants/snack_bar';
import { statuses } from '../../../models/kits_models';
import type { Fault } from '../../../../sandbox/src/control';
import { franchise, signedInForThisFile } from '../../__tests__/session_fixture';
import {
  fetchKitsPage,
  fetchLeaderboard,
  fetchMarksPage,
  fetchPayoutHistory,
  fetchRewards,
  fetchRoyaltyStatuses,
  submitMarks,
  submitPayoutRequest,
} from '../franchise_ops';
import type { ApiResult } from '../result';

jest.mock('../../../platform/secure_store', () =>
  jest.requireActual('../../../platform/secure_store.web'),
);
// The marks upload below hands over its attachment as a `data:` URI, and this variant is the one
// that receives it.
jest.mock('../../../platform/upload_file', () =>
  jest.requireActual('../../../platform/upload_file.web'),
);

const sb = signedInForThisFile(franchise);
// Runs after the fixture's own `beforeEach`, which was registered first; the fixture's `afterEach`
// restores this spy as well.
beforeEach(() => {
  jest.spyOn(snackBar, 'showSnackBar').mockImplementation(() => {});
});

// The failures every read words differently: a refused status, a 401, no reply, a bad reply.
const readFaults: [string, Omit<Fault, 'path'>, Partial<ApiResult<unknown>>][] = [
  [
    'a refused status',
    { status: 500, rawBody: 'down' },
    { kind: 'status', status: 500, body: 'down' },
  ],
  ['a 401', { status: 401, body: {} }, { kind: 'unauthorized' }],
  ['a lost connection', { reset: true }, { kind: 'network' }],
  ['a reply that is no JSON', { status: 200, rawBody: '<html>' }, { kind: 'format' }],
  ['a reply of the wrong shape', { status: 200, body: { results: 'none' } }, { kind: 'format' }],
];

/**
 * The kits call is listed twice because it makes two requests. Failing the history path lets the
 * stock request succeed first, so both points of failure are covered.
 */
const reads: [string, string, () => Promise<ApiResult<unknown>>][] = [
  ['royalty', '/franchise/api/royalty-status/', () => fetchRoyaltyStatuses('all')],
  ['leaderboard', '/franchise/api/leaderboard/', () => fetchLeaderboard({ month: 0, year: 0 })],
  ['kits stock', '/franchise/api/stocks/', () => fetchKitsPage(1, statuses[0])],
  ['kits history', '/franchise/api/stocks/history/', () => fetchKitsPage(1, statuses[0])],
  ['rewards', '/franchise/api/rewards/', () => fetchRewards()],
  ['payout history', '/franchise/api/rewards/my-requests/', () => fetchPayoutHistory()],
  ['marks list', '/franchise/student/marks-upload-json', () => fetchMarksPage(1, 0, '')],
];

describe.each(reads)('%s', (_name, path, read) => {
  test.each(readFaults)('%s', async (_case, fault, expected) => {
    await sb.fault({ method: 'GET', path, ...fault });
    expect(await read()).toMatchObject(expected);
  });
});

describe('reads that go well', () => {
  test('royalty and leaderboard decode their lists, asked with their filters', async () => {
    const royalty = await fetchRoyaltyStatuses('due');
    expect(royalty.kind === 'ok' && Array.isArray(royalty.value)).toBe(true);
    const [sent] = await sb.requests({ path: '/franchise/api/royalty-status/' });
    // The filter travels to the server as a query value, so the list is not narrowed on the device
    // alone.
    expect(sent.query).toEqual({ status: 'due' });
    const ranking = await fetchLeaderboard({ month: 3, year: 2 });
    expect(ranking.kind === 'ok' && ranking.value.length > 0).toBe(true);
    const [asked] = await sb.requests({ path: '/franchise/api/leaderboard/' });
    // The filter's year is not the calendar year: 2 is sent as 2024, while month 3 goes out as 3.
    expect(asked.query).toEqual({ month: '3', year: '2024' });
  });

  test('a kits page asks for the stock first and carries its count', async () => {
    const page = await fetchKitsPage(1, statuses[0]);
    expect(page.kind).toBe('ok');
    // The check above already fails the test; this return only narrows the type so that `value`
    // can be read.
    if (page.kind !== 'ok') return;
    expect(typeof page.value.extra).toBe('number');
    const paths = (await sb.requests({ method: 'GET' })).map((request) => request.path);
    // The log keeps the order of arrival, so this pins the stock request ahead of the history one.
    expect(paths.filter((p) => p.startsWith('/franchise/api/stocks/'))).toEqual([
      '/franchise/api/stocks/',
      '/franchise/api/stocks/history/',
    ]);
  });

  test('no stock row: an empty page without a history request', async () => {
    await sb.fault({
      method: 'GET',
      path: '/franchise/api/stocks/',
      status: 200,
      body: { results: [] },
    });
    // With no stock there is nothing to ask a history for, so the result is a success without rows
    // and without a count, not an error.
    expect(await fetchKitsPage(1, statuses[0])).toEqual({ kind: 'ok', value: { rows: [] } });
    expect(await sb.requests({ path: '/franchise/api/stocks/history/' })).toEqual([]);
  });

  test('rewards, payout history and the marks list decode their records', async () => {
    expect(await fetchRewards()).toMatchObject({ kind: 'ok' });
    expect(await fetchPayoutHistory()).toMatchObject({ kind: 'ok' });
    const marks = await fetchMarksPage(2, 1, 'a b');
    expect(marks).toMatchObject({ kind: 'ok' });
    const [sent] = await sb.requests({ path: '/franchise/student/marks-upload-json' });
    // Filter number 1 is sent as `all`, and the search text arrives with its space intact after
    // the query is decoded.
    expect(sent.query).toEqual({ page: '2', page_size: '25', filter_type: 'all', search: 'a b' });
  });
});

/**
 * Kept inline so that the upload needs no file on disk.
 */
const png =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const submissions: [string, string, () => Promise<ApiResult<void>>][] = [
  [
    'payout request',
    '/franchise/api/rewards/payout-request/',
    () => submitPayoutRequest('10', 'n'),
  ],
  [
    'marks upload',
    '/franchise/api/student-marks-submit/',
    () =>
      submitMarks(
        '{"30001":[0]}',
        [{ uri: png, name: 'a.png' }],
        '[{"student_id":"30001","level_id":"101","marks":72.5,"grade":"B+","remarks":""}]',
      ),
  ],
];

describe.each(submissions)('%s', (_name, path, submit) => {
  test.each<[string, Omit<Fault, 'path'> | null, Partial<ApiResult<void>>]>([
    ['accepted with a 201', null, { kind: 'ok' }],
    [
      'refused with its body',
      { status: 400, rawBody: 'Not enough coins' },
      { kind: 'status', status: 400, body: 'Not enough coins' },
    ],
    // The page shows a 401's body like any refusal's.
    [
      'a 401 refused with its body',
      { status: 401, rawBody: 'expired' },
      { kind: 'status', status: 401, body: 'expired' },
    ],
    ['a lost connection', { reset: true }, { kind: 'network' }],
  ])('%s', async (_case, fault, expected) => {
    // Without a fault the sandbox handles the request itself, and its acceptance becomes `ok`.
    if (fault) await sb.fault({ method: 'POST', path, ...fault });
    expect(await submit()).toMatchObject(expected);
    // Exactly one request, even after a lost connection: a silent retry could file the same payout
    // or marks twice.
    expect(await sb.requests({ method: 'POST', path })).toHaveLength(1);
  });
});
