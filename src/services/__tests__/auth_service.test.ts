/*
 * Exercises sign-in, refresh-token expiry, guest sign-up, logout and the stored user record of
 * AuthService against a sandbox backend reached over HTTP. A test queues a fault for a path when
 * it needs a special reply, calls the service, then reads back three things: the requests the
 * sandbox recorded, the secure store and the preference store. The stores, the sandbox and the
 * captured console lines are shared state, so the setup before each test brings them to a fresh
 * start. Timeout tests switch to fake timers only after their sandbox setup is done.
 */
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secure_store';
import { AuthService, LoginRequest, SignUpRequest } from '../auth_service';
import {
  franchise,
  freshDevice,
  signIn,
  sandboxForThisFile,
  student,
  tokenWithPayload,
} from './session_fixture';

// Jest hoists this call above the imports, so AuthService and the assertions below share the same
// web variant of the store. Without it the service would load the default module.
jest.mock('../../platform/secure_store', () =>
  jest.requireActual('../../platform/secure_store.web'),
);

const sb = sandboxForThisFile();
const auth = new AuthService();
/**
 * Console output of the current test, one joined string per call; the timeout, secrecy and
 * missing-user tests search it.
 */
let logLines: string[];

// The device is reset before the console is spied on, so whatever the reset prints stays out of
// logLines.
beforeEach(async () => {
  await freshDevice(sb);
  logLines = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // The arguments are joined with spaces, as the console prints them, so a message passed in
    // several pieces can still be matched as one text.
    jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      logLines.push(parts.map(String).join(' '));
    });
  }
});
// Real timers must come back even after a failed timeout test; otherwise the next test's waits
// would hang on a clock that nobody advances.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The third argument is the four-letter text 'null', not the null value; the first login test
 * finds that same text under the user_type key.
 */
const login = (username: string, password: string, macId: string | null = 'mac-1') =>
  auth.login(new LoginRequest(username, password, 'null', macId));

/**
 * Reads the four session keys together. A missing key shows up as null, so a single toEqual can
 * prove that nothing was written.
 */
async function sessionKeys(): Promise<Record<string, string | null>> {
  const keys = ['user_data', 'current_user', 'user_type', 'settings'];
  const entries = await Promise.all(
    keys.map(async (key) => [key, await preferences.getString(key)]),
  );
  return Object.fromEntries(entries);
}

/**
 * Builds an accepted login reply by hand. The access token expired one second after the epoch,
 * while the refresh token has an hour left. Fields in extra are spread last and therefore override
 * the defaults.
 */
const loginReply = (extra: Record<string, unknown>) => ({
  access: tokenWithPayload({ exp: 1 }),
  refresh: tokenWithPayload({ exp: Math.floor(Date.now() / 1000) + 3600 }),
  id: 9,
  ...extra,
});

