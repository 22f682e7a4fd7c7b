/*
 * Runs GameController against a sandbox server over real HTTP while its countdown and speech run
 * on a FakeClock. makeGame wires a controller to recording stubs; the tests drive it with start,
 * key taps and submit, then read its state, the recorded calls or the bodies the sandbox received.
 * Two kinds of waiting are mixed: until polls in real time for network replies, and clock.advance
 * moves game time. Tests wait for the reply before moving the clock, so the seconds they assert do
 * not depend on network speed.
 */
import { startSandbox, type RunningSandbox, controlHeaders } from '../../../../sandbox/src/testing';
import { createHmac } from 'node:crypto';
import { GameController, type GameDeps } from '../game_controller';
import { FakeClock } from './fake_clock';
import { setSpeechBackend, type UtteranceOptions } from '../../../platform/speech';
import { TextToSpeech } from '../../../services/speech_service';
import type { MusicPlayer } from '../../../platform/music_player';
import type { Result } from '../../../models/game_models';
import { encodeJson } from '../../../utils/json_reader';
import { overrideBuildSettings } from '../../../constants/build_settings';
import { ApiResponse } from '../../../services/http_client';
import { fetchStageTest, submitStageTest } from '../../../services/api/student_learning';

/** An access token for the demo student, signed with the sandbox's development key. */
function studentToken(): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // JWT times are whole seconds while Date.now gives milliseconds. The token is valid for one hour
  // from this moment.
  const now = Math.floor(Date.now() / 1000);
  const body = `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ user_id: 101, token_type: 'access', sid: 'game-tests', iat: now, exp: now + 3600 })}`;
  const key = 'sandbox-development-signing-key-not-for-production';
  // The signature covers exactly the joined header and payload text, so the same string has to be
  // signed and sent.
  return `${body}.${createHmac('sha256', key).update(body).digest('base64url')}`;
}

let sb: RunningSandbox;
let token: string;

beforeAll(async () => {
  sb = await startSandbox();
  // The address is known only once the sandbox runs, so the setting is overridden here, before a
  // test sends anything.
  overrideBuildSettings({ apiBaseUrl: sb.url });
  token = studentToken();
});
afterAll(() => sb.stop());
beforeEach(async () => {
  // Besides the reset, faults and the request log are cleared: a leftover fault would break the
  // next test's calls, and leftover requests would be counted by postedBodies.
  await sb.reset();
  await sb.clearFaults();
  await sb.clearRequests();
});

async function send(method: string, url: string, body?: string): Promise<ApiResponse> {
  const response = await fetch(url, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body,
  });
  // fetch rejects only when the exchange itself fails, so a 401 or 500 arrives here as an ordinary
  // response and reaches the controller with its status. Response headers are dropped.
  return new ApiResponse(response.status, {}, await response.text());
}

async function call(method: string, path: string): Promise<{ status: number; body: unknown }> {
  const response = await send(method, `${sb.url}${path}`);
  return { status: response.statusCode, body: response.body ? response.json() : null };
}

/** The app's endpoint calls, sent with this file's token instead of a stored session. */
const sandboxApi = {
  get: (url: string) => send('GET', url),
  // Encodes with the app's own encodeJson, so the exact strings compared in the tests are what the
  // app would put on the wire.
  post: (url: string, body: unknown) => send('POST', url, encodeJson(body)),
};

interface Spoken {
  text: string;
  /**
   * Fake-clock time in ms at which speak was called.
   */
  at: number;
  rate?: number;
  voice?: string;
}

