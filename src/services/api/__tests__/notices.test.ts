import type { Fault } from '../../../../sandbox/src/control';
import { franchise, signedInForThisFile } from '../../__tests__/session_fixture';
import { fetchNotificationDetail, fetchNotifications, toggleNotificationArchive } from '../notices';
import type { ApiResult } from '../result';

jest.mock('../../../platform/secure_store', () =>
  jest.requireActual('../../../platform/secure_store.web'),
);

const sb = signedInForThisFile(franchise);

type Case = [string, Omit<Fault, 'path'>, Partial<ApiResult<unknown>>];
// The failures the notice screens word differently ("Code: n" for both kinds of status).
const faults: Case[] = [
  ['a refused status', { status: 500, rawBody: 'down' }, { kind: 'status', status: 500 }],
  ['a 401', { status: 401, body: {} }, { kind: 'unauthorized' }],
  ['a lost connection', { reset: true }, { kind: 'network' }],
  ['a reply that is no JSON', { status: 200, rawBody: '<html>' }, { kind: 'format' }],
];

const endpoints: [string, string, () => Promise<ApiResult<unknown>>][] = [
  ['the inbox', '/notification-list/', () => fetchNotifications('recent')],
  ['a notice', '/notification/details/1', () => fetchNotificationDetail(1)],
];

describe.each(endpoints)('%s', (_name, path, read) => {
  test('reads its record', async () => {
    expect(await read()).toMatchObject({ kind: 'ok' });
  });

  test.each(faults)('%s', async (_case, fault, expected) => {
    await sb.fault({ method: 'GET', path, ...fault });
    expect(await read()).toMatchObject(expected);
  });
});

test('the inbox asks for its tab; an unknown notice is a refused status', async () => {
  await fetchNotifications('archived');
  const [sent] = await sb.requests({ path: '/notification-list/' });
  expect(sent.query).toMatchObject({ type: 'archived' });
  expect(await fetchNotificationDetail(999)).toMatchObject({ kind: 'status', status: 404 });
});

test.each<[string, Omit<Fault, 'path'> | null, Partial<ApiResult<void>>]>([
  ['toggled', null, { kind: 'ok' }],
  // Its body is not read, so only no answer fails otherwise.
  ['toggled, with any body', { status: 200, rawBody: '<html>' }, { kind: 'ok' }],
  ['refused', { status: 404, body: {} }, { kind: 'status', status: 404 }],
  ['a lost connection', { reset: true }, { kind: 'network' }],
])('the archive toggle %s', async (_name, fault, expected) => {
  if (fault) await sb.fault({ method: 'GET', path: '/notification/archive/2', ...fault });
  expect(await toggleNotificationArchive(2)).toMatchObject(expected);
});
