/*
 * Exercises the account requests (codes, password changes, enquiries, profile picture) through the
 * real request functions against a running sandbox. The table cases plant a fault on a path, make
 * the call and compare the decoded result, then count the requests logged there. The remaining
 * tests let the sandbox answer by itself, so they also cover its rules and the state it keeps
 * between calls. The shared fixture resets the sandbox, signs in and empties the request log
 * before each test, and the counts rely on that.
 */
import * as snackBar from '../../../constants/snack_bar';
import type { Fault } from '../../../../sandbox/src/control';
import { franchise, signedInForThisFile } from '../../__tests__/session_fixture';
import {
  changePassword,
  requestResetOtp,
  resetPassword,
  submitEnquiry,
  updateProfilePicture,
  verifyGuestOtp,
  verifyResetOtp,
} from '../account';
import type { ApiResult } from '../result';

// Jest hoists these mocks above the imports, so the request functions already load with the web
// versions. `requireActual` brings in the real web module, not an automatic stub.
jest.mock('../../../platform/secure_store', () =>
  jest.requireActual('../../../platform/secure_store.web'),
);
jest.mock('../../../platform/upload_file', () =>
  jest.requireActual('../../../platform/upload_file.web'),
);

/**
 * Registers the sandbox and sign-in hooks as a side effect, so it has to run at the top level of
 * the file. Its `beforeEach` is registered first and therefore runs before the one below.
 */
const sb = signedInForThisFile(franchise);
// Set again for each test because the fixture's `afterEach` restores all mocks.
beforeEach(() => {
  jest.spyOn(snackBar, 'showSnackBar').mockImplementation(() => {});
});

/**
 * Partial, so that a case can name just the fields it cares about, such as `kind` alone for a lost
 * connection, whose error details are not compared.
 */
type Expected = Partial<ApiResult<unknown>>;
/**
 * A function and not a promise: the table is built while the file loads, before the sandbox is
 * started, so the request must wait until its test runs.
 */
type Call = () => Promise<ApiResult<unknown>>;

const enquiry = {
  name: 'Asha',
  phone: '9876543210',
  email: 'asha@example.test',
  address: '3 Hill View',
  is_franchise: 'false',
  dob: '2016-03-07',
};

/** Each request with a fault on its path; every status is an answer whose words are read. */
const cases: [string, string, Call, Omit<Fault, 'path'>, Expected][] = [
  [
    'a guest code, accepted with its words',
    '/franchise/verify-guest/',
    () => verifyGuestOtp(7, '1234'),
    { status: 200, body: { message: 'Guest verified successfully.' } },
    { kind: 'ok', value: { accepted: true, text: 'Guest verified successfully.' } },
  ],
  [
    'a guest code, a 401 read as a refusal',
    '/franchise/verify-guest/',
    () => verifyGuestOtp(7, '1234'),
    { status: 401, body: { error: 'Invalid OTP.' } },
    { kind: 'ok', value: { accepted: false, text: 'Invalid OTP.' } },
  ],
  // Its words are read on success too, so a body that is not JSON fails either way.
  [
    'a guest code accepted with a body that is not JSON',
    '/franchise/verify-guest/',
    () => verifyGuestOtp(7, '1234'),
    { status: 200, rawBody: 'OK' },
    { kind: 'format' },
  ],
  [
    'a reset code accepted with a body that is not JSON',
    '/auth/verify-user-otp/',
    () => verifyResetOtp(franchise.username, '123456'),
    { status: 200, rawBody: 'OK' },
    { kind: 'ok', value: { accepted: true, text: '' } },
  ],
  [
    'a reset code refused with a body that is not JSON',
    '/auth/verify-user-otp/',
    () => verifyResetOtp(franchise.username, '123456'),
    { status: 400, rawBody: '<html>' },
    { kind: 'format' },
  ],
  [
    'a code asked for, refused with its "username"',
    '/auth/generate-otp/',
    () => requestResetOtp('nobody', 'form'),
    { status: 400, body: { username: ['Unknown user'] } },
    { kind: 'ok', value: { accepted: false, text: '["Unknown user"]' } },
  ],
  [
    'a new password refused with a body that is not JSON: no words',
    '/auth/reset-password/',
    () => resetPassword(franchise.username, 'abcdef'),
    { status: 500, rawBody: 'down' },
    { kind: 'ok', value: { accepted: false, text: '' } },
  ],
  [
    'an enquiry refused with a body that is not JSON: no words',
    '/franchise/enquiry/add/',
    () => submitEnquiry(enquiry),
    { status: 502, rawBody: '<html>' },
    { kind: 'ok', value: { accepted: false, text: '' } },
  ],
  [
    'a lost connection',
    '/franchise/enquiry/add/',
    () => submitEnquiry(enquiry),
    { reset: true },
    { kind: 'network' },
  ],
  [
    'a password change refused with a 401',
    '/auth/change-password/',
    () => changePassword(franchise.password, 'abcdef'),
    { status: 401, body: { detail: 'expired' } },
    { kind: 'ok', value: { success: false, message: 'Unauthorized. Please login again.' } },
  ],
  [
    'a password change with a lost connection',
    '/auth/change-password/',
    () => changePassword(franchise.password, 'abcdef'),
    { reset: true },
    { kind: 'network' },
  ],
];

