/*
 * Drives the shared API client against a sandbox server and checks both ends of each call: what
 * the server received, and what the caller, the stored session and the snack bar got back. A test
 * usually signs in, scripts a fault for a path, makes the call and then reads the recorded
 * requests or the stored token. Every test starts from a fresh device with showSnackBar replaced
 * by a spy, so a notice can be asserted without a screen. Time-out tests script their fault first
 * and only then switch to fake timers.
 */
import * as snackBar from '../../constants/snack_bar';
import { orderedJson } from '../../utils/json_reader';
import {
  ApiService,
  apiService,
  encodeForm,
  SocketException,
  TimeoutException,
} from '../api_service';
import { AuthService } from '../auth_service';
import {
  franchise,
  freshDevice,
  signIn,
  sandboxForThisFile,
  storedToken,
  student,
} from './session_fixture';

// Jest lifts these mock calls above the imports, so the client already loads with the web variants
// of storage and file upload. The factories may not lean on ordinary variables of this module for
// the same reason.
jest.mock('../../platform/secure_store', () =>
  jest.requireActual('../../platform/secure_store.web'),
);
jest.mock('../../platform/upload_file', () => jest.requireActual('../../platform/upload_file.web'));

const sb = sandboxForThisFile();
let snacks: jest.SpyInstance;

