// The timed test as a child meets it: time running out under the abacus, back while the answers
// are posted, messages against the keypad, odd answers from the server, long answers.
import type { Page } from '@playwright/test';
import { test, expect, shot } from './fixtures';
import { signInThroughPage, snackBar, student } from './account_helpers';
import { fixTest, lockedLabels, tapStage } from './path_helpers';

const SHOTS = 'test_faults';
const SUBMIT_4 = '/level/stage/test/submit/4/';

/** Stage 4 of level 1 (the student's current one), opened from its path. */
async function openStage4(page: Page, examMinutes: number): Promise<void> {
  // The test's minutes pass at once with fastForward; otherwise time runs as usual.
  await page.clock.install();
  // The clock and the fixed test both come before sign-in, so the page's timers are created on the
  // installed clock and the stage opens with this one question.
  await fixTest(4, {
    exam_time: examMinutes,
    question_list: [{ id: 41, operands: ['2', '+', '2'] }],
  });
  await signInThroughPage(page, student, '/student_dashboard');
  await page.goto('/levels?levelId=1');
  await expect(page.getByTestId('level-path-scroll')).toBeVisible();
  // Settled: scrolled to the furthest open stage, its four bursts played.
  await expect(page.getByTestId('confetti-burst')).toHaveCount(4);
  // Seeing four bursts first matters: a check for none alone would also pass before they had
  // started.
  await expect(page.getByTestId('confetti-burst')).toHaveCount(0, { timeout: 10_000 });
  await tapStage(page, 40, 3);
  // Callers can rely on the question being on screen when this returns, so they can type or move
  // the clock at once.
  await expect(page.getByTestId('question-text')).toHaveText('2 + 2');
}

/**
 * The verdict for a test that ran out unanswered. The run above it in `describe` order gets "Play
 * Again" from the sandbox's own verdict, so a pass has to be supplied.
 */
const passed = {
  message: 'Congratulations! You have cleared this stage.',
  is_passed: true,
  current_level: 'Level 1',
  current_stage: 4,
  current_stage_name: 'Stage 4',
  accuracy_percentage: 100,
  exam_speed: 100,
  details: [],
};

test.describe('time runs out while the abacus is open', () => {
  test('failed: "Play Again" shows the new test, not the abacus', async ({ page, sandbox }) => {
    await openStage4(page, 1);
    await page.getByLabel('Abacus').click();
    await expect(page.getByTestId('abacus-total')).toBeVisible();
    // One second more than the one-minute test, so its time is surely over. Nothing was answered,
    // which is why the run fails.
    await page.clock.fastForward(61_000);
    await expect(page.getByText('Play Again')).toBeVisible({ timeout: 10_000 });
    await shot(page, { path: `${SHOTS}/abacus_timeout_failed.png` });
    await page.getByText('Play Again').click();
    await expect(page.getByTestId('question-progress')).toHaveText('1 / 1');
    await expect(page.getByTestId('question-text')).toBeVisible();
    // Checked after the question is visible, so the absence is that of the new test and not of a
    // page still changing.
    await expect(page.getByTestId('abacus-total')).toHaveCount(0);
    // The first opening and "Play Again" each fetch the test, so the second run does not reuse the
    // first one's questions.
    expect(await sandbox.requests({ method: 'GET', path: '/level/stage/test/4/' })).toHaveLength(2);
  });

  test('passed: "Next Level" goes back to the path', async ({ page, sandbox }) => {
    // Put in place before the stage is opened, so it is ready when the end of time posts the
    // answers.
    await sandbox.fault({ method: 'POST', path: SUBMIT_4, status: 200, body: passed });
    await openStage4(page, 1);
    await page.getByLabel('Abacus').click();
    await expect(page.getByTestId('abacus-total')).toBeVisible();
    await page.clock.fastForward(61_000);
    await expect(page.getByText('Next Level')).toBeVisible({ timeout: 10_000 });
    await page.getByText('Next Level').click();
    await expect(page).toHaveURL(/\/levels\?/);
    await expect(page.getByTestId('level-path-scroll')).toBeVisible();
    // The path must be shown in full and not remain behind its loader.
    await expect(page.getByText('Loading...')).toHaveCount(0);
  });
});