// The fault has to be in place before the call. The final count shows that the request really went
// to this path and was not repeated, not even after a lost connection or a 401.
test.each(cases)('%s', async (_case, path, call, fault, expected) => {
  await sb.fault({ method: 'POST', path, ...fault });
  expect(await call()).toMatchObject(expected);
  expect(await sb.requests({ method: 'POST', path })).toHaveLength(1);
});

/**
 * Just the slice of the sandbox's account state that is read here: reset codes keyed by username.
 */
interface AccountState {
  resetCodes: Record<string, string>;
}

describe('a password reset against the sandbox', () => {
  // The steps build on each other within one sandbox state, so their order matters: a code must
  // exist before it can be verified, and it is verified before the password is set.
  test('asks for a code, is refused a wrong one, verifies the right one, sets the password', async () => {
    expect(await requestResetOtp(franchise.username, 'form')).toEqual({
      kind: 'ok',
      value: { accepted: true, text: '' },
    });
    const [asked] = await sb.requests({ path: '/auth/generate-otp/' });
    expect(asked.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // The device is signed in at this point, so this shows that the request leaves the token out,
    // not that there was none to send.
    expect(asked.headers.authorization).toBeUndefined();
    // The result carries no code (its text is empty), so the code is taken from the sandbox's own
    // state.
    const code = (await sb.state<AccountState>('account')).resetCodes[franchise.username];

    // The wrong code goes first to show that a refusal does not use up the right one, which is
    // accepted next.
    expect(await verifyResetOtp(franchise.username, 'x')).toEqual({
      kind: 'ok',
      value: { accepted: false, text: 'Invalid OTP.' },
    });
    expect(await verifyResetOtp(franchise.username, code)).toMatchObject({
      kind: 'ok',
      value: { accepted: true },
    });
    // Three characters are refused and six accepted, the smallest length the message allows. The
    // refused try leaves the reset open for the second.
    expect(await resetPassword(franchise.username, 'abc')).toEqual({
      kind: 'ok',
      value: { accepted: false, text: 'Password must be at least 6 characters.' },
    });
    expect(await resetPassword(franchise.username, 'abcdef')).toMatchObject({
      kind: 'ok',
      value: { accepted: true },
    });
  });

  test('the resent code goes as JSON, an unknown user as null', async () => {
    expect(await requestResetOtp(null, 'json')).toEqual({
      kind: 'ok',
      value: { accepted: false, text: 'User not found.' },
    });
    const [sent] = await sb.requests({ path: '/auth/generate-otp/' });
    expect(sent.headers['content-type']).toContain('application/json');
    // The key must be present with null. An undefined username would be dropped by
    // `JSON.stringify` and leave an empty object.
    expect(JSON.parse(sent.body)).toEqual({ username: null });
  });

  test('an unknown guest is refused with the reply\'s "error"', async () => {
    expect(await verifyGuestOtp(undefined, '1234')).toEqual({
      kind: 'ok',
      value: { accepted: false, text: 'Guest not found.' },
    });
  });
});

test('an enquiry is taken, or refused with its words', async () => {
  expect(await submitEnquiry(enquiry)).toMatchObject({ kind: 'ok', value: { accepted: true } });
  // The key is still sent with an empty text, and the sandbox counts that as missing.
  expect(await submitEnquiry({ ...enquiry, dob: '' })).toEqual({
    kind: 'ok',
    value: { accepted: false, text: 'Missing fields: dob.' },
  });
});

test('a password change is decoded from the reply', async () => {
  expect(await changePassword('wrong', 'abcdef')).toEqual({
    kind: 'ok',
    value: { success: false, message: 'Current password is incorrect' },
  });
  // This really changes the password in the sandbox. Later tests sign in with the original one, so
  // they depend on the fixture resetting the sandbox before it signs in.
  expect(await changePassword(franchise.password, 'abcdef')).toEqual({
    kind: 'ok',
    value: { success: true, message: 'Password changed successfully.' },
  });
});

/**
 * A data URI holds the picture's bytes itself, so the upload needs no file on disk.
 */
const png =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const picturePath = '/franchise/student/update-profile-picture/';

test.each<[string, Omit<Fault, 'path'> | null, Expected]>([
  ['taken', null, { kind: 'ok' }],
  // The page shows a 401's body like any refusal's.
  [
    'a 401 shown with its body',
    { status: 401, rawBody: 'expired' },
    { kind: 'status', status: 401, body: 'expired' },
  ],
  [
    'refused with its body',
    { status: 413, rawBody: 'too big' },
    { kind: 'status', status: 413, body: 'too big' },
  ],
  ['a lost connection', { reset: true }, { kind: 'network' }],
])('a profile picture %s', async (_case, fault, expected) => {
  // A null fault leaves the answer to the sandbox, which makes the "taken" case a genuine upload.
  if (fault) await sb.fault({ method: 'POST', path: picturePath, ...fault });
  expect(await updateProfilePicture({ uri: png, name: 'me.png' }, null)).toMatchObject(expected);
  expect(await sb.requests({ method: 'POST', path: picturePath })).toHaveLength(1);
});