describe('login', () => {
  test('a student: both tokens in the encrypted store only, the user twice, default settings', async () => {
    const response = await login(student.username, student.password);
    expect(response.success).toBe(true);
    expect(response.message).toBe('Login successful');

    const sent = (await sb.requests({ path: '/auth/login/' }))[0];
    // Compared as raw text rather than parsed, so the field order and the absence of spaces are
    // fixed as well as the values.
    expect(sent.body).toBe(
      `{"username":"${student.username}","password":"${student.password}","mac_id":"mac-1"}`,
    );
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    // A login goes out without a bearer, since no session exists yet.
    expect(sent.headers.authorization).toBeUndefined();

    const access = await secureStore.get('auth_token');
    const refresh = await secureStore.get('refresh_token');
    expect(access).toBe(response.access);
    expect(refresh).toMatch(/^ey/);
    // The service's own accessor must agree with what was written to the store.
    expect(await auth.getToken()).toBe(access);

    const stored = await sessionKeys();
    // This key and the record disagree on purpose: the key holds the text 'null', while the
    // user_type inside user_data is 'student'.
    expect(stored.user_type).toBe('null');
    // Both keys must hold the same text, character for character, so parsing one of them below
    // covers the other.
    expect(stored.user_data).toBe(stored.current_user);
    // The id is a text in the stored record, and absent pictures are written as explicit nulls;
    // toEqual would not accept a null in the expectation for a key left out.
    expect(JSON.parse(stored.user_data!)).toEqual({
      id: '101',
      name: 'Asha Verma',
      email: 'student@tovrani.test',
      user_type: 'student',
      login_user_image: null,
      profile_picture: null,
      is_student: true,
      franchise_id: null,
    });
    // The complete default record, written because a fresh device has no settings yet. The next
    // test covers a device that has.
    expect(JSON.parse(stored.settings!)).toEqual({
      bg_music: 0,
      is_playing: false,
      clock_mode: 'normal',
      theme_mode: 'light',
      voice_mode: 'male',
      avatar: null,
      avatar_category: null,
      avatar_url: null,
    });
    // No token anywhere in the preference store.
    const everything = await Promise.all(
      (await preferences.keys()).map((key) => preferences.getString(key)),
    );
    // All preference values are joined into one text, so a token copied under an unexpected key is
    // found too.
    expect(everything.join('\n')).not.toContain(access!);
    expect(everything.join('\n')).not.toContain(refresh!);
    expect(await auth.isRefreshTokenValid()).toBe(true);
  });

  test('an existing settings record survives a student login', async () => {
    // A partial record is used so that merging in the defaults would show: the text must come back
    // exactly as it was, with no added keys.
    await preferences.setString('settings', '{"theme_mode":"dark"}');
    await login(student.username, student.password);
    expect(await preferences.getString('settings')).toBe('{"theme_mode":"dark"}');
  });

  test('a franchise owner: the franchise id from "login_user_id" and no settings record', async () => {
    // Seeding a record first proves that an owner's login removes existing settings, not merely
    // that it writes none.
    await preferences.setString('settings', '{"theme_mode":"dark"}');
    await login(franchise.username, franchise.password);
    const user = await auth.getCurrentUser();
    // Franchise ids are kept as text, like user ids.
    expect(user?.franchiseId).toBe('7');
    expect(user?.isStudent).toBe(false);
    expect(await preferences.getString('settings')).toBeNull();
  });

  // Each row gives a label, the sandbox's reply and the expected message. An "access" field counts
  // only in a 200 reply: with 403 the same field still leads to a refusal. Replies whose fields
  // have the wrong kind end as "Unexpected error" in the response and do not reject the promise.
  test.each([
    [
      'a refusal with "detail"',
      { status: 401, body: { detail: 'No active account found with the given credentials' } },
      'No active account found with the given credentials',
    ],
    ['a refusal with "error"', { status: 400, body: { error: 'Bad input' } }, 'Bad input'],
    ['a refusal without a text', { status: 500, body: {} }, 'Login failed: unknown error'],
    [
      'a refusal that carries "access"',
      { status: 403, body: { access: 'a.b.c', detail: 'Account disabled' } },
      'Account disabled',
    ],
    [
      'a refusal that carries "access" and no text',
      { status: 403, body: { access: 'a.b.c' } },
      'Login failed: unknown error',
    ],
    [
      'a 200 without "access"',
      { status: 200, body: { detail: 'Account locked' } },
      'Account locked',
    ],
    [
      'an "access" that is not a text',
      { status: 200, body: { access: 42, refresh: 'r' } },
      /^Unexpected error: TypeError/,
    ],
    [
      'a user field of the wrong kind',
      { status: 200, body: { access: 'a.b.c', refresh: 'r', login_user_name: 7 } },
      /^Unexpected error: JsonFormatError/,
    ],
    ['a reply that is not an object', { status: 200, body: ['access'] }, /^Unexpected error/],
  ])('%s: not signed in and nothing stored', async (_label, fault, message) => {
    await sb.fault({ path: '/auth/login/', ...fault });
    const response = await login(student.username, student.password);
    expect(response.success).toBe(false);
    // A string must match the whole message, a pattern only its beginning, because the rest of a
    // runtime error text may vary.
    if (typeof message === 'string') expect(response.message).toBe(message);
    else expect(response.message).toMatch(message);
    // These checks matter most for the row with login_user_name 7. Its tokens are usable texts and
    // only the user record fails, so storing the tokens before the user had been read would leave
    // half a session behind.
    expect(await secureStore.get('auth_token')).toBeNull();
    expect(await secureStore.get('refresh_token')).toBeNull();
    expect(await auth.getToken()).toBeNull();
    expect(await sessionKeys()).toEqual({
      user_data: null,
      current_user: null,
      user_type: null,
      settings: null,
    });
  });

  test('the wrong password is refused by the sandbox with its own words', async () => {
    // No fault is queued here, so the refusal comes from the sandbox's own credential check.
    const response = await login(student.username, 'wrong');
    expect(response).toMatchObject({
      success: false,
      message: 'No active account found with the given credentials',
    });
  });

  test('a lost connection gives "No internet connection"', async () => {
    // The connection is dropped instead of answered, which must give a friendlier message than the
    // "Unexpected error" of other failures.
    await sb.fault({ path: '/auth/login/', reset: true });
    expect((await login(student.username, student.password)).message).toBe(
      'No internet connection',
    );
  });

  test('the name falls back to "displayName"; absent fields take their defaults', async () => {
    // The reply has no email, user type or "login_user_id". Email therefore becomes an empty text,
    // the type becomes the text 'null', and franchise_id stays null although is_franchise is true.
    // The numeric id 9 turns into '9'.
    await sb.fault({
      path: '/auth/login/',
      status: 200,
      body: loginReply({ displayName: 'Shown Name', is_franchise: true }),
    });
    await login(student.username, student.password);
    expect((await auth.getUserData())?.toJson()).toEqual({
      id: '9',
      name: 'Shown Name',
      email: '',
      user_type: 'null',
      login_user_image: null,
      profile_picture: null,
      is_student: false,
      franchise_id: null,
    });
  });

  test('a reply without "refresh" keeps the stored refresh token', async () => {
    // A token from an earlier session is planted so that overwriting or deleting it would be
    // noticed.
    await secureStore.set('refresh_token', 'kept');
    // Destructuring takes "refresh" out, so the key is absent from the JSON body altogether.
    const { refresh: _dropped, ...withoutRefresh } = loginReply({});
    await sb.fault({ path: '/auth/login/', status: 200, body: withoutRefresh });
    await login(student.username, student.password);
    expect(await secureStore.get('refresh_token')).toBe('kept');
  });

  test('a login answered after 30 s has timed out', async () => {
    await sb.fault({ path: '/auth/login/', hang: true });
    // Faking starts after the fault has been registered, because that registration needs working
    // timers and network. nextTick, setImmediate and queueMicrotask stay real so that Node's
    // sockets and promises keep moving while the 30 seconds are skipped.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const pending = login(student.username, student.password);
    await jest.advanceTimersByTimeAsync(30_000);
    expect((await pending).message).toMatch(/^Unexpected error: TimeoutException/);
  });
});

