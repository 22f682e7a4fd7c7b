// The timed test in the browser against the sandbox: one whole test from the first question
// to the result, the spoken questions, the daily limit and the abacus.
import { controlHeaders } from '../sandbox/src/testing';
import type { Page } from '@playwright/test';
import { test, expect, sandboxUrl, shot } from './fixtures';
import { signInThroughPage, signInWithTheme, student } from './account_helpers';
import { openStages } from './path_helpers';

const SHOTS = 'game';

/**
 * Sets the questions the sandbox serves for a stage. Call it before the page opens that stage. A
 * refusal fails the test here, before it can run against other questions.
 */
async function fixTest(stageId: number, test: object): Promise<void> {
  const response = await fetch(`${sandboxUrl}/__control/student_tests/fixed`, {
    method: 'POST',
    headers: controlHeaders({ 'content-type': 'application/json' }),
    body: JSON.stringify({ stage_id: stageId, test }),
  });
  expect(response.ok).toBe(true);
}

/** A speech engine for the page: each utterance "speaks" for 150 ms and is recorded. */
async function installSpeech(page: Page): Promise<void> {
  // Runs in the browser before the page's own scripts, so call this before the goto. It runs again
  // on each full load, and the record of spoken texts then starts empty.
  await page.addInitScript(() => {
    const spoken: { text: string; at: number; rate: number; lang: string; voice: string }[] = [];
    // Kept on window so that a later page.evaluate can read the record.
    (window as unknown as { spokenTexts: typeof spoken }).spokenTexts = spoken;
    // The en-US voice is the default one, so hearing en-IN means the page chose it and did not
    // fall back.
    const voices = [
      {
        voiceURI: 'Test India',
        name: 'Test India',
        lang: 'en-IN',
        localService: true,
        default: false,
      },
      { voiceURI: 'Test US', name: 'Test US', lang: 'en-US', localService: true, default: true },
    ];
    // The one utterance in progress. There is no queue: a new speak takes the slot, and the
    // displaced utterance gets no end event from its timer.
    let current: SpeechSynthesisUtterance | null = null;
    const synth = {
      speaking: false,
      pending: false,
      paused: false,
      onvoiceschanged: null,
      getVoices: () => voices,
      speak(utterance: SpeechSynthesisUtterance) {
        current = utterance;
        // Recorded at the call itself, before the start event. The time is in milliseconds since
        // the page load began, the same scale as the resource timings read in a later test.
        spoken.push({
          text: utterance.text,
          at: performance.now(),
          rate: utterance.rate,
          lang: utterance.lang,
          voice: utterance.voice?.name ?? '',
        });
        // Events come from timers, never from inside speak, so handlers attached just after the
        // call still hear them.
        setTimeout(() => utterance.onstart?.(new Event('start') as SpeechSynthesisEvent), 0);
        setTimeout(() => {
          // After a cancel or a newer speak the slot no longer holds this utterance, so its timer
          // does nothing and no second end event is sent.
          if (current === utterance) {
            current = null;
            utterance.onend?.(new Event('end') as SpeechSynthesisEvent);
          }
        }, 150);
      },
      cancel() {
        const utterance = current;
        // The slot is emptied before the handler runs. If onend starts the next utterance at once,
        // clearing afterwards would wipe out the new one.
        current = null;
        utterance?.onend?.(new Event('end') as SpeechSynthesisEvent);
      },
      pause() {},
      resume() {},
      addEventListener() {},
      removeEventListener() {},
    };
    // window.speechSynthesis has no setter, so a plain assignment would not replace it; defining
    // the property does.
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
    // The page's own utterances, so that the stand-in voices can be set on them.
    class Utterance {
      /**
       * The class has no constructor of its own, so text passed to new is ignored. The page has to
       * assign text for it to be recorded.
       */
      text = '';
      lang = '';
      rate = 1;
      pitch = 1;
      volume = 1;
      voice: unknown = null;
      /**
       * Handlers start as null, and the engine above calls them with ?. so unset ones are skipped.
       */
      onstart: ((event: Event) => void) | null = null;
      onend: ((event: Event) => void) | null = null;
      onerror: ((event: Event) => void) | null = null;
      onpause: ((event: Event) => void) | null = null;
      onresume: ((event: Event) => void) | null = null;
      onmark: ((event: Event) => void) | null = null;
      onboundary: ((event: Event) => void) | null = null;
    }
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      value: Utterance,
      configurable: true,
    });
  });
}

