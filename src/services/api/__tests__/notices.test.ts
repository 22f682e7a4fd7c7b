/*
 * Checks the notice list, notice detail and archive toggle against a sandbox server with a
 * signed-in student session. One shared failure table is replayed on each call's path, and a call
 * adds or drops rows where its reading of the body differs. The success tests use the sandbox's
 * seeded notices, taking a real id from the recent list before asking for a detail or toggling.
 */
import type { Fault } from '../../../../sandbox/src/control';
import { signedInForThisFile, student } from '../../__tests__/session_fixture';
import { fetchNoticeDetail, fetchNotices, toggleNoticeArchive } from '../notices';
import type { ApiResult } from '../result';

const sandbox = signedInForThisFile(student);

/** The failures every notice call tells apart, made by a fault on its path. */
const failures: [string, Omit<Fault, 'path'>, Partial<ApiResult<unknown>>][] = [
  ['a refused status', { status: 500, body: { detail: 'boom' } }, { kind: 'status', status: 500 }],
  ['an expired session', { status: 401, body: { detail: 'expired' } }, { kind: 'unauthorized' }],
  ['a dropped connection', { reset: true }, { kind: 'network' }],
  ['a body that is not JSON', { status: 200, rawBody: '<html>' }, { kind: 'format' }],
];

/**
 * Throws instead of asserting, which narrows the result to `ok` and stops a test at once when the
 * sandbox has no recent notice to work on.
 */
async function firstNoticeId(): Promise<number> {
  const result = await fetchNotices('recent');
  if (result.kind !== 'ok' || result.value.length === 0) throw new Error('no seeded notice');
  return result.value[0].notification__id;
}

describe('fetchNotices', () => {
  it('reads the tab the caller names', async () => {
    const result = await fetchNotices('recent');
    expect(result.kind).toBe('ok');
    if (result.kind === 'ok') expect(result.value.length).toBeGreaterThan(0);
    const [request] = await sandbox.requests({ path: '/notification-list/' });
    expect(request.query).toEqual({ type: 'recent' });
  });

  // The added row is valid JSON with the wrong shape, so it fails after parsing; its `detail`
  // shows that the error's name is kept in front of the message. The cast keeps the row typed as a
  // tuple like the others.
  it.each([
    ...failures,
    [
      'a list missing from the body',
      { status: 200, body: { notifications: null } },
      { kind: 'format', detail: 'TypeError: "notifications" is not a list' },
    ] as (typeof failures)[number],
  ])('tells %s apart', async (_name, fault, expected) => {
    await sandbox.fault({ path: '/notification-list/', ...fault });
    expect(await fetchNotices('earlier')).toMatchObject(expected);
  });
});

describe('fetchNoticeDetail', () => {
  it('reads the notice with its message', async () => {
    const id = await firstNoticeId();
    const result = await fetchNoticeDetail(id);
    expect(result.kind).toBe('ok');
    if (result.kind === 'ok') expect(result.value.title).toEqual(expect.any(String));
  });

  // No fault is planted: the sandbox has no notice 999999 and answers 404 itself.
  it('passes an unknown notice on as its status', async () => {
    expect(await fetchNoticeDetail(999999)).toMatchObject({ kind: 'status', status: 404 });
  });

  it.each(failures)('tells %s apart', async (_name, fault, expected) => {
    // The `*` stands in for the notice id, so the fault does not depend on which notice is asked
    // for.
    await sandbox.fault({ path: '/notification/details/*', ...fault });
    expect(await fetchNoticeDetail(1)).toMatchObject(expected);
  });
});

describe('toggleNoticeArchive', () => {
  // The same call works in both directions, so the second toggle undoes the first and takes the
  // notice back out of the archive.
  it('archives and brings back the notice', async () => {
    const id = await firstNoticeId();
    expect(await toggleNoticeArchive(id)).toEqual({ kind: 'ok', value: undefined });
    const archived = await fetchNotices('archived');
    // If the read failed, the value is `false`, which contains no id, and the assertion fails.
    expect(archived.kind === 'ok' && archived.value.map((n) => n.notification__id)).toContain(id);
    expect(await toggleNoticeArchive(id)).toEqual({ kind: 'ok', value: undefined });
  });

  // Drops the row built with `rawBody`, the non-JSON 200. The toggle does not read an accepted
  // reply's body, so that fault would give `ok` and not `format`.
  it.each(failures.filter(([, fault]) => fault.rawBody === undefined))(
    'tells %s apart',
    async (_name, fault, expected) => {
      await sandbox.fault({ path: '/notification/archive/*', ...fault });
      expect(await toggleNoticeArchive(1)).toMatchObject(expected);
    },
  );

  it('ignores the body of an accepted reply', async () => {
    await sandbox.fault({ path: '/notification/archive/*', status: 200, rawBody: 'done' });
    expect(await toggleNoticeArchive(1)).toEqual({ kind: 'ok', value: undefined });
  });
});