describe('refresh token expiry', () => {
  // A function, and the table holds functions too, so the clock is read when a test runs and not
  // when the table is built. Otherwise an offset of one second would depend on how long the
  // earlier tests took.
  const now = () => Math.floor(Date.now() / 1000);
  // Only an integer "exp" in the future, inside a readable three-part token, counts as valid. The
  // last row is far ahead yet false: 1e16 seconds are 1e19 milliseconds, beyond the 8.64e15 that a
  // Date can represent. The first row carries a non-ASCII letter, so its payload has to be decoded
  // as UTF-8.
  test.each([
    [
      'an hour ahead, unpadded base64url',
      () => tokenWithPayload({ exp: now() + 3600, sub: 'ü?>' }),
      true,
    ],
    ['one second in the past', () => tokenWithPayload({ exp: now() - 1 }), false],
    ['two parts', () => 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjF9', false],
    ['no "exp"', () => tokenWithPayload({ sub: 1 }), false],
    ['"exp" as text', () => tokenWithPayload({ exp: String(now() + 3600) }), false],
    ['"exp" with a fraction', () => tokenWithPayload({ exp: now() + 3600.5 }), false],
    ['a payload that is not base64url', () => tokenWithPayload(null, '***'), false],
    [
      'a payload that is not UTF-8',
      () => tokenWithPayload(null, Buffer.from([0xff, 0xfe]).toString('base64url')),
      false,
    ],
    [
      'a payload that is not JSON',
      () => tokenWithPayload(null, Buffer.from('exp').toString('base64url')),
      false,
    ],
    ['an instant out of range', () => tokenWithPayload({ exp: 1e16 }), false],
  ])('%s', async (_label, make, valid) => {
    await secureStore.set('refresh_token', make());
    // Unreadable tokens must resolve to false; a rejected promise would fail the test here.
    expect(await auth.isRefreshTokenValid()).toBe(valid);
  });

  test('no refresh token: not valid', async () => {
    expect(await auth.isRefreshTokenValid()).toBe(false);
  });
});

describe('guest sign-up', () => {
  test('201: the new guest id and the message', async () => {
    const response = await auth.signUp(new SignUpRequest('New Guest', 'guest@x.test', 'Instagram'));
    expect(response.success).toBe(true);
    // The backend assigns the id, so only its being positive can be asserted. Failed sign-ups
    // report 0 instead.
    expect(response.id).toBeGreaterThan(0);
    expect(response.message).toBe('OTP sent to guest@x.test');
    const sent = (await sb.requests({ path: '/franchise/guest/add/' }))[0];
    expect(sent.body).toBe('{"name":"New Guest","email":"guest@x.test","source":"Instagram"}');
  });

  // Only status 201 means accepted, so even a 200 with an id and a message is a refusal. The two
  // fallback texts differ in spelling: "Sign-up failed" belongs to a refusal, "Signup failed" to
  // an accepted reply without a message.
  test.each([
    [
      'a 200 is a refusal too',
      { status: 200, body: { id: 5, message: 'ok' } },
      'Sign-up failed: unknown error',
    ],
    ['a refusal with "error"', { status: 400, body: { error: 'Taken' } }, 'Taken'],
    [
      'an accepted reply without texts',
      { status: 201, body: { id: 3 } },
      'Signup failed: unknown error',
    ],
  ])('%s', async (_label, fault, message) => {
    await sb.fault({ path: '/franchise/guest/add/', ...fault });
    expect((await auth.signUp(new SignUpRequest('a', 'b', 'c'))).message).toBe(message);
  });

  test('a lost connection gives "No internet connection"', async () => {
    await sb.fault({ path: '/franchise/guest/add/', reset: true });
    // The id is 0 rather than missing, so callers can read a number in either case.
    expect(await auth.signUp(new SignUpRequest('a', 'b', 'c'))).toMatchObject({
      id: 0,
      success: false,
      message: 'No internet connection',
    });
  });
});

describe('logout', () => {
  test('with a session: the bearer and the refresh token go out, the backend ends it, all is wiped', async () => {
    await signIn(student);
    // Both tokens are read before logging out, since afterwards the store no longer has them to
    // compare with.
    const access = await secureStore.get('auth_token');
    const refresh = await secureStore.get('refresh_token');
    // These four keys belong to the device or to reminders rather than to the session, and they
    // must outlive the wipe.
    await preferences.setString('device_id', 'dev');
    await preferences.setString('cache:x', '1');
    await preferences.setString('app_update_prompt_last_remind_later_date', '2026-01-01');
    await preferences.setString('birthday_celebration_shown:101:20260101', 'true');

    expect(await auth.logoutFromServer()).toBe(true);
    const sent = (await sb.requests({ path: '/auth/logout/' }))[0];
    expect(sent.headers.authorization).toBe(`Bearer ${access}`);
    expect(JSON.parse(sent.body)).toEqual({ refresh });
    // The backend has ended the session: the old token is refused now.
    const after = await fetch(`${sb.url}/auth/profile/`, {
      headers: { Authorization: `Bearer ${access}` },
    });
    expect(after.status).toBe(401);

    expect(await secureStore.get('auth_token')).toBeNull();
    expect(await auth.getToken()).toBeNull();
    // An exact list: the four seeded keys remain and no session key does. Sorting makes the check
    // independent of the store's key order.
    expect((await preferences.keys()).sort()).toEqual([
      'app_update_prompt_last_remind_later_date',
      'birthday_celebration_shown:101:20260101',
      'cache:x',
      'device_id',
    ]);
  });

  test('without an access token: nothing is sent, true, and the store is wiped', async () => {
    // Leftover user data without a token imitates a half-cleared session; it has to be removed
    // even though there is nothing to tell the backend.
    await preferences.setString('user_data', '{}');
    expect(await auth.logoutFromServer()).toBe(true);
    expect(await sb.requests({ path: '/auth/logout/' })).toHaveLength(0);
    expect(await preferences.getString('user_data')).toBeNull();
  });

  test('without a refresh token the request has no body', async () => {
    const { refresh: _dropped, ...withoutRefresh } = loginReply({});
    // The fault applies once and supplies a login without a refresh token, which leaves the store
    // with an access token alone.
    await sb.fault({ path: '/auth/login/', status: 200, body: withoutRefresh, times: 1 });
    await login(student.username, student.password);
    expect(await auth.getRefreshToken()).toBeNull();
    await auth.logoutFromServer();
    const sent = (await sb.requests({ path: '/auth/logout/' }))[0];
    expect(sent.body).toBe('');
    // The access token from loginReply expired long ago and is still sent, so logout does not look
    // at its expiry first.
    expect(sent.headers.authorization).toBe(`Bearer ${withoutRefresh.access}`);
  });

  // The last column is the returned value. It reports only whether the backend confirmed the
  // logout; the local wipe happens either way, so a user can leave while the server is failing.
  test.each([
    ['answered 500', { status: 500, body: {} }, false],
    ['a lost connection', { reset: true }, false],
  ])('%s: false, and wiped all the same', async (_label, fault, answer) => {
    await signIn(student);
    await sb.fault({ path: '/auth/logout/', ...fault });
    expect(await auth.logoutFromServer()).toBe(answer);
    expect(await secureStore.get('auth_token')).toBeNull();
    expect(await preferences.getString('current_user')).toBeNull();
  });

  test('no answer within 10 s: false, and wiped', async () => {
    await signIn(student);
    await sb.fault({ path: '/auth/logout/', hang: true });
    // Switched on after signIn, whose own requests need real time. Logout gives up after 10
    // seconds, sooner than the 30 allowed for a login.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const pending = auth.logoutFromServer();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await pending).toBe(false);
    expect(logLines).toContain('💥 Logout request timed out');
    // Giving up on the backend must not skip the wipe.
    expect(await secureStore.get('auth_token')).toBeNull();
  });
});

describe('secrets never reach the log', () => {
  test('a login and a logout write neither token nor password', async () => {
    await login(student.username, student.password);
    // Captured while the session exists, so the search at the end has the real values to look for.
    const access = (await secureStore.get('auth_token'))!;
    const refresh = (await secureStore.get('refresh_token'))!;
    await auth.logoutFromServer();
    // Also the paths that read the stores afresh and that fail.
    await login(student.username, 'Wrong#Pass1');
    // The reply carries the real access token together with a name of the wrong kind. The
    // resulting failure is reported, and its text must not quote the token.
    await sb.fault({
      path: '/auth/login/',
      status: 200,
      body: { access: access, login_user_name: 3 },
    });
    await login(student.username, student.password);

    // Guards against an empty pass: with nothing captured, the "not contain" checks below would
    // succeed without proving anything. The two expected messages at the end serve the same
    // purpose.
    expect(logLines.length).toBeGreaterThan(3);
    const log = logLines.join('\n');
    for (const secret of [access, refresh, student.password, 'Wrong#Pass1']) {
      expect(log).not.toContain(secret);
    }
    expect(log).toContain('🚪 Logging out → ');
    expect(log).toContain('✅ All authentication data cleared');
  });
});

describe('stored user', () => {
  test('updateProfilePicture rewrites both keys and keeps every other key', async () => {
    // Only user_data is seeded, yet current_user must appear as well. The unknown key "extra" has
    // to survive, so the stored JSON is edited rather than rebuilt from the known user fields.
    await preferences.setString('user_data', '{"id":"5","extra":[1],"profile_picture":null}');
    await auth.updateProfilePicture('http://x/p.png');
    const expected = '{"id":"5","extra":[1],"profile_picture":"http://x/p.png"}';
    expect(await preferences.getString('user_data')).toBe(expected);
    expect(await preferences.getString('current_user')).toBe(expected);
  });

  test('updateProfilePicture without a stored user changes nothing', async () => {
    await auth.updateProfilePicture('http://x/p.png');
    // Without a record no partial one may be created; the attempt leaves just a warning in the
    // log.
    expect(await preferences.keys()).toEqual([]);
    expect(logLines).toContain('⚠️ No user data found to update profile picture');
  });

  test('a malformed stored user reaches the caller as a failure', async () => {
    // The name is a number where a text is expected. The error is passed on, so a damaged record
    // is not mistaken for having no user.
    await preferences.setString('current_user', '{"name": 5}');
    await expect(auth.getCurrentUser()).rejects.toThrow();
  });
});