/**
 * Clicks one key at a time and waits for each, so the characters arrive in the order given.
 */
async function press(page: Page, keys: string[]): Promise<void> {
  for (const key of keys) await page.getByTestId(`key-${key}`).click();
}

test('a whole test: questions answered on the keypad, the answers posted in order, the verdict shown', async ({
  page,
  sandbox,
}) => {
  // The ids 30, 4 and 100 are deliberately out of numeric order, for the check of the posted body.
  // The right answers are 12 + 7 - 3 = 16, 9 - 4 = 5 and TWO.
  await fixTest(1, {
    exam_time: 2,
    speech_rate: 'medium',
    question_list: [
      { id: 30, operands: ['12', '+', '7', '-', '3'] },
      { id: 4, operands: ['9', '-', '4'] },
      {
        id: 100,
        qtype: 'word',
        anstype: 'text',
        question_guide: ['Write', '2', 'in', 'words'],
        correct: 'TWO',
      },
    ],
  });
  await signInThroughPage(page, student, '/student_dashboard');
  await page.goto('/game?stageId=1&levelId=1');

  await expect(page.getByTestId('question-text')).toHaveText('12 + 7 - 3');
  await expect(page.getByTestId('question-progress')).toHaveText('1 / 3');
  // Two minutes are given, so the clock reads 02:00 or 01 and some seconds, however quickly the
  // page gets here.
  await expect(page.getByTestId('timer-text')).toHaveText(/^0[12]:\d\d$/);
  await shot(page, { path: `${SHOTS}/game_numbers.png` });
  await page.getByLabel('Music on').click();
  await expect(page.getByLabel('Music off')).toBeVisible();

  // An empty answer is refused.
  await page.getByTestId('key-submit').click();
  await expect(page.getByText('Please enter an answer')).toBeVisible();

  await press(page, ['1', '6']);
  await expect(page.getByTestId('answer-field')).toHaveText('16');
  await page.getByTestId('key-submit').click();

  await expect(page.getByTestId('question-progress')).toHaveText('2 / 3');
  // C clears what was typed: 7, C, 5 leaves 5, not 75.
  await press(page, ['7', 'C', '5']);
  await expect(page.getByTestId('answer-field')).toHaveText('5');
  await page.getByTestId('key-submit').click();

  await expect(page.getByTestId('question-text')).toHaveText('Write 2 in words');
  await expect(page.getByTestId('keypad-text')).toBeVisible();
  // The wrong X is taken back before the O, leaving TWO. This also shows that the letter keypad
  // has replaced the digits for a text answer.
  await press(page, ['T', 'W', 'X', 'backspace', 'O']);
  await expect(page.getByTestId('answer-field')).toHaveText('TWO');
  await shot(page, { path: `${SHOTS}/game_letters.png` });
  await page.getByTestId('key-submit').click();

  await expect(page.getByTestId('result-message')).toHaveText(
    'Congratulations! You have cleared this stage.',
  );
  await expect(page.getByTestId('slab-Status')).toContainText('Promoted');
  await expect(page.getByTestId('slab-Accuracy')).toContainText('100%');
  await expect(page.getByText('Next Level')).toBeVisible();
  // The address carries the verdict's id only, never the record or a callback.
  await expect(page).toHaveURL(/\/result\?resultId=\d+&levelId=1$/);
  await shot(page, { path: `${SHOTS}/result_passed.png` });

  // The path ends in the stage id, 1, the one opened above.
  const [posted] = await sandbox.requests({ method: 'POST', path: '/level/stage/test/submit/1/' });
  // Matched as raw text because the order counts. An ordinary JavaScript object would write these
  // number-like keys as 4, 30, 100, while the body must keep the order of the questions.
  expect(posted.body).toMatch(
    /^\{"answer":\{"30":"16","4":"5","100":"TWO"\},"timetaken_in_second":\d+\}$/,
  );
  // The time must be time used, not time left: after a quick run of a two-minute test, the time
  // left would be over 60 seconds.
  expect(JSON.parse(posted.body).timetaken_in_second).toBeLessThan(60);

  // Exact, so that longer texts containing the word Result are not matched.
  await page.getByText('Result', { exact: true }).click();
  await expect(page.getByText('Result Details')).toBeVisible();
  await expect(page.getByLabel('Question 3 correct')).toBeVisible();
  await shot(page, { path: `${SHOTS}/result_details.png` });
  // Takes the last Back in the document, the one belonging to the view opened on top.
  await page.getByLabel('Back').last().click();
  await page.getByText('Go to Dashboard').click();
  await expect(page).toHaveURL(/\/student_dashboard$/);
});

