/*
 * Checks that the dashboard summary request turns each outcome, from a decoded reply to a missing
 * session, into a result whose `kind` the caller can branch on. A fault armed on the sandbox
 * replaces the reply for the summary path; without one, the sandbox's own student list answers.
 */
import { AuthService } from '../../auth_service';
import { franchise, signedInForThisFile } from '../../__tests__/session_fixture';
import type { Fault } from '../../../../sandbox/src/control';
import { fetchDashboardSummary, type DashboardResult } from '../franchise_home';

jest.mock('../../../platform/secure_store', () =>
  jest.requireActual('../../../platform/secure_store.web'),
);

const sb = signedInForThisFile(franchise);
const SUMMARY = '/franchise/student/';

test('the summary decodes from the student list reply', async () => {
  const result = await fetchDashboardSummary();
  expect(result.kind).toBe('ok');
  const [sent] = await sb.requests({ method: 'GET', path: SUMMARY });
  // The summary is asked for without any filter or page.
  expect(sent.query).toEqual({});
});

// Each failure the dashboards word differently.
test.each<[string, Omit<Fault, 'path'>, Partial<DashboardResult>]>([
  ['a refused status', { status: 500, rawBody: 'down' }, { kind: 'status', status: 500 }],
  ['a 401', { status: 401, body: {} }, { kind: 'unauthorized' }],
  ['a lost connection', { reset: true }, { kind: 'network' }],
  ['a reply that is no JSON', { status: 200, rawBody: '<html>' }, { kind: 'format' }],
])('%s', async (_case, fault, expected) => {
  await sb.fault({ method: 'GET', path: SUMMARY, ...fault });
  // Compares only the named fields, so just the 500 case also pins its status.
  expect(await fetchDashboardSummary()).toMatchObject(expected);
});

test('without a session nothing is sent', async () => {
  await new AuthService().clearAllAuthData();
  // Emptied after the session is wiped, so the log can hold only what the fetch itself sends.
  await sb.clearRequests();
  expect(await fetchDashboardSummary()).toEqual({ kind: 'signedOut' });
  expect(await sb.requests({ path: SUMMARY })).toEqual([]);
});