test('back while the answers are posted: the late verdict still opens the next stage', async ({
  page,
  sandbox,
}) => {
  // The delay keeps the verdict away long enough to leave the page first; it applies to one post
  // only.
  await sandbox.fault({ method: 'POST', path: SUBMIT_4, delayMs: 2500, times: 1 });
  await openStage4(page, 2);
  await page.getByTestId('key-4').click();
  await page.getByTestId('key-submit').click();
  // Going back before the post has reached the sandbox would test something else, so its arrival
  // in the log is awaited.
  await expect.poll(async () => (await sandbox.requests({ path: SUBMIT_4 })).length).toBe(1);
  await page.goBack();
  await expect(page).toHaveURL(/\/levels\?/);
  // The reload on leaving was answered before the verdict: stage 5 still locked...
  await expect(lockedLabels(page)).toHaveCount(36);
  // ...until the verdict lands, drops the cached stages and the path loads them again.
  await expect(lockedLabels(page)).toHaveCount(35, { timeout: 15_000 });
  // The first opening, the return and the reload after the verdict make three loads. More are
  // accepted, since only the last reload has to be proven.
  expect(
    (await sandbox.requests({ method: 'GET', path: '/level/stage/1/' })).length,
  ).toBeGreaterThanOrEqual(3);
});

test('"Exit Game" open when the time runs out does not come back after "Play Again"', async ({
  page,
}) => {
  await openStage4(page, 1);
  await page.getByLabel('Back').first().click();
  await expect(page.getByText('Exit Game')).toBeVisible();
  // The dialog is still open when the minute ends, so the result has to take its place.
  await page.clock.fastForward(61_000);
  await expect(page.getByText('Play Again')).toBeVisible({ timeout: 10_000 });
  await page.getByText('Play Again').click();
  await expect(page.getByTestId('question-text')).toBeVisible();
  // The new question is awaited first; otherwise the dialog could be missing merely because the
  // next test had not been drawn yet.
  await expect(page.getByText('Exit Game')).toHaveCount(0);
});

test.describe('at 360 by 640', () => {
  // Set as a test option, so the page already has this size when it is created.
  test.use({ viewport: { width: 360, height: 640 } });

  test('messages show above the keypad and leave its keys free', async ({ page, sandbox }) => {
    await fixTest(1, { exam_time: 2, question_list: [{ id: 1, operands: ['2', '+', '2'] }] });
    await signInThroughPage(page, student, '/student_dashboard');
    await page.goto('/game?stageId=1&levelId=1');
    await page.getByTestId('key-submit').click();
    const message = snackBar(page, 'Please enter an answer');
    await expect(message).toBeVisible();
    await shot(page, { path: `${SHOTS}/snack_above_keypad_360.png` });
    const bar = (await page.getByTestId('app-snack-bar').boundingBox())!;
    const firstKey = (await page.getByTestId('key-1').boundingBox())!;
    // The message's bottom edge may touch the first key's top edge but not pass it: a bar at y 300
    // and 48 high needs the key at 348 or lower.
    expect(bar.y + bar.height).toBeLessThanOrEqual(firstKey.y);
    // The submit key takes the tap while the message shows.
    await page.getByTestId('key-4').click();
    // A click waits until its target can receive it. The short limit stops it from quietly waiting
    // for a covering message to go away.
    await page.getByTestId('key-submit').click({ timeout: 2000 });
    await expect(page.getByTestId('slab-Status')).toBeVisible();
    // One post in total, so the earlier press without an answer sent nothing.
    expect(
      await sandbox.requests({ method: 'POST', path: '/level/stage/test/submit/1/' }),
    ).toHaveLength(1);
  });
});