test('a failed test offers another try with a fresh test', async ({ page, sandbox }) => {
  await fixTest(2, { exam_time: 1, question_list: [{ id: 1, operands: ['2', '+', '2'] }] });
  await signInThroughPage(page, student, '/student_dashboard');
  await page.goto('/game?stageId=2&levelId=1');
  // 2 + 2 is answered with 5, so the only question is wrong and the stage fails.
  await press(page, ['5']);
  await page.getByTestId('key-submit').click();
  await expect(page.getByTestId('slab-Status')).toContainText('Failed');
  await shot(page, { path: `${SHOTS}/result_failed.png` });
  await page.getByText('Play Again').click();
  await expect(page.getByTestId('question-progress')).toHaveText('1 / 1');
  // One minute is given, so 01:00 or 00 and some seconds shows a running clock for the new try.
  await expect(page.getByTestId('timer-text')).toHaveText(/^0[01]:\d\d$/);
  // Two loads prove that Play Again asks the server for a test and does not reuse the one in
  // memory.
  expect(await sandbox.requests({ method: 'GET', path: '/level/stage/test/2/' })).toHaveLength(2);
});

test('spoken questions: read token by token, then "=" and the keys wake up', async ({
  page,
  sandbox,
}) => {
  // Stage 12 is the second of its level: open on the path.
  await openStages(sandbox.url, 2, 1);
  // Must come before the page is opened, so that the game finds this engine in place of the
  // browser's own.
  await installSpeech(page);
  // The ring clock and the girl's voice from the stored settings.
  await page.addInitScript(() =>
    localStorage.setItem(
      'settings',
      JSON.stringify({
        bg_music: 1,
        is_playing: false,
        clock_mode: 'circle',
        theme_mode: 'light',
        voice_mode: 'female',
      }),
    ),
  );
  await fixTest(12, {
    exam_time: 2,
    speech_rate: 'slow',
    question_list: [{ id: 5, operands: ['12', '+', '7', '-', '3'] }],
  });
  await signInThroughPage(page, student, '/student_dashboard');
  await page.goto('/game?stageId=12&levelId=2&isDictation=true');
  await expect(page.getByTestId('speaking-character')).toBeVisible();
  await expect(page.getByLabel('talking_girl')).toBeVisible();
  await expect(page.getByTestId('timer-circle')).toBeVisible();
  await expect(page.getByLabel('Music on')).toBeDisabled();
  await shot(page, { path: `${SHOTS}/game_dictation.png` });
  // Keys are inert while reading.
  await press(page, ['9']);
  // Allows ten seconds, because "=" appears only after the whole question has been read with its
  // pauses.
  await expect(page.getByTestId('question-text')).toHaveText('=', { timeout: 10_000 });
  await expect(page.getByTestId('answer-field')).toHaveText('');
  const spoken = await page.evaluate(
    () =>
      (
        window as unknown as {
          spokenTexts: { text: string; at: number; rate: number; lang: string; voice: string }[];
        }
      ).spokenTexts,
  );
  // Five tokens make three utterances: each operator is spoken with the number after it, and the
  // spaces count in the comparison. The gap checked below is 150 + 233 + 350 = 733 ms, less 5 ms
  // of slack for timers, so at least 728 ms between the first two.
  expect(spoken.map((entry) => entry.text)).toEqual(['  12?', 'added to   7?', 'less   3?']);
  // The Android voice names are missing in a browser: the en-IN voice speaks, at normal speed.
  expect(spoken[0]).toMatchObject({ rate: 1, lang: 'en-IN', voice: 'Test India' });
  // slow pace: 150 ms speech + 233 ms, then 350 ms after the operator.
  expect(spoken[1].at - spoken[0].at).toBeGreaterThanOrEqual(150 + 233 + 350 - 5);
  // The same keypad now takes input, and the field shows 16 with no 9 left over from before.
  await press(page, ['1', '6']);
  await expect(page.getByTestId('answer-field')).toHaveText('16');
  await shot(page, { path: `${SHOTS}/game_dictation_done.png` });
});

