/*
 * Covers the student's tickets, certificates, milestones and avatar calls against a sandbox
 * server. The four reads share one endpoint table crossed with one failure table, while the two
 * writes reuse the first three failures and also check the JSON body that was sent. The calls
 * differ on purpose in two places the tests pin down: how a reply that is not a list is read, and
 * how a 401 on a write is reported.
 */
import type { Fault } from '../../../../sandbox/src/control';
import { signedInForThisFile, student } from '../../__tests__/session_fixture';
import type { ApiResult } from '../result';
import {
  fetchAvatarCatalogue,
  fetchCertificates,
  fetchMilestones,
  fetchTickets,
  saveAvatar,
  submitTicket,
  ticketFailureReason,
} from '../student_records';

const sandbox = signedInForThisFile(student);

type Expected = Partial<ApiResult<unknown>>;

/** The failures the student screens word apart, made by a fault on the endpoint's path. */
const failures: [string, Omit<Fault, 'path'>, Expected][] = [
  ['a refused status', { status: 500, body: { message: 'boom' } }, { kind: 'status', status: 500 }],
  ['an expired session', { status: 401, body: { detail: 'expired' } }, { kind: 'unauthorized' }],
  ['a dropped connection', { reset: true }, { kind: 'network' }],
  ['a body that is not JSON', { status: 200, rawBody: '<html>' }, { kind: 'format' }],
];

const endpoints: [string, string, () => Promise<ApiResult<unknown>>][] = [
  ['fetchTickets', '/tickets/', fetchTickets],
  ['fetchCertificates', '/api/student/certificates', fetchCertificates],
  ['fetchMilestones', '/franchise/student/milestone/', fetchMilestones],
  ['fetchAvatarCatalogue', '/all-avatar/', fetchAvatarCatalogue],
];

describe.each(endpoints)('%s', (_name, path, call) => {
  it('reads the seeded record', async () => {
    expect(await call()).toMatchObject({ kind: 'ok' });
    // The count takes in requests of any method on the path, so a read must cost exactly one
    // request in total.
    expect(await sandbox.requests({ path })).toHaveLength(1);
  });

  it.each(failures)('tells %s apart', async (_case, fault, expected) => {
    await sandbox.fault({ path, ...fault });
    expect(await call()).toMatchObject(expected);
  });
});

describe('record shapes', () => {
  // The same kind of mistake has two outcomes: tickets that are not a list are read as `ok` with
  // null, while milestones that are not a list are a `format` failure. Inside a ticket list, an
  // element that is not a record also fails the call.
  it.each<[string, string, unknown, () => Promise<ApiResult<unknown>>, Expected]>([
    [
      'tickets that are not a list',
      '/tickets/',
      { tickets: [] },
      fetchTickets,
      { kind: 'ok', value: null },
    ],
    ['a ticket that is not a record', '/tickets/', ['x'], fetchTickets, { kind: 'format' }],
    [
      'milestones that are not a list',
      '/franchise/student/milestone/',
      {},
      fetchMilestones,
      { kind: 'format', detail: 'Error: expected a list of milestones' },
    ],
  ])('reads %s', async (_case, path, body, call, expected) => {
    await sandbox.fault({ path, status: 200, body });
    expect(await call()).toMatchObject(expected);
  });
});

describe('submitTicket', () => {
  const ticket = { phone: '9876543210', title: 'Login', notes: 'Cannot open the app' };

  it('sends the ticket as JSON and takes any 2xx status', async () => {
    expect(await submitTicket(ticket)).toEqual({ kind: 'ok', value: undefined });
    const [request] = await sandbox.requests({ path: '/tickets/', method: 'POST' });
    expect(JSON.parse(request.body)).toEqual(ticket);
    // The log was read before this second submission, so `request` above is the first one. An
    // empty 204 must pass, which means success cannot depend on a JSON body.
    await sandbox.fault({ path: '/tickets/', method: 'POST', status: 204, rawBody: '' });
    expect(await submitTicket(ticket)).toEqual({ kind: 'ok', value: undefined });
  });

  // `slice(0, 3)` leaves out the non-JSON 200, because an accepted ticket needs no readable body.
  it.each(failures.slice(0, 3))('tells %s apart', async (_case, fault, expected) => {
    await sandbox.fault({ path: '/tickets/', method: 'POST', ...fault });
    // The shared table expects `unauthorized` for a 401, so that row's expectation is swapped
    // here. The body is compared as raw text, the form `ticketFailureReason` takes.
    const refusedSession = fault.status === 401;
    expect(await submitTicket(ticket)).toMatchObject(
      // A refused session is worded like any refusal, from the reply's own body.
      refusedSession ? { kind: 'status', status: 401, body: '{"detail":"expired"}' } : expected,
    );
  });

  // Text in "message" is used as it is and any other value there is shown as JSON. With no
  // message, or a body that cannot be parsed, the status is worded instead, so 400 gives 'Server
  // error (400)' and nothing is thrown.
  it.each([
    ["the reply's message", '{"message":"Too many tickets"}', 'Too many tickets'],
    ['a message that is not text', '{"message":{"phone":["bad"]}}', '{"phone":["bad"]}'],
    ['the status without a message', '{"detail":"x"}', 'Server error (400)'],
    ['the status for a body that is not JSON', '<html>', 'Server error (400)'],
  ])('words a refusal with %s', (_case, body, reason) => {
    expect(ticketFailureReason(400, body)).toBe(reason);
  });
});

describe('saveAvatar', () => {
  it('patches the avatar number into the settings', async () => {
    expect(await saveAvatar(3)).toEqual({ kind: 'ok', value: undefined });
    const [request] = await sandbox.requests({ path: '/user-settings/', method: 'PATCH' });
    // The exact match shows that the patch carries the avatar alone and sends no other setting
    // along.
    expect(JSON.parse(request.body)).toEqual({ avatar: 3 });
  });

  // Unlike a ticket, a refused session stays `unauthorized` here, so the shared rows apply
  // unchanged.
  it.each(failures.slice(0, 3))('tells %s apart', async (_case, fault, expected) => {
    await sandbox.fault({ path: '/user-settings/', method: 'PATCH', ...fault });
    expect(await saveAvatar(3)).toMatchObject(expected);
  });
});