/** Keys whose centre is covered by something else (the topmost element there is not the key). */
async function coveredKeys(page: Page): Promise<string[]> {
  // Reads the layout once, inside the browser, and returns the test ids of the covered keys. An
  // empty list also results when there are no keys, so callers have to make sure the keypad is
  // shown first.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="key-"]'))
      .filter((key) => {
        const box = key.getBoundingClientRect();
        // Looks up the topmost element at the key's centre: a key at x 100 and 60 wide is probed
        // at x 130. A centre outside the viewport gives null, which counts as covered.
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // `contains` is true for the key itself and for anything inside it, so a label or icon on
        // the key does not count as a cover.
        return !top || !key.contains(top);
      })
      .map((key) => key.getAttribute('data-testid') ?? ''),
  );
}

/**
 * Each row holds the name used in the title and picture, the sandbox's reply and the message
 * expected. A null reply stands for pressing submit with nothing typed, where no request is
 * involved.
 */
const submitFaults = [
  ['no answer', null, 'Please enter an answer'],
  ['a 500', { status: 500 }, 'Could not submit your answers. Please try again.'],
  [
    'a reply that is not JSON',
    { status: 200, rawBody: '<html>Bad gateway</html>' },
    'Could not submit your answers. Please try again.',
  ],
  ['a dropped connection', { reset: true }, 'No internet connection. Please try again.'],
] as const;

for (const viewport of [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width} by ${viewport.height}`, () => {
    test.use({ viewport });

    for (const [fault, reply, text] of submitFaults) {
      test(`${fault}: the message leaves every key free`, async ({ page, sandbox }) => {
        await fixTest(1, { exam_time: 2, question_list: [{ id: 1, operands: ['2', '+', '2'] }] });
        await signInThroughPage(page, student, '/student_dashboard');
        await page.goto('/game?stageId=1&levelId=1');
        await expect(page.getByTestId('question-text')).toHaveText('2 + 2');
        // The fault concerns the submission alone, so the test itself loads normally. Without a
        // reply to set up, the field is left empty on purpose.
        if (reply) {
          await sandbox.fault({
            method: 'POST',
            path: '/level/stage/test/submit/1/',
            // Long enough for the loader to stand in for the test.
            delayMs: 300,
            ...reply,
          });
          await page.getByTestId('key-4').click();
        }
        await page.getByTestId('key-submit').click();
        await expect(snackBar(page, text)).toBeVisible();
        // The keypad must be back after the loader, because `coveredKeys` would report nothing for
        // a page without keys.
        await expect(page.getByTestId('key-submit')).toBeVisible();
        expect(await coveredKeys(page)).toEqual([]);
        // Runs of other characters become underscores: "a 500" at width 320 gives
        // "message_a_500_320.png".
        await shot(page, {
          path: `${SHOTS}/message_${fault.replace(/\W+/g, '_')}_${viewport.width}.png`,
        });
        // The submit key takes the tap while the message shows.
        await sandbox.clearFaults();
        // Only the run without an answer still needs one typed. In the others the 4 entered before
        // the fault has to be there still, since it is submitted again as it stands.
        if (!reply) await page.getByTestId('key-4').click();
        await page.getByTestId('key-submit').click({ timeout: 2000 });
        await expect(page.getByTestId('slab-Status')).toBeVisible();
      });
    }
  });
}

// The status is 200, so the failure shows only when the body is read as JSON. Because the fault
// applies once, the second press reaches the sandbox's normal answer.
test('a verdict that is not JSON shows the failure message and keeps the answers', async ({
  page,
  sandbox,
}) => {
  await fixTest(1, { exam_time: 2, question_list: [{ id: 1, operands: ['2', '+', '2'] }] });
  await sandbox.fault({
    method: 'POST',
    path: '/level/stage/test/submit/1/',
    status: 200,
    rawBody: '<html>Bad gateway</html>',
    times: 1,
  });
  await signInThroughPage(page, student, '/student_dashboard');
  await page.goto('/game?stageId=1&levelId=1');
  await page.getByTestId('key-4').click();
  await page.getByTestId('key-submit').click();
  await expect(snackBar(page, 'Could not submit your answers. Please try again.')).toBeVisible();
  await expect(page.getByTestId('answer-field')).toHaveText('4');
  // Nothing is typed again: the pass that follows proves the kept answer is usable, not just
  // displayed.
  await page.getByTestId('key-submit').click();
  await expect(page.getByTestId('slab-Status')).toContainText('Promoted');
});

test.describe('a session the server no longer knows', () => {
  // The two places where an expired session can surface: loading the test and posting its answers.
  // The word in each pair also decides whether the test has to be answered.
  for (const [what, fault] of [
    ['fetch', { method: 'GET', path: '/level/stage/test/1/' }],
    ['submission', { method: 'POST', path: '/level/stage/test/submit/1/' }],
  ] as const) {
    test(`a 401 on the test's ${what} leads to the login`, async ({ page, sandbox }) => {
      await fixTest(1, { exam_time: 2, question_list: [{ id: 1, operands: ['2', '+', '2'] }] });
      await signInThroughPage(page, student, '/student_dashboard');
      // Set after signing in and before the page is opened, so the fetch case meets the 401 during
      // loading. The submission case gets its question first and meets it on submit.
      await sandbox.fault({ ...fault, status: 401, body: { detail: 'Token expired' } });
      await page.goto('/game?stageId=1&levelId=1');
      if (what === 'submission') {
        await page.getByTestId('key-4').click();
        await page.getByTestId('key-submit').click();
      }
      // The pattern ends at "/login", so an address with a query after it would not match.
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    });
  }
});