test("a spoken test loads the character's player before its first word, however slow", async ({
  page,
}) => {
  await installSpeech(page);
  // A slow player file: the first word must wait for it rather than be read while it loads.
  await page.route(/\/lottie_view-[0-9a-f]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  // The fast pace and a short question leave little time to hide a first word spoken too early.
  await fixTest(12, {
    exam_time: 2,
    speech_rate: 'fast',
    question_list: [{ id: 5, operands: ['4', '+', '3'] }],
  });
  await signInThroughPage(page, student, '/student_dashboard');
  await page.goto('/game?stageId=12&levelId=2&isDictation=true');
  await expect(page.getByTestId('question-text')).toHaveText('=', { timeout: 10_000 });
  // Both times count from the start of the same page load, so they can be compared directly. The
  // optional access gives undefined when nothing was spoken, which the next check reports.
  const { firstWordAt, playerLoaded } = await page.evaluate(() => ({
    firstWordAt: (window as unknown as { spokenTexts: { at: number }[] }).spokenTexts[0]?.at,
    playerLoaded: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/lottie_view-'))
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
  }));
  expect(firstWordAt).toBeDefined();
  // Exactly one load, so the entry compared below is the one that was delayed.
  expect(playerLoaded).toHaveLength(1);
  expect(playerLoaded[0], 'the player still loading at the first word').toBeLessThan(firstWordAt!);
});

test('a stage at its daily limit shows the limit page', async ({ page, sandbox }) => {
  // The limited stage is the last of its level.
  await openStages(sandbox.url, 4, 8);
  await signInThroughPage(page, student, '/student_dashboard');
  await page.goto('/game?stageId=99&levelId=4');
  await expect(page.getByText('Daily Limit Reached')).toBeVisible();
  await shot(page, { path: `${SHOTS}/daily_limit.png` });
  await page.getByText('Back to Dashboard').click();
  await expect(page).toHaveURL(/\/student_dashboard$/);
});

test('the abacus opens over the test and counts the beads', async ({ page }) => {
  await signInThroughPage(page, student, '/student_dashboard');
  await page.goto('/game?stageId=3&levelId=1');
  await expect(page.getByTestId('question-text')).toBeVisible();
  await page.getByLabel('Abacus').click();
  await expect(page.getByText('Soroban Fun!')).toBeVisible();
  await expect(page.getByTestId('abacus-total')).toHaveText('0');
  // Rod 2 is the tens and rod 3 the units. The upper bead counts five, so 5 x 10 = 50; the second
  // lower bead brings the first with it and adds 2, making 52.
  await page.getByTestId('rod-2-upper').click();
  await page.getByTestId('rod-3-lower-1').click();
  await expect(page.getByTestId('abacus-total')).toHaveText('52');
  await expect(page.getByTestId('abacus-praise')).toHaveText('Math wizard! 🧙');
  await shot(page, { path: `${SHOTS}/abacus.png` });
  await page.getByLabel('Back').last().click();
  // The question is still there after closing, so the abacus lay over the test and did not replace
  // it.
  await expect(page.getByTestId('question-text')).toBeVisible();
});

test.describe('the abacus on a 320 by 568 phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const theme of ['light', 'dark'] as const) {
    test(`every lower bead is hit at its centre (${theme})`, async ({ page, sandbox }) => {
      await signInWithTheme(page, sandbox.url, theme);
      await page.goto('/game?stageId=3&levelId=1');
      await expect(page.getByTestId('question-text')).toBeVisible();
      await page.getByLabel('Abacus').click();
      await expect(page.getByTestId('abacus-total')).toHaveText('0');
      // Goes through the four rods from the thousands to the units, and up the count on each:
      // lower beads 0 to 3 add one apiece.
      for (let rod = 0; rod < 4; rod++) {
        // Each bead, then the rod's place under it (the bottom of the frame).
        for (const part of ['lower-0', 'lower-1', 'lower-2', 'lower-3', 'place']) {
          const target = page.getByTestId(`rod-${rod}-${part}`);
          // Scrolling comes before measuring, because the box is relative to the viewport and
          // would be out of date after a scroll.
          await target.scrollIntoViewIfNeeded();
          const box = (await target.boundingBox())!;
          const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
          // On so small a screen a bead could stick out past an edge; its centre must lie inside
          // 320 by 568.
          expect(x).toBeGreaterThan(0);
          expect(x).toBeLessThan(320);
          expect(y).toBeGreaterThan(0);
          expect(y).toBeLessThan(568);
          // Nothing lies over the bead there (the page edge, the frame, another bead).
          expect(
            await target.evaluate(
              (element, [px, py]) => {
                // Gives the topmost element at the point, or null outside the viewport. contains
                // accepts the bead itself and anything drawn inside it, but not a neighbour or the
                // frame.
                const top = document.elementFromPoint(px, py);
                return top !== null && element.contains(top);
              },
              [x, y],
            ),
          ).toBe(true);
          // Clicks the bare coordinates, so whatever lies there gets the click, as with a finger.
          // The place under the beads is only checked for being uncovered.
          if (part !== 'place') await page.mouse.click(x, y);
        }
      }
      // Four lower beads on each of four rods: 4000 + 400 + 40 + 4. A single missed bead would
      // change the total.
      await expect(page.getByTestId('abacus-total')).toHaveText('4444');
      await page.getByTestId('rod-0-lower-0').scrollIntoViewIfNeeded();
      await shot(page, { path: `${SHOTS}/abacus_320_${theme}.png` });
    });
  }
});