/** A speech engine whose utterances take a known time on the fake clock. */
function installSpeech(clock: FakeClock, durationMs = 200) {
  const spoken: Spoken[] = [];
  // The options of the utterance now being spoken, or null when the engine is silent.
  let pending: UtteranceOptions | null = null;
  setSpeechBackend({
    speak(text, options) {
      spoken.push({ text, at: clock.now(), rate: options.rate, voice: options.voice });
      pending = options;
      options.onStart?.();
      clock.setTimeout(() => {
        // A stop or a newer utterance changes pending, and the old timer must then stay silent.
        // Without this check an utterance stopped at 100 ms would still report itself done at 200
        // ms.
        if (pending === options) {
          pending = null;
          options.onDone?.();
        }
      }, durationMs);
    },
    async stop() {
      const current = pending;
      // Cleared before the callback, so an utterance started from inside onStopped is not wiped
      // out.
      pending = null;
      current?.onStopped?.();
    },
    voices: async () => [
      { identifier: 'browser-en-in', name: 'Browser India', language: 'en_IN' },
      { identifier: 'browser-en-us', name: 'Browser US', language: 'en-US' },
    ],
  });
  return spoken;
}

function musicStub() {
  const calls: string[] = [];
  let playing = false;
  const player: MusicPlayer = {
    load: async (track) => void calls.push(`load ${track}`),
    play: () => {
      playing = true;
      calls.push('play');
    },
    pause: () => {
      playing = false;
      calls.push('pause');
    },
    // A getter reads the variable at access time; a plain property would keep the false it was
    // created with.
    get playing() {
      return playing;
    },
    release: () => void calls.push('release'),
  };
  return { player, calls };
}

function makeGame(
  stageId: number,
  isDictation: boolean,
  clock: FakeClock,
  extra: Partial<GameDeps> = {},
) {
  // These arrays are returned as they are and fill up while the game runs, so a test can poll
  // their length with until.
  const errors: string[] = [];
  const results: { result: Result; playAgain: () => void }[] = [];
  const events: string[] = [];
  const music = musicStub();
  // The extra values are spread last and so win over the defaults; the character-loading test uses
  // this to add readerShown.
  const deps: GameDeps = {
    // The real endpoint functions run over the sandbox transport, so their requests and reply
    // handling are exercised along with the controller.
    fetchTest: (id) => fetchStageTest(id, sandboxApi),
    submitTest: (id, body) => submitStageTest(id, body, sandboxApi),
    readSettings: async () => ({ bgMusic: 1, clockMode: 'circle', voiceMode: 'female' }),
    music: music.player,
    tts: new TextToSpeech(),
    showError: (message) => errors.push(message),
    openResult: (result, playAgain) => results.push({ result, playAgain }),
    onLateVerdict: () => void events.push('late verdict'),
    onSessionEnded: () => void events.push('session ended'),
    clock,
    log: () => {},
    ...extra,
  };
  const game = new GameController(1, stageId, isDictation, deps);
  return { game, errors, results, events, music: music.calls };
}

