// The test's voice on a phone: the speech engine's first voice list can take seconds.
import type { SpeechVoice } from './speech';

const male = { identifier: 'en-in-x-ene-local', name: 'en-in-x-ene-local', language: 'en-IN' };
const otherIndian = {
  identifier: 'en-in-x-ahp-network',
  name: 'en-in-x-ahp-network',
  language: 'en-IN',
};
const hindi = { identifier: 'hi-in-x-hia-local', name: 'hi-in-x-hia-local', language: 'hi-IN' };

let mockListDelayMs = 0;
let mockEngineVoices: SpeechVoice[] = [];
/**
 * The delay is read when the engine is asked and the list when the timer fires, so a test sets
 * both variables before its first call.
 */
const mockGetVoices = jest.fn(
  () =>
    new Promise<SpeechVoice[]>((resolve) =>
      setTimeout(() => resolve(mockEngineVoices), mockListDelayMs),
    ),
);
jest.mock('expo-speech', () => ({
  // The wrapper looks up `mockGetVoices` at call time, so every isolated copy of the module counts
  // on the same mock. `speak` is created anew with each copy, which is why `freshSpeech` hands
  // back its own `Speech`.
  getAvailableVoicesAsync: () => mockGetVoices(),
  speak: jest.fn(),
  stop: jest.fn(async () => {}),
}));

/** A fresh app: the engine has not been asked yet. */
function freshSpeech() {
  let modules!: {
    speech: typeof import('../services/speech_service');
    game: typeof import('../screens/student_screens/game_controller');
    Speech: { speak: jest.Mock };
  };
  // The cached voice list lives in a module variable of speech.ts, so only a new module registry
  // starts with none. Loading all three in one callback lets the controller and the test's
  // `TextToSpeech` share that one cache.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of each for this start */
    modules = {
      speech: require('../services/speech_service'),
      game: require('../screens/student_screens/game_controller'),
      Speech: require('expo-speech'),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing drops the recorded calls but keeps the delayed implementation; the call counts below
  // rely on starting from zero.
  mockGetVoices.mockClear();
});
afterEach(() => jest.useRealTimers());

test.each([
  ['at once', 100, [hindi, male, otherIndian], male.identifier],
  ['after 2.5 s on a cold engine', 2500, [hindi, male, otherIndian], male.identifier],
  [
    'without the named voice: another Indian English one',
    100,
    [hindi, otherIndian],
    otherIndian.identifier,
  ],
])(
  'the voice list answering %s: the chosen voice speaks',
  async (_when, delayMs, voices, spoken) => {
    mockListDelayMs = delayMs;
    mockEngineVoices = voices;
    const { speech, Speech } = freshSpeech();
    const tts = new speech.TextToSpeech();
    const chosen = tts.setVoice({ name: male.name, locale: 'en-IN' });
    // The clock moves before `chosen` is awaited, because under fake timers the list would never
    // answer by itself. Even 2500 ms stays well under the 20 s bound of `listVoices`.
    await jest.advanceTimersByTimeAsync(delayMs);
    await chosen;
    void tts.speak('5');
    expect(Speech.speak).toHaveBeenCalledWith(
      '5',
      expect.objectContaining({ voice: spoken, language: 'en-IN' }),
    );
  },
);

test('the list asked for when the test opens is the one the next test uses', async () => {
  mockListDelayMs = 2500;
  mockEngineVoices = [male];
  const { speech } = freshSpeech();
  const first = new speech.TextToSpeech().setVoice({ name: male.name, locale: 'en-IN' });
  await jest.advanceTimersByTimeAsync(2500);
  await first;
  const second = new speech.TextToSpeech().setVoice({ name: male.name, locale: 'en-IN' });
  // A cached list needs no time here; moving the clock anyway lets a wrongly repeated request
  // answer, so the test fails on the count instead of hanging.
  await jest.advanceTimersByTimeAsync(2500);
  await second;
  expect(mockGetVoices).toHaveBeenCalledTimes(1);
});

test('the voice list is asked for as the test opens, before its question has come', async () => {
  mockListDelayMs = 2500;
  mockEngineVoices = [hindi, male];
  const { speech, game, Speech } = freshSpeech();
  const tts = new speech.TextToSpeech();
  const never = () => new Promise<never>(() => {});
  const controller = new game.GameController(1, 1, false, {
    fetchTest: never,
    submitTest: never,
    readSettings: async () => null,
    music: { load: async () => {}, play() {}, pause() {}, playing: false, release() {} },
    tts,
    showError() {},
    openResult() {},
    log() {},
  });
  controller.start();
  // Checked before any await, so `start` must ask for the list synchronously.
  expect(mockGetVoices).toHaveBeenCalledTimes(1);

  // At 2000 of 2500 ms the list is still pending, and `afterFirstFrame` has to return without it;
  // the last 500 ms deliver it.
  await jest.advanceTimersByTimeAsync(2000);
  await controller.afterFirstFrame();
  // Chosen once the list the opening asked for answers, without asking again.
  await jest.advanceTimersByTimeAsync(500);
  expect(controller.state.ttsReady).toBe(true);
  expect(mockGetVoices).toHaveBeenCalledTimes(1);
  void tts.speak('5');
  expect(Speech.speak).toHaveBeenCalledWith(
    '5',
    expect.objectContaining({ voice: male.identifier }),
  );
  controller.dispose();
});