test('a test that fails to load offers a retry; a failed submission keeps the answers for the next try', async ({
  page,
  sandbox,
}) => {
  await fixTest(1, { exam_time: 2, question_list: [{ id: 9, operands: ['3', '+', '4'] }] });
  await signInThroughPage(page, student, '/student_dashboard');
  // Set after sign-in and good for one request, so the first load fails and Retry gets the fixed
  // question.
  await sandbox.fault({ method: 'GET', path: '/level/stage/test/1/', status: 500, times: 1 });
  await page.goto('/game?stageId=1&levelId=1');
  await expect(page.getByText('Unable to load the test. Please try again.')).toBeVisible();
  await shot(page, { path: `${SHOTS}/game_load_failed.png` });
  await page.getByText('Retry').click();
  await expect(page.getByTestId('question-text')).toHaveText('3 + 4');

  // Again for one request only: the first submission fails and the second goes through.
  await sandbox.fault({
    method: 'POST',
    path: '/level/stage/test/submit/1/',
    status: 500,
    times: 1,
  });
  await press(page, ['7']);
  await page.getByTestId('key-submit').click();
  await expect(page.getByText('Could not submit your answers. Please try again.')).toBeVisible();
  // The typed answer must survive the failure, because the next submit is pressed without typing
  // it again.
  await expect(page.getByTestId('answer-field')).toHaveText('7');
  await shot(page, { path: `${SHOTS}/game_submit_failed.png` });
  await page.getByTestId('key-submit').click();
  await expect(page.getByTestId('slab-Status')).toContainText('Promoted');
  const posted = await sandbox.requests({ method: 'POST', path: '/level/stage/test/submit/1/' });
  // Looks at the last submission, since the failed try may be in the log as well. It must carry
  // the same answer, 3 + 4 = 7, under question id 9.
  expect(posted.at(-1)!.body).toMatch(/^\{"answer":\{"9":"7"\},"timetaken_in_second":\d+\}$/);
});