/** Waits on real time for the HTTP round trip while the fake clock stands still. */
async function until(check: () => boolean) {
  // Gives up after 200 waits of 10 ms, about two seconds; the expect below then turns the timeout
  // into a failed test.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

/** Makes the sandbox serve these questions for stage 1. */
async function fixTest(questionList: object[], examTime = 2, speechRate = 'medium') {
  // The exam time is in minutes, so the default 2 appears as 120 remaining seconds. The stage is
  // fixed at 1, so a game that should get these questions must be made for stage 1.
  const response = await fetch(`${sb.url}/__control/student_tests/fixed`, {
    method: 'POST',
    headers: controlHeaders({ 'Content-Type': 'application/json' }),
    body: JSON.stringify({
      stage_id: 1,
      test: { exam_time: examTime, speech_rate: speechRate, question_list: questionList },
    }),
  });
  expect(response.status).toBe(200);
}

/**
 * Raw request bodies for stage 1, including attempts that a fault answered with an error. They
 * stay unparsed so that key order can be checked.
 */
const postedBodies = async () =>
  (await sb.requests({ method: 'POST', path: '/level/stage/test/submit/1/' })).map((r) => r.body);

describe('countdown', () => {
  test('ticks on the second from the start even when timers fire late, and submits at the total', async () => {
    const clock = new FakeClock();
    // Every timer fires 37 ms after its due time. A countdown that scheduled each tick a full
    // second after the last firing would reach tick 2 at 2074; the test expects 2037.
    clock.lateness = 37;
    const { game, results } = makeGame(1, false, clock);
    const seen: { at: number; left: number | null }[] = [];
    game.subscribe((state) => {
      // Other state changes notify too, so an entry is added only when the seconds differ from the
      // last one recorded.
      if (seen.at(-1)?.left !== state.remainingSeconds)
        seen.push({ at: clock.now(), left: state.remainingSeconds });
    });
    game.start();
    await until(() => game.state.question !== null);
    expect(game.state.remainingSeconds).toBe(120);

    // Just far enough for tick 30, due at 30,000 and fired at 30,037, when 90 seconds are left.
    await clock.advance(30_037);
    const ticks = seen.filter((entry) => entry.left !== null && entry.left < 120);
    expect(ticks).toHaveLength(30);
    // Tick k lands at k seconds plus one late firing, never an accumulated drift.
    ticks.forEach((tick, k) => expect(tick.at).toBe((k + 1) * 1000 + 37));

    // Brings the clock to 120,137, past the final tick at 120,037.
    await clock.advance(90_100);
    await until(() => results.length === 1);
    const [body] = await postedBodies();
    const posted = JSON.parse(body);
    expect(posted.timetaken_in_second).toBe(120);
    // Nothing was typed, and unanswered questions are still sent, each with an empty string.
    expect(Object.values(posted.answer)).toEqual(['', '', '', '', '']);
    game.dispose();
  });

  test('the seconds count from the first value shown, however long the page took to draw', async () => {
    const clock = new FakeClock();
    const { game } = makeGame(1, false, clock);
    const ticks: number[] = [];
    game.subscribe((state) => {
      if (state.remainingSeconds !== null && state.remainingSeconds < 120 && ticks.length < 3)
        ticks.push(clock.now());
    });
    game.start();
    await until(() => game.state.question !== null);
    // The page with the clock is painted 80 ms after the test arrived.
    await clock.advance(80);
    // Starts the second afresh at 80 ms, which puts the first tick at 1080 instead of 1000.
    game.clockShown();
    await clock.advance(3000);
    expect(ticks).toEqual([1080, 2080, 3080]);
    // Once the seconds run, a later call moves nothing.
    game.clockShown();
    await clock.advance(1000);
    // The clock stands at 4080, the moment of the fourth tick, so 120 - 4 = 116. A restart by the
    // second clockShown call would have left 117.
    expect(game.state.remainingSeconds).toBe(116);
    game.dispose();
  });

  test('a test of 0 minutes is submitted on the first tick with 0 seconds used', async () => {
    await fixTest([{ id: 5, operands: ['1', '+', '1'] }], 0);
    const clock = new FakeClock();
    const { game, results } = makeGame(1, false, clock);
    game.start();
    await until(() => game.state.question !== null);
    expect(game.state.remainingSeconds).toBe(0);
    // One millisecond short of the first tick, so nothing may have been posted yet.
    await clock.advance(999);
    expect(await postedBodies()).toEqual([]);
    await clock.advance(1);
    await until(() => results.length === 1);
    expect(JSON.parse((await postedBodies())[0])).toEqual({
      answer: { '5': '' },
      timetaken_in_second: 0,
    });
    game.dispose();
  });
});

describe('answering', () => {
  test('keys build the answer, empty submits are refused, answers go out in question order', async () => {
    await fixTest([
      { id: 30, operands: ['1', '+', '2'] },
      { id: 4, operands: ['5', '-', '1'] },
      { id: 100, qtype: 'word', anstype: 'text', question_guide: ['Spell', 'two'], correct: 'TWO' },
    ]);
    const clock = new FakeClock();
    const { game, errors, results } = makeGame(1, false, clock);
    game.start();
    await until(() => game.state.question !== null);

    game.submit();
    expect(errors).toEqual(['Please enter an answer']);
    ['-', '1', '.', '5', '⌫'].forEach((key) => game.onKeyTap(key));
    // The backspace removes only the 5; the sign and the point stay.
    expect(game.state.answerText).toBe('-1.');
    game.clearAnswer();
    game.onKeyTap('3');
    await clock.advance(2000);
    game.submit();
    expect(game.state.currentIndex).toBe(1);
    // The second question is left to the last one: skip it with a single space.
    game.onKeyTap(' ');
    game.submit();
    expect(game.questionText(game.currentQuestion!)).toBe('Spell two');
    ['T', 'W', 'O'].forEach((key) => game.onKeyTap(key));
    await clock.advance(3000);
    game.submit();
    await until(() => results.length === 1);
    // The space sent for 5 - 1 is marked wrong, while 3 and TWO are right.
    expect(results[0].result.details.map((item) => item.isCorrect)).toEqual([true, false, true]);
    // Compared as text because parsing would lose the order: JavaScript objects list integer-like
    // keys in ascending order, so a parsed answer would read 4, 30, 100. The 5 seconds are the
    // advances of 2000 and 3000 ms.
    expect((await postedBodies())[0]).toBe(
      '{"answer":{"30":"3","4":" ","100":"TWO"},"timetaken_in_second":5}',
    );
    game.dispose();
  });

  test('a failed submission says so in red and the next submit posts the same answers again', async () => {
    await fixTest([{ id: 7, operands: ['2', '+', '2'] }]);
    const clock = new FakeClock();
    const { game, errors, results } = makeGame(1, false, clock);
    game.start();
    await until(() => game.state.question !== null);
    // Limited to one use, so the first post fails and the second gets a real verdict.
    await sb.fault({ method: 'POST', path: '/level/stage/test/submit/1/', status: 500, times: 1 });
    game.onKeyTap('4');
    game.submit();
    await until(() => errors.length === 1);
    expect(errors[0]).toBe('Could not submit your answers. Please try again.');
    expect(game.state.isLoading).toBe(false);
    expect(game.state.answerText).toBe('4');
    game.submit();
    await until(() => results.length === 1);
    expect(results[0].result.isPassed).toBe(true);
    const bodies = await postedBodies();
    expect(bodies).toHaveLength(2);
    // The time used is 0 because the fake clock never moved in this test.
    expect(bodies[1]).toBe('{"answer":{"7":"4"},"timetaken_in_second":0}');
    game.dispose();
  });

  test('after the clock ran out and the automatic submission failed, submit posts the same answers', async () => {
    await fixTest([{ id: 8, operands: ['1', '+', '1'] }], 0);
    await sb.fault({ method: 'POST', path: '/level/stage/test/submit/1/', status: 502, times: 1 });
    const clock = new FakeClock();
    const { game, errors, results } = makeGame(1, false, clock);
    game.start();
    await until(() => game.state.question !== null);
    await clock.advance(1000);
    await until(() => errors.length === 1);
    expect(game.state.answerText).toBe('');
    // Unlike an empty submit during play, this one is not refused: the time is up, so the blank
    // answer is posted again.
    game.submit();
    await until(() => results.length === 1);
    const bodies = await postedBodies();
    expect(bodies.at(-1)).toBe('{"answer":{"8":""},"timetaken_in_second":0}');
    game.dispose();
  });
});

describe('answers the screen cannot show', () => {
  const submitPath = '/level/stage/test/submit/1/';

  test('a verdict that arrives after the screen closed is still reported, with no message', async () => {
    await fixTest([{ id: 7, operands: ['2', '+', '2'] }]);
    await sb.fault({ method: 'POST', path: submitPath, delayMs: 300, times: 1 });
    const { game, errors, results, events } = makeGame(1, false, new FakeClock());
    game.start();
    await until(() => game.state.question !== null);
    game.onKeyTap('4');
    game.submit();
    // Loading shows that the submission has begun. The 300 ms delay keeps its reply outstanding
    // while the game is disposed.
    await until(() => game.state.isLoading);
    game.dispose();
    await until(() => events.length === 1);
    expect(events).toEqual(['late verdict']);
    expect(results).toEqual([]);
    expect(errors).toEqual([]);
  });

  test.each([
    ['the fetch', { method: 'GET', path: '/level/stage/test/1/' }],
    ['the submission', { method: 'POST', path: submitPath }],
  ])('a 401 on %s ends the session instead of asking to try again', async (_, fault) => {
    await fixTest([{ id: 7, operands: ['2', '+', '2'] }]);
    const { game, errors, events } = makeGame(1, false, new FakeClock());
    // This fault has no use limit, so it stays in force until clearFaults runs before the next
    // test.
    await sb.fault({ ...fault, status: 401, body: { detail: 'expired' } });
    game.start();
    // Only the submission case can wait for a question; with the fetch answered by 401 none
    // arrives.
    if (fault.method === 'POST') {
      await until(() => game.state.question !== null);
      game.onKeyTap('4');
      game.submit();
    }
    await until(() => events.length === 1);
    expect(events).toEqual(['session ended']);
    expect(errors).toEqual([]);
    game.dispose();
  });

  test('a 200 whose body is not JSON is worded as a failed submission, the answer kept', async () => {
    await fixTest([{ id: 7, operands: ['2', '+', '2'] }]);
    await sb.fault({ method: 'POST', path: submitPath, status: 200, rawBody: '<html>', times: 1 });
    const { game, errors, results } = makeGame(1, false, new FakeClock());
    game.start();
    await until(() => game.state.question !== null);
    game.onKeyTap('4');
    game.submit();
    await until(() => errors.length === 1);
    expect(errors).toEqual(['Could not submit your answers. Please try again.']);
    expect(game.state.answerText).toBe('4');
    expect(results).toEqual([]);
    game.dispose();
  });
});

describe('loading', () => {
  test.each([
    ['the daily limit', { status: 403, body: { detail: 'limit' } }, 'limit'],
    ['a server error', { status: 500, body: {} }, 'Unable to load the test. Please try again.'],
    [
      'a malformed test',
      { status: 200, body: { exam_time: '2' } },
      'Unable to load the test. Please try again.',
    ],
    [
      'no questions',
      { status: 200, body: { exam_time: 2, question_list: [] } },
      'This test has no questions yet.',
    ],
  ])('%s', async (_name, reply, expected) => {
    await sb.fault({ method: 'GET', path: '/level/stage/test/*', ...reply });
    const clock = new FakeClock();
    const { game } = makeGame(1, false, clock);
    game.start();
    await until(() => !game.state.isLoading);
    if (expected === 'limit') {
      expect(game.state.dailyLimitReached).toBe(true);
    } else {
      expect(game.state.loadError).toBe(expected);
    }
    // Longer than the 120 seconds of a two-minute test, so a countdown started by mistake would
    // have submitted by now.
    await clock.advance(200_000);
    expect(await postedBodies()).toEqual([]);
    game.dispose();
  });

  test('the sandbox answers 403 once the stage has been tried its daily number of times', async () => {
    expect((await call('GET', '/level/stage/test/99/')).status).toBe(403);
    const first = await call('GET', '/level/stage/test/2/');
    expect(first.status).toBe(200);
  });
});

describe('dictation', () => {
  const dictationTest = () =>
    fixTest([
      { id: 1, operands: ['12', '+', '7', '-', '3'] },
      { id: 2, operands: ['-', '5', '4'] },
    ]);

  async function startDictation(clock: FakeClock) {
    const spoken = installSpeech(clock);
    await dictationTest();
    const made = makeGame(1, true, clock);
    made.game.start();
    await made.game.afterFirstFrame();
    await until(() => made.game.state.question !== null);
    // Moves no time, but fires timers already due and lets promises settle, so the first utterance
    // is recorded at 0.
    await clock.advance(0);
    return { ...made, spoken };
  }

  // The backend is set for the whole speech module, so a fake tied to a finished test's clock must
  // not stay installed.
  afterEach(() => setSpeechBackend(null));

  test('operator words and the waits of the pace, then "=" and the countdown resumes', async () => {
    const clock = new FakeClock();
    const { game, spoken, music } = await startDictation(clock);
    const shown = [game.questionText(game.currentQuestion!)];
    game.subscribe(() => {
      const text = game.questionText(game.currentQuestion!);
      if (shown.at(-1) !== text) shown.push(text);
    });

    // 1250 ms pace: 625 ms after an operator, 417 ms after a number (each utterance 200 ms).
    await clock.advance(3700);
    // Each step is 200 ms of speech, 417 after the number and 625 after the next operator: 1242 ms
    // in all, and twice that is 2484.
    expect(spoken.map(({ text, at }) => [text, at])).toEqual([
      ['  12?', 0],
      ['added to   7?', 1242],
      ['less   3?', 2484],
    ]);
    // Normal speed on the engine's own scale; a browser voice of the locale stands in.
    expect(spoken[0]).toMatchObject({ rate: 1.0, voice: 'browser-en-in' });
    expect(game.state.dictationDone).toBe(false);
    expect(game.state.remainingSeconds).toBe(120);
    // Reading ends at exactly 3701 ms, so the checks at 3700 still see it running.
    await clock.advance(1);
    expect(game.state.dictationDone).toBe(true);
    expect(shown).toEqual(['12', ' ', '7', ' ', '-3', '=']);
    expect(music).toEqual(['load rock']);

    await clock.advance(1000);
    // The countdown stood at 120 during the reading, so one second after its end shows 119.
    expect(game.state.remainingSeconds).toBe(119);
    game.dispose();
  });

  test('each fresh test is read only once its character has loaded, a restart included', async () => {
    const clock = new FakeClock();
    const spoken = installSpeech(clock);
    await dictationTest();
    const waits: (() => void)[] = [];
    const made = makeGame(1, true, clock, {
      readerShown: () => new Promise<void>((resolve) => waits.push(resolve)),
    });
    made.game.start();
    await made.game.afterFirstFrame();
    await until(() => made.game.state.question !== null && made.game.state.ttsReady);
    // Speech is ready and two seconds pass, yet nothing may be said, because the promise from
    // readerShown is still open.
    await clock.advance(2000);
    expect(spoken).toEqual([]);
    expect(waits).toHaveLength(1);
    waits[0]();
    await clock.advance(0);
    expect(spoken.map(({ text }) => text)).toEqual(['  12?']);

    // Played again: the new question waits for its own character, the old signal counts no more.
    const before = spoken.length;
    void made.game.restartGame();
    await until(() => waits.length === 2);
    waits[0]();
    await clock.advance(2000);
    expect(spoken).toHaveLength(before);
    waits[1]();
    await clock.advance(0);
    expect(spoken.at(-1)?.text).toBe('  12?');
    made.game.dispose();
  });

  test('keys and submit are inert while reading, "C" still clears', async () => {
    const clock = new FakeClock();
    const { game } = await startDictation(clock);
    game.onKeyTap('5');
    game.submit();
    expect(game.state.answerText).toBe('');
    // The first reading is over at 3701 ms, so the keys count from here: 1 and 6 make 16, which is
    // 12 + 7 - 3.
    await clock.advance(3701);
    game.onKeyTap('1');
    game.onKeyTap('6');
    game.submit();
    expect(game.state.currentIndex).toBe(1);
    // The second question starts with an operator: nothing said, half the pace waited.
    await clock.advance(625);
    game.clearAnswer();
    expect(game.state.dictationDone).toBe(false);
    game.dispose();
  });

  test('closing the screen mid-question stops the speech and nothing changes after', async () => {
    const clock = new FakeClock();
    const { game, spoken } = await startDictation(clock);
    // Halfway through the 200 ms utterance, so the game is disposed while speech is running.
    await clock.advance(100);
    expect(game.isSpeaking.value).toBe(true);
    game.dispose();
    const after = game.state;
    expect(game.isSpeaking.value).toBe(false);
    await clock.advance(10_000);
    expect(spoken).toHaveLength(1);
    // Checks identity, not equality: replacing the state with an equal copy after dispose would
    // fail too.
    expect(game.state).toBe(after);
  });
});
