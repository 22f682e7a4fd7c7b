// Spoken questions in the browser: the time between successive utterances against the waits
// the dictation gives (a third of the pace after a number, half of it for an operator), with
// a speech engine whose every utterance lasts a known time.
import {
  fixTest,
  openStages,
  measure,
  ms,
  quantile,
  signIn,
  textChanges,
  watchText,
  SLOW_CPU_RATE,
  slowCpuName,
} from './lib/session.mjs';

const SPEECH_MS = 200;
const PACE = { word: 'slow', delayMs: 700 };
const END_WAIT_MS = 600;
/**
 * A fixed sequence, the same in each run: 3, 40, 77, 25 and so on, within 3 to 91. As 37 and 89
 * share no factor, the twenty numbers are all different.
 */
const numbers = Array.from({ length: 20 }, (_, i) => String(((i * 37) % 89) + 3));
/**
 * Puts an operator before each number but the first, "+" at odd positions and "-" at even ones: 3
 * + 40 - 77 + 25. Numbers therefore sit at the even indexes of the 39 tokens.
 */
const operands = numbers.flatMap((n, i) => (i === 0 ? [n] : [i % 2 ? '+' : '-', n]));
const isOperator = (token) => ['+', '-', '*', '/', 'x', '×', '÷'].includes(token);

const names = [
  `dictation gap error p50 (${numbers.length} utterances, ${PACE.word}, ${SPEECH_MS} ms each)`,
  'dictation gap error p99',
  'dictation gap error p99, from the utterance end',
  'dictation last utterance to "=" error',
];

/** The page's speech engine: utterances "end" after SPEECH_MS; calls and ends are recorded. */
function installSpeech(page) {
  // An init script runs before the page's own scripts, so the app finds this engine from the
  // start. The function is sent to the page as text and cannot see this module's constants, hence
  // `speechMs` as an argument.
  return page.addInitScript((speechMs) => {
    const calls = [];
    window.__speech = calls;
    const voices = [
      { voiceURI: 'Bench IN', name: 'Bench IN', lang: 'en-IN', localService: true, default: true },
    ];
    let current = null;
    const end = (utterance) => {
      const call = calls.find((entry) => entry.utterance === utterance);
      // Stamped before the handler runs, so that whatever the app does in `onend` counts towards
      // the gap after the utterance.
      if (call) call.endedAt = performance.now();
      utterance.onend?.(new Event('end'));
    };
    const synth = {
      speaking: false,
      pending: false,
      paused: false,
      onvoiceschanged: null,
      getVoices: () => voices,
      speak(utterance) {
        current = utterance;
        calls.push({ utterance, text: utterance.text, at: performance.now(), endedAt: null });
        setTimeout(() => utterance.onstart?.(new Event('start')), 0);
        // The timer is not cleared on cancel; the check on `current` makes a stale one do nothing,
        // so a cancelled utterance does not end twice. An utterance replaced by a later `speak`
        // gets no `onend`.
        setTimeout(() => {
          if (current !== utterance) return;
          current = null;
          end(utterance);
        }, speechMs);
      },
      // `current` is emptied before `end`, because `onend` runs at once and may speak again;
      // emptying it afterwards would wipe out the new utterance.
      cancel() {
        const utterance = current;
        current = null;
        if (utterance) end(utterance);
      },
      pause() {},
      resume() {},
      addEventListener() {},
      removeEventListener() {},
    };
    // The browser's own property is read-only, so a plain assignment would not replace it.
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
    class Utterance {
      text = '';
      lang = '';
      rate = 1;
      pitch = 1;
      volume = 1;
      voice = null;
      onstart = null;
      onend = null;
      onerror = null;
      onpause = null;
      onresume = null;
      onmark = null;
      onboundary = null;
    }
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      value: Utterance,
      configurable: true,
    });
  }, SPEECH_MS);
}