test('a long answer keeps its last digits in view', async ({ page, sandbox }) => {
  await fixTest(1, { exam_time: 2, question_list: [{ id: 1, operands: ['2', '+', '2'] }] });
  await signInThroughPage(page, student, '/student_dashboard');
  await page.goto('/game?stageId=1&levelId=1');
  // The digits run from 1 to 9 and start over: i = 8 presses 9 and i = 9 presses 1. The 24 presses
  // make two full runs and then 1 to 6.
  for (let i = 0; i < 24; i++) await page.getByTestId(`key-${(i % 9) + 1}`).click();
  const answer = page.getByTestId('answer-field');
  await expect(answer).toHaveText('123456789123456789123456');
  // Both rectangles are taken in one call, so they describe the same moment; `toJSON` turns them
  // into plain objects that can be returned to the test.
  const [text, line] = await answer.evaluate((el) => [
    el.getBoundingClientRect().toJSON(),
    el.parentElement!.getBoundingClientRect().toJSON(),
  ]);
  // The end is inside the field; the start is what gets clipped.
  expect(text.right).toBeLessThanOrEqual(line.right + 1);
  // In a field from 20 to 300, a text 400 wide that ends at 300 starts at -100. This also proves
  // the text is really too long for the field, without which the check on the right edge would
  // mean little.
  expect(text.left).toBeLessThan(line.left);
  await shot(page, { path: `${SHOTS}/long_answer.png` });
  // Typing alone must not send the answer, however long it gets.
  expect(
    await sandbox.requests({ method: 'POST', path: '/level/stage/test/submit/1/' }),
  ).toHaveLength(0);
});

test('the abacus chip keeps its two spaces each side in the browser', async ({ page }) => {
  await fixTest(1, { exam_time: 2, question_list: [{ id: 1, operands: ['2', '+', '2'] }] });
  await signInThroughPage(page, student, '/student_dashboard');
  await page.goto('/game?stageId=1&levelId=1');
  await page.getByLabel('Abacus').click();
  const chip = page.getByText(/FIVES/);
  // Browsers collapse runs of spaces by default, yet `textContent` would still contain both. The
  // style is therefore checked along with the text, as `pre-wrap` is what keeps the spaces
  // visible.
  expect(await chip.evaluate((el) => [el.textContent, getComputedStyle(el).whiteSpace])).toEqual([
    'FIVES  |  ONES',
    'pre-wrap',
  ]);
});