// The spies are made anew for each test because afterEach restores them; call counts therefore
// start at zero and "not called" refers to the current test alone.
beforeEach(async () => {
  await freshDevice(sb);
  snacks = jest.spyOn(snackBar, 'showSnackBar').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Real timers come back here even after a failed assertion. Left fake, they would stall the next
// test wherever it waits on setTimeout, as waitFor does.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const url = (path: string) => `${sb.url}${path}`;

/**
 * Returns the newest request recorded for the path, so earlier calls to it do not disturb a test.
 * With none recorded the index is -1 and the result is undefined, which makes the next property
 * access fail.
 */
async function lastRequest(path: string) {
  const requests = await sb.requests({ path });
  return requests[requests.length - 1];
}

describe('one shared client', () => {
  // The first check ties a constructed client to the exported one, the second ties two
  // constructions to each other.
  test('every construction gives the same instance', () => {
    expect(new ApiService()).toBe(apiService);
    expect(new ApiService()).toBe(new ApiService());
  });
});

describe('request shapes', () => {
  test('an authenticated GET sends the JSON headers in order and the bearer token', async () => {
    await signIn(student);
    const response = await apiService.get(url('/auth/profile/'));
    expect(response.statusCode).toBe(200);
    const sent = await lastRequest('/auth/profile/');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers.authorization).toBe(`Bearer ${await storedToken()}`);
    // toEqual ignores the order of keys, so this proves the names and values only; the Object.keys
    // comparison below is what fixes the order.
    expect(await apiService.getHeaders()).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${await storedToken()}`,
    });
    expect(Object.keys(await apiService.getHeaders())).toEqual([
      'Content-Type',
      'Accept',
      'Authorization',
    ]);
  });

  // No sign-in precedes the call, so there is no token to send. The 401 comes from the server,
  // which shows that the client did not stop the request itself.
  test('without a stored token the call still goes out, without "Authorization"', async () => {
    const response = await apiService.get(url('/auth/profile/'));
    expect(response.statusCode).toBe(401);
    const sent = await lastRequest('/auth/profile/');
    expect(sent.headers.authorization).toBeUndefined();
  });

  // A space has to become %20 and not a plus, while a real plus becomes %2B: "1+1=2" turns into
  // "1%2B1%3D2". null is sent as the word null, not left out. "é" gives two UTF-8 bytes and "₹"
  // three, each as its own escape.
  test.each([
    ['text with space and plus', { name: 'A B', note: '1+1=2' }, 'name=A%20B&note=1%2B1%3D2'],
    [
      'absent and truth values',
      { a: null, b: true, c: false, d: 12 },
      'a=null&b=true&c=false&d=12',
    ],
    [
      'unreserved marks stay, UTF-8 bytes in upper-case hex',
      { "x-_.!~*'()": 'é₹' },
      "x-_.!~*'()=%C3%A9%E2%82%B9",
    ],
  ])('form encoding: %s', (_label, body, expected) => {
    expect(encodeForm(body)).toBe(expected);
  });

  test('a form post sends the encoded body with its content type, in the map order', async () => {
    // The key "2" is the point here: a plain object would list integer-like keys first and send 2
    // ahead of name. The ordered pairs must come out as name, 2, note.
    await apiService.post(
      url('/auth/generate-otp/'),
      orderedJson([
        ['name', 'A B'],
        ['2', 'second'],
        ['note', '1+1=2'],
      ]),
      { asFormData: true, withAuth: false },
    );
    const sent = await lastRequest('/auth/generate-otp/');
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.body).toBe('name=A%20B&2=second&note=1%2B1%3D2');
  });

  test('a JSON post keeps the map order and sends UTF-8', async () => {
    // "10" plays the same part for JSON: in a plain object it would move ahead of "zeta". The null
    // value has to stay in the body as null.
    const body = new Map<string, unknown>([
      ['zeta', 'ज्ञान ₹'],
      ['10', 1],
      ['alpha', null],
    ]);
    await apiService.post(url('/franchise/enquiry/add/'), body, { withAuth: false });
    const sent = await lastRequest('/franchise/enquiry/add/');
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent.body).toBe('{"zeta":"ज्ञान ₹","10":1,"alpha":null}');
  });

  test('patch goes to "/user-settings/" with the JSON body and is answered', async () => {
    await signIn(student);
    // patch takes only a body; the path is fixed inside the client, which is why the recorded
    // request is looked up under "/user-settings/".
    const response = await apiService.patch({
      music: 'rock',
      timer: 'circle',
      theme: 'dark',
      voice: 'female',
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      music: 'rock',
      timer: 'circle',
      theme: 'dark',
      voice: 'female',
    });
    const sent = await lastRequest('/user-settings/');
    expect(sent.method).toBe('PATCH');
    expect(sent.body).toBe('{"music":"rock","timer":"circle","theme":"dark","voice":"female"}');
  });

  test('a body is read by its charset: UTF-8 for JSON, Latin-1 for text without one', async () => {
    await sb.fault([
      { path: '/a', status: 200, body: { text: 'ज्ञान ₹' }, times: 1 },
      { path: '/b', status: 200, rawBody: 'plain', times: 1 },
    ]);
    expect((await apiService.get(url('/a'))).json()).toEqual({ text: 'ज्ञान ₹' });
    expect((await apiService.get(url('/b'))).body).toBe('plain');
  });
});

describe('the 401 rule', () => {
  // The caller gets its 401 response while the wipe may still be running, so the logged-out state
  // is polled for instead of being read once. The single recorded request at the end shows that a
  // 401 is not retried.
  test('a 401 on get returns the response and then wipes the session', async () => {
    await signIn(student);
    expect(await apiService.isLoggedIn()).toBe(true);
    await sb.fault({ path: '/auth/profile/', status: 401, body: { detail: 'expired' }, times: 1 });
    const response = await apiService.get(url('/auth/profile/'));
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ detail: 'expired' });
    await waitFor(async () => !(await apiService.isLoggedIn()));
    expect(await storedToken()).toBeNull();
    expect(await new AuthService().getCurrentUser()).toBeNull();
    expect(await sb.requests({ path: '/auth/profile/' })).toHaveLength(1);
  });

  // Order matters throughout. The delayed 401 must belong to a request that already left with the
  // old token, and the sign-out and second sign-in must both finish inside the 400 ms. Only then
  // does the late answer meet a newer session, which it must not wipe.
  test('a 401 answering the token of an earlier session leaves the new session alone', async () => {
    await signIn(student);
    const oldToken = await storedToken();
    await sb.fault({ path: '/auth/profile/', status: 401, body: {}, delayMs: 400, times: 1 });
    const late = apiService.get(url('/auth/profile/'));
    // Waits until the server has seen the request; signing out sooner could let it leave without
    // the old token.
    await waitFor(async () => (await sb.requests({ path: '/auth/profile/' })).length === 1);
    await new AuthService().clearAllAuthData();
    await signIn(franchise);
    const newToken = await storedToken();
    expect(newToken).not.toBe(oldToken);
    expect((await late).statusCode).toBe(401);
    // A request after the late answer shows whether the wipe ran: it would carry no token.
    await apiService.get(url('/auth/profile/'));
    // The first entry is the late request and is skipped; the second was sent after it had been
    // answered.
    const [, after] = await sb.requests({ path: '/auth/profile/' });
    expect(after.headers.authorization).toBe(`Bearer ${newToken}`);
    expect(await apiService.isLoggedIn()).toBe(true);
  });

  test('a wipe clears the token in memory before the stores', async () => {
    await signIn(student);
    // Deliberately not awaited yet: the checks below look at the token in memory while the stores
    // may still be being cleared. Awaiting the promise at the end keeps the leftover work out of
    // the next test.
    const wipe = new AuthService().clearAllAuthData();
    expect(AuthService.isCurrentToken('')).toBe(true);
    expect(await new AuthService().getToken()).toBeNull();
    await wipe;
  });

  // Counterpart of the 401 on get: this request carried no token, so its refusal says nothing
  // about the stored one.
  test('a 401 on a post without authentication leaves the session alone', async () => {
    await signIn(student);
    await sb.fault({ path: '/auth/change-password/', status: 401, body: {}, times: 1 });
    const response = await apiService.post(
      url('/auth/change-password/'),
      { a: 1 },
      { withAuth: false },
    );
    expect(response.statusCode).toBe(401);
    // A wipe would start before the answer is handed back, the token in memory first: the next
    // request shows whether one ran.
    const token = await storedToken();
    await apiService.get(url('/auth/profile/'));
    const after = (await sb.requests({ path: '/auth/profile/' })).at(-1);
    expect(after?.headers.authorization).toBe(`Bearer ${token}`);
    expect(await apiService.isLoggedIn()).toBe(true);
  });
});

describe('transport failures', () => {
  const noInternet = 'No internet connection. Please try again.';
  const timedOut = 'Request timed out. Please try again.';

  test.each([
    ['get', () => apiService.get(url('/gone'))],
    ['post', () => apiService.post(url('/gone'), { a: 1 })],
    ['patch', () => apiService.patch({ a: 1 })],
  ])(
    'a reset connection in %s shows the red snack bar and throws a lost connection',
    async (_name, call) => {
      // The wildcard is needed because patch goes to its own fixed path, while get and post are
      // aimed at "/gone".
      await sb.fault({ path: '*', reset: true });
      // Turns the rejection into a value that can be inspected. Should the call succeed instead,
      // the value is a response and the class check below fails.
      const failure = await call().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(SocketException);
      expect(String(failure).toLowerCase()).toContain('no internet');
      expect(snacks).toHaveBeenCalledWith(noInternet, { isError: true });
    },
  );

  // This address bypasses the sandbox, so no scripted fault is involved; the error class and the
  // notice must still match those of a reset connection.
  test('a refused connection counts as a lost connection', async () => {
    const failure = await apiService.get('http://127.0.0.1:9/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SocketException);
    expect(snacks).toHaveBeenCalledWith(noInternet, { isError: true });
  });

  // The option silences the notice only. The error still has to reach the caller, who then decides
  // what to show.
  test('with reporting off the failure is thrown and nothing is shown', async () => {
    await sb.fault({ path: '/gone', reset: true });
    await expect(
      apiService.get(url('/gone'), { reportNetworkErrors: false }),
    ).rejects.toBeInstanceOf(SocketException);
    expect(snacks).not.toHaveBeenCalled();
  });

  test.each([
    ['get', () => apiService.get(url('/slow'))],
    ['post', () => apiService.post(url('/slow'), { a: 1 })],
  ])('%s gives up after 30 s with the time-out snack bar', async (_name, call) => {
    await sb.fault({ path: '/slow', hang: true });
    // Only the timers that would take 30 s are faked. nextTick, setImmediate and queueMicrotask
    // stay real, because the request's network work depends on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The catch is attached before time moves, so the rejection is already handled when the
    // time-out fires.
    const pending = call().catch((error: unknown) => error);
    // Stops one millisecond short: at 29,999 nothing may be shown, and the next step reaches
    // 30,000 and must trigger the time-out.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(snacks).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    const failure = await pending;
    expect(failure).toBeInstanceOf(TimeoutException);
    expect(String(failure).toLowerCase()).toContain('timed out');
    expect(snacks).toHaveBeenCalledWith(timedOut, { isError: true });
  });

  test('the 30 s cover the body too: a body that never ends times out', async () => {
    await sb.fault({ path: '/trickle', hang: true });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const pending = apiService.get(url('/trickle')).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await pending).toBeInstanceOf(TimeoutException);
  });
});

describe('session test and profile', () => {
  test('signed in with a valid refresh token: logged in', async () => {
    // Checked before signing in as well, so the later true is known to come from the sign-in.
    expect(await apiService.isLoggedIn()).toBe(false);
    await signIn(student);
    expect(await apiService.isLoggedIn()).toBe(true);
  });

  test('the profile of a 200 is decoded', async () => {
    await signIn(student);
    const profile = await apiService.getProfile();
    expect(profile?.id).toBe(5001);
    expect(profile?.name).toBe('Asha Verma');
    expect(profile?.mobile).toBe('9000000001');
  });

  // The last column tells whether a notice is expected. Each case yields null, but only the lost
  // connection is announced; a 500 or a body that cannot be decoded stays silent. The id "5" is
  // refused for being a string, where a real profile has a number.
  test.each([
    ['status 500', { path: '/auth/profile/', status: 500, body: {} }, false],
    [
      'a field of the wrong kind',
      { path: '/auth/profile/', status: 200, body: { id: '5' } },
      false,
    ],
    ['a body that is not an object', { path: '/auth/profile/', status: 200, body: [1] }, false],
    ['the network down', { path: '/auth/profile/', reset: true }, true],
  ])('no profile on %s', async (_label, fault, snack) => {
    await signIn(student);
    await sb.fault(fault);
    expect(await apiService.getProfile()).toBeNull();
    if (snack)
      expect(snacks).toHaveBeenCalledWith('No internet connection. Please try again.', {
        isError: true,
      });
    else expect(snacks).not.toHaveBeenCalled();
  });
});

/**
 * Shared as the file content of the upload tests. The marks test expects each file to arrive as 70
 * bytes, so another picture here means another number there.
 */
const png =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('uploads', () => {
  // The arguments go in as paper map, files, payload, but the body must carry the payload first.
  // The map's key matches the student_id in the payload, and 0, 1, 2 match the positions of the
  // three files.
  test('marks: payload, paper map, then one "papers" part per file in order', async () => {
    await signIn(franchise);
    const files = ['a.jpg', 'b.png', 'c'].map((name) => ({ uri: png, name }));
    const payload =
      '[{"student_id":"30001","level_id":"101","marks":72.5,"grade":"B+","remarks":""}]';
    const response = await apiService.postStudentMark('{"30001":[0,1,2]}', files, payload);
    expect(response.statusCode).toBe(201);
    const sent = await lastRequest('/franchise/api/student-marks-submit/');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.authorization).toMatch(/^Bearer /);
    // The filename group is optional, so plain fields yield undefined in second place and file
    // parts yield their name. One pattern thus checks names, kinds and order together.
    const names = [...sent.body.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g)].map((m) =>
      m.slice(1),
    );
    expect(names).toEqual([
      ['payload', undefined],
      ['paper_map', undefined],
      ['papers', 'a.jpg'],
      ['papers', 'b.png'],
      ['papers', 'c'],
    ]);
    // All three parts carry the generic type, even those named .jpg and .png; the type by
    // extension applies to the profile picture only.
    expect(sent.body.match(/Content-Type: application\/octet-stream/g)).toHaveLength(3);
    // Looks at what the server made of the body, so the fields and file sizes are confirmed after
    // parsing and not just in the raw text.
    const state = await sb.state<{
      marksSubmissions: { fields: [string, string][]; files: { size: number }[] }[];
    }>('auth');
    expect(state.marksSubmissions[0].fields).toEqual([
      ['payload', payload],
      ['paper_map', '{"30001":[0,1,2]}'],
    ]);
    expect(state.marksSubmissions[0].files.map((file) => file.size)).toEqual([70, 70, 70]);
  });

  // Unlike get and post, this upload leaves the message to its caller; a notice here would add a
  // second one.
  test('marks: a lost connection reaches the caller without a snack bar', async () => {
    await sb.fault({ path: '/franchise/api/student-marks-submit/', reset: true });
    await expect(apiService.postStudentMark('{}', [], '{}')).rejects.toBeInstanceOf(
      SocketException,
    );
    expect(snacks).not.toHaveBeenCalled();
  });

  // The type follows the extension without regard to case, so "photo.JPG" counts as JPEG, and a
  // name without an extension falls back to the generic type.
  test.each([
    ['photo.png', 'image/png'],
    ['photo.JPG', 'image/jpeg'],
    ['photo', 'application/octet-stream'],
  ])('profile picture %s goes out as %s and the profile then shows it', async (name, type) => {
    await signIn(student);
    const streamed = await apiService.updateStudentProfilePic({ uri: png, name }, 5001);
    expect(streamed.statusCode).toBe(200);
    // The reply's body is read before the profile is fetched. The address in it has to match the
    // one in the profile and also deliver a picture.
    const reply = JSON.parse(await streamed.text());
    const sent = await lastRequest('/franchise/student/update-profile-picture/');
    expect(sent.body).toContain('name="id"\r\n\r\n5001\r\n');
    expect(sent.body).toContain(
      `name="profile_picture"; filename="${name}"\r\nContent-Type: ${type}`,
    );
    const profile = await apiService.getProfile();
    expect(profile?.profilePicture).toBe(reply.profile_picture);
    const picture = await fetch(reply.profile_picture);
    expect(picture.status).toBe(200);
  });

  // A null id is not dropped from the form: the part is still there and holds the word null.
  test('a profile picture without an id sends "null"', async () => {
    await signIn(student);
    await (await apiService.updateStudentProfilePic({ uri: png, name: 'x.jpg' }, null)).text();
    expect((await lastRequest('/franchise/student/update-profile-picture/')).body).toContain(
      'name="id"\r\n\r\nnull\r\n',
    );
  });

  // The same 30 s limit as for get and post, but the time-out is only thrown and no notice
  // appears.
  test('a profile picture upload that gets no answer times out after 30 s', async () => {
    await sb.fault({ path: '/franchise/student/update-profile-picture/', hang: true });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const pending = apiService
      .updateStudentProfilePic({ uri: png, name: 'x.png' }, 1)
      .catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(await pending).toBeInstanceOf(TimeoutException);
    expect(snacks).not.toHaveBeenCalled();
  });
});

/**
 * Tests the condition before any waiting, so one that already holds returns at once; otherwise it
 * tries again every 10 ms and throws once more than limitMs has passed. It relies on real timers:
 * under fake ones its setTimeout would never fire by itself.
 */
async function waitFor(condition: () => Promise<boolean>, limitMs = 2000): Promise<void> {
  const started = Date.now();
  while (!(await condition())) {
    if (Date.now() - started > limitMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