/** What the dictation waits between number token `from` being spoken and number `to`. */
function expectedWait(from, to) {
  // The tokens strictly between the two numbers add the operator waits. With a pace of 700 ms, one
  // operator between them gives 233 + 350 = 583 ms.
  let wait = Math.round(PACE.delayMs / 3);
  for (let i = from + 1; i < to; i++)
    if (isOperator(operands[i])) wait += Math.round(PACE.delayMs / 2);
  return wait;
}

function dictationRows(ctx, cpuRate) {
  const rowNames = names.map((name) => slowCpuName(name, cpuRate));
  return measure(
    ctx,
    rowNames,
    async (page, _context, slowDown) => {
      // Stage 12 is the second of its level: open on the path.
      await openStages(ctx.sandboxUrl, 2, 1);
      await fixTest(ctx.sandboxUrl, 12, {
        exam_time: 2,
        speech_rate: PACE.word,
        question_list: [{ id: 5, operands }],
      });
      // Must come before the game is opened: an init script takes effect in documents loaded after
      // it was added.
      await installSpeech(page);
      await watchText(page, ['question-text']);
      await signIn(page);
      await slowDown();
      await page.goto('/game?stageId=12&levelId=2&isDictation=true');
      // The "=" marks the end of the question. Twenty utterances with their waits take about 16 s,
      // well inside the limit.
      await page.waitForFunction(
        () => (window.__textChanges['question-text'] ?? []).some((change) => change.text === '='),
        null,
        { timeout: 60_000, polling: 200 },
      );
      const calls = await page.evaluate(() =>
        window.__speech.map(({ text, at, endedAt }) => ({ text, at, endedAt })),
      );
      // The gaps below pair utterance k with number k, so a missing or extra utterance would shift
      // the expected waits. The run fails instead of giving wrong figures.
      if (calls.length !== numbers.length) {
        throw new Error(`${calls.length} utterances for ${numbers.length} numbers`);
      }
      const numberIndexes = operands.flatMap((token, i) => (isOperator(token) ? [] : [i]));
      // Because of the slice, `call` is utterance k + 1 and `calls[k]` the one before it. The
      // expected time from start to start is 200 + 583 = 783 ms, so a gap of 790 ms is an error of
      // 7 ms.
      const errors = calls.slice(1).map((call, k) => {
        const expected = SPEECH_MS + expectedWait(numberIndexes[k], numberIndexes[k + 1]);
        return call.at - calls[k].at - expected;
      });
      // The same gaps counted from when the engine said the utterance ended.
      const afterEnd = calls
        .slice(1)
        .map(
          (call, k) =>
            call.at - calls[k].endedAt - expectedWait(numberIndexes[k], numberIndexes[k + 1]),
        );
      const equals = (await textChanges(page, 'question-text')).find(
        (change) => change.text === '=',
      );
      const lastCall = calls[calls.length - 1];
      // After the last number come its 200 ms of speech, a third of the pace (233 ms) and the
      // closing 600 ms, so "=" is due 1033 ms after that utterance began. The sign is kept: a
      // negative value means it came early.
      const endError =
        equals.at - lastCall.at - (SPEECH_MS + Math.round(PACE.delayMs / 3) + END_WAIT_MS);
      return [
        {
          name: rowNames[0],
          value: ms(quantile(errors.map(Math.abs), 0.5)),
          goal: '',
        },
        {
          name: rowNames[1],
          value: `${ms(quantile(errors.map(Math.abs), 0.99))}`,
          goal: '≤ 17 ms',
        },
        {
          name: rowNames[2],
          value: `${ms(quantile(afterEnd.map(Math.abs), 0.99))} (p50 ${ms(quantile(afterEnd.map(Math.abs), 0.5))})`,
          goal: '≤ 17 ms',
        },
        { name: rowNames[3], value: `${endError >= 0 ? '+' : ''}${ms(endError)}`, goal: '≤ 17 ms' },
      ];
    },
    { cpuRate },
  );
}

export default async function dictation(ctx) {
  return [...(await dictationRows(ctx, 1)), ...(await dictationRows(ctx, SLOW_CPU_RATE))];
}
