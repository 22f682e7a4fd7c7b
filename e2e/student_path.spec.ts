// The student's main road in the browser: sign in, the games, a game's levels, the level path,
// a passed test, and back to a reloaded path whose next stage is open.
import { controlHeaders } from '../sandbox/src/testing';
import type { Page } from '@playwright/test';
import { test, expect, sandboxUrl, shot, untilQuiet, untilStill } from './fixtures';
import { signInThroughPage, student } from './account_helpers';
import { buildDynamicLayout, spacerHeight } from '../src/widgets/level_path_layout';

const SHOTS = 'path';
const VIEWPORT = { width: 412, height: 915 };

async function fixTest(stageId: number, test: object): Promise<void> {
  const response = await fetch(`${sandboxUrl}/__control/student_tests/fixed`, {
    method: 'POST',
    headers: controlHeaders({ 'content-type': 'application/json' }),
    body: JSON.stringify({ stage_id: stageId, test }),
  });
  expect(response.ok).toBe(true);
}

/** Where stage `index` of a path of `count` stages is on the page now. */
async function stagePosition(page: Page, count: number, index: number) {
  const scroll = page.getByTestId('level-path-scroll');
  const { top, left, scrollTop } = await scroll.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return { top: rect.top, left: rect.left, scrollTop: element.scrollTop };
  });
  const point = buildDynamicLayout(count, VIEWPORT.width).points[index];
  return { x: left + point.x, y: top - scrollTop + spacerHeight(VIEWPORT.height) + point.y };
}

async function tapStage(page: Page, count: number, index: number): Promise<void> {
  const { x, y } = await stagePosition(page, count, index);
  await page.mouse.click(x, y);
}

/** The path has settled: loaded, scrolled into place and done bursting. */
async function pathSettled(page: Page): Promise<void> {
  await expect(page.getByTestId('level-path-scroll')).toBeVisible();
  await untilStill(page);
  await expect(page.getByTestId('confetti-burst')).toHaveCount(0);
}

const lockedLabels = (page: Page) =>
  page.locator('[data-testid="level-path-painter"] text', { hasText: '🔒' });

test('sign-in to a passed test and back to a reloaded path whose next stage is open', async ({
  page,
  sandbox,
}) => {
  await fixTest(4, {
    exam_time: 2,
    speech_rate: 'medium',
    question_list: [
      { id: 41, operands: ['12', '+', '7'] },
      { id: 42, operands: ['9', '-', '4'] },
    ],
  });
  await signInThroughPage(page, student, '/student_dashboard');

  // The games, the first one indigo and marked current.
  const firstCard = page.getByTestId('game-card-1');
  await expect(firstCard).toContainText('Abacus Basics');
  await expect(page.getByTestId('game-card-2')).toContainText('Mental Maths');
  // The colour is the card's own; its press and its "i" sit side by side on it.
  await expect(firstCard.locator('..')).toHaveCSS('background-color', 'rgb(63, 81, 181)');
  await expect(page.getByTestId('game-card-2').locator('..')).toHaveCSS(
    'background-color',
    'rgb(244, 67, 54)',
  );
  await expect(page.getByTestId('current-level-badge')).toHaveCount(1);
  await expect(page.getByTestId('game-info-1')).toBeVisible();
  await expect(page.getByTestId('game-info-3')).toHaveCount(0);
  await expect(page.getByTestId('game-info-4')).toHaveCount(0);
  await shot(page, { path: `${SHOTS}/dashboard.png` });

  // The description behind the "i".
  await page.getByTestId('game-info-1').click();
  await expect(page.getByTestId('game-description')).toContainText('Move the beads');
  await shot(page, { path: `${SHOTS}/description.png` });
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('game-description')).toHaveCount(0);

  // The levels: pills from teal, a video button only where there is a video.
  await firstCard.click();
  const pills = page.getByTestId('game-levels').getByRole('button', { name: /Level|Practice/ });
  await expect(page.getByTestId('level-pill-0')).toContainText('Level 1 · Add and Subtract');
  await expect(page.getByTestId('level-pill-0').locator('..')).toHaveCSS(
    'background-color',
    'rgb(0, 150, 136)',
  );
  await expect(page.getByTestId('level-pill-1').locator('..')).toHaveCSS(
    'background-color',
    'rgb(76, 175, 80)',
  );
  await expect(page.getByLabel('Watch the video of Level 1 · Add and Subtract')).toBeVisible();
  expect(await pills.count()).toBeGreaterThanOrEqual(4);
  await shot(page, { path: `${SHOTS}/levels_dialog.png` });

  // A locked level does nothing; an open one replaces the dialog with its path.
  await page.getByTestId('level-pill-3').click();
  await expect(page.getByTestId('levels-dialog')).toBeVisible();
  // A practice sheet opens in another app (a new tab here) and the dialog stays.
  const [sheet] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByTestId('level-pill-2').click(),
  ]);
  await expect.poll(() => sheet.url()).toMatch(/\/media\/student\/practice_sheets\.pdf$/);
  await sheet.close();
  await expect(page.getByTestId('levels-dialog')).toBeVisible();
  await page.getByTestId('level-pill-0').click();
  await expect(page).toHaveURL(/\/levels\?levelId=1/);
  await expect(page.getByTestId('levels-dialog')).toHaveCount(0);

  // First visit: every open stage bursts, the path climbs to the furthest one.
  await expect(page.getByTestId('level-path-scroll')).toBeVisible();
  await expect(page.getByTestId('confetti-burst')).toHaveCount(4);
  await shot(page, { path: `${SHOTS}/path_bursts.png` });
  await pathSettled(page);
  await expect(lockedLabels(page)).toHaveCount(36);
  await expect(page.getByTestId('stage-marker-3')).toHaveCount(1);
  await shot(page, { path: `${SHOTS}/path.png` });
  const firstScroll = await page.getByTestId('level-path-scroll').evaluate((el) => el.scrollTop);
  const stage4 = await stagePosition(page, 40, 3);
  // The furthest open stage sits 200 below the spacer.
  expect(Math.abs(stage4.y - (spacerHeight(VIEWPORT.height) + 200))).toBeLessThan(2);

  // A locked stage: the sparkle, then the dialog.
  await tapStage(page, 40, 4);
  await expect(page.getByTestId('tap-pop')).toHaveCount(1);
  await expect(page.getByTestId('locked-dialog')).toContainText(
    "You've to unlock this level to play!",
  );
  await shot(page, { path: `${SHOTS}/locked_dialog.png` });
  await page.getByTestId('locked-dialog-ok').click();
  await expect(page.getByTestId('locked-dialog')).toHaveCount(0);

  // Empty space: only the sparkle.
  await page.mouse.click(VIEWPORT.width / 2, stage4.y);
  await expect(page.getByTestId('tap-pop')).toHaveCount(1);
  await expect(page.getByTestId('locked-dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/levels\?/);

  // The current stage opens its test.
  await sandbox.clearRequests();
  await tapStage(page, 40, 3);
  await expect(page).toHaveURL(/\/game\?/);
  expect(page.url()).toMatch(/stageId=4/);
  expect(page.url()).toMatch(/levelId=1/);
  await expect(page.getByTestId('question-text')).toHaveText('12 + 7');
  for (const key of ['1', '9', 'submit', '5', 'submit']) {
    await page.getByTestId(`key-${key}`).click();
  }
  await expect(page.getByTestId('slab-Status')).toContainText('Promoted');
  // Let the result's animation load before leaving, as a student reading it would.
  await untilQuiet(page);
  await page.getByText('Next Level').click();

  // Back on the path: reloaded from the server, stage 5 open and bursting alone.
  await expect(page).toHaveURL(/\/levels\?/);
  await expect(page.getByTestId('confetti-burst')).toHaveCount(1, { timeout: 15_000 });
  await pathSettled(page);
  await expect(lockedLabels(page)).toHaveCount(35);
  await expect(page.getByTestId('stage-marker-4')).toHaveCount(1);
  const stageReads = await sandbox.requests({ method: 'GET', path: '/level/stage/1/' });
  expect(stageReads).toHaveLength(1);
  const secondScroll = await page.getByTestId('level-path-scroll').evaluate((el) => el.scrollTop);
  // One stage further up: 150 less to scroll in the reversed view.
  expect(Math.round(firstScroll - secondScroll)).toBe(150);
  await shot(page, { path: `${SHOTS}/path_after_test.png` });

  // The newly opened stage now opens its test.
  await tapStage(page, 40, 4);
  await expect(page).toHaveURL(/stageId=5/);
});

test('a dictation level hands its flag to the test of every stage', async ({ page }) => {
  await signInThroughPage(page, student, '/student_dashboard');
  await page.getByTestId('game-card-1').click();
  await page.getByTestId('level-pill-1').click();
  await expect(page).toHaveURL(/\/levels\?levelId=2&isDictation=true$/);
  // Only the first stage is open: one burst, no scroll needed.
  await expect(page.getByTestId('confetti-burst')).toHaveCount(1);
  await pathSettled(page);
  await expect(lockedLabels(page)).toHaveCount(9);
  await tapStage(page, 10, 0);
  await expect(page).toHaveURL(/\/game\?/);
  const params = new URL(page.url()).searchParams;
  expect([params.get('levelId'), params.get('stageId'), params.get('isDictation')]).toEqual([
    '2',
    '11',
    'true',
  ]);
});

test('a path without a level leads to the dashboard and asks for no stages', async ({
  page,
  sandbox,
}) => {
  await signInThroughPage(page, student, '/student_dashboard');
  await sandbox.clearRequests();
  await page.goto('/levels');
  await expect(page).toHaveURL(/\/student_dashboard$/);
  // The games may come from the stored cache or the sandbox, whichever the reload finds.
  await expect(page.getByTestId('game-card-1')).toBeVisible();
  const stages = (await sandbox.requests()).filter((r) => r.path.startsWith('/level/stage/'));
  expect(stages).toEqual([]);
});

test.describe('a locked stage opened by address', () => {
  for (const [where, pathStatus, url] of [
    ['its path', 200, /\/levels\?levelId=1&isDictation=false$/],
    ['the dashboard when the path cannot be read', 500, /\/student_dashboard$/],
  ] as const) {
    test(`leads to ${where}, with no test asked for`, async ({ page, sandbox }) => {
      await signInThroughPage(page, student, '/student_dashboard');
      if (pathStatus !== 200) {
        await sandbox.fault({ method: 'GET', path: '/level/stage/1/', status: pathStatus });
      }
      await sandbox.clearRequests();
      // Stages 1 to 4 of level 1 are open.
      await page.goto('/game?levelId=1&stageId=30&isDictation=false');
      await expect(page).toHaveURL(url);
      if (pathStatus === 200) await expect(page.getByTestId('level-path-scroll')).toBeVisible();
      else await expect(page.getByTestId('game-card-1')).toBeVisible();
      const tests = (await sandbox.requests()).filter((r) =>
        r.path.startsWith('/level/stage/test/'),
      );
      expect(tests).toEqual([]);
    });
  }
});

test('the dashboard shows the error panel and retries', async ({ page, sandbox }) => {
  await sandbox.fault({ method: 'GET', path: '/levels/', status: 500, body: {}, times: 1 });
  await signInThroughPage(page, student, '/student_dashboard');
  await expect(page.getByText('Unable to load dashboard (Code: 500). Please retry.')).toBeVisible();
  await expect(page.getByText('Network error')).toBeVisible();
  await shot(page, { path: `${SHOTS}/dashboard_error.png` });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('game-card-1')).toBeVisible();
});

test('a loader shown again and again leaves nothing behind in the page', async ({ page }) => {
  await signInThroughPage(page, student, '/student_dashboard');
  // The game's levels never come: its dialog keeps its loader for as long as it is open.
  await page.route(/\/level\/components\/\d+\/$/, () => new Promise(() => {}));
  const card = page.getByTestId('game-card-1');
  const loader = page.getByRole('progressbar', { name: 'Loading...' });
  await expect(card).toBeVisible();
  const animations = () => page.evaluate(() => document.getAnimations().length);
  // The cards' own loops.
  const atRest = await animations();
  const rules = () =>
    page.evaluate(() =>
      Array.from(document.styleSheets).reduce((sum, sheet) => sum + sheet.cssRules.length, 0),
    );
  const showLoader = async () => {
    await card.click();
    await expect(loader).toBeVisible();
    const running = await animations();
    await page.getByTestId('levels-dialog-barrier').click({ position: { x: 8, y: 8 } });
    await expect(loader).toHaveCount(0);
    return running;
  };
  expect(await showLoader()).toBeGreaterThan(atRest);
  const before = await rules();
  // Its symbols lie differently at every showing: none of them may stay in a style sheet.
  for (let i = 0; i < 3; i += 1) await showLoader();
  expect(await rules()).toBe(before);
  expect(await animations()).toBe(atRest);
});

/** The page's looping marks now: playing or not, and where in the shared 4 s clock each is. */
function loopsNow(page: Page) {
  return page.evaluate(() =>
    document
      .getAnimations()
      // The loops: the page's only animations that run without end.
      .filter((animation) => animation.effect?.getTiming().iterations === Infinity)
      .map((animation) => {
        const { delay, duration } = animation.effect!.getTiming();
        const length = Number(duration);
        const phase = (((Number(animation.currentTime) - delay!) % length) + length) % length;
        return { playing: animation.playState === 'running', phase, length };
      }),
  );
}

/** How far apart the playing loops are on the clock, in ms: the most from the first one. */
function spread(loops: { playing: boolean; phase: number; length: number }[]): number {
  const playing = loops.filter((loop) => loop.playing);
  const apart = playing.map((loop) => Math.abs(loop.phase - playing[0].phase));
  return Math.max(...apart.map((ms, i) => Math.min(ms, playing[i].length - ms)));
}

test("the path's loops pause out of sight and come back in step as they scroll in", async ({
  page,
}) => {
  await signInThroughPage(page, student, '/student_dashboard');
  await page.goto('/levels?levelId=1');
  await pathSettled(page);
  const shown = await loopsNow(page);
  expect(shown.length).toBeGreaterThan(0);
  expect(shown.every((loop) => loop.playing)).toBe(true);
  // Loops join the clock as they mount, a frame or so apart.
  const apartAtFirst = spread(shown);

  // The open stages (where the marks loop) scrolled far out of sight, and back.
  const scroll = page.getByTestId('level-path-scroll');
  const scrollTop = await scroll.evaluate((element) => element.scrollTop);
  const away = scrollTop > 2000 ? 0 : scrollTop + 3000;
  const scrollTo = (top: number) =>
    scroll.evaluate((element, to) => {
      element.scrollTop = to;
    }, top);
  await scrollTo(away);
  await expect
    .poll(async () => (await loopsNow(page)).filter((loop) => loop.playing).length)
    .toBeLessThan(shown.length);
  await scrollTo(scrollTop);
  await expect
    .poll(async () => (await loopsNow(page)).filter((loop) => loop.playing).length)
    .toBe(shown.length);
  // Back in step with the others, not where each stopped.
  expect(spread(await loopsNow(page))).toBeLessThanOrEqual(apartAtFirst + 34);
});

test('a drag down refreshes the path only from its top', async ({ page }) => {
  await signInThroughPage(page, student, '/student_dashboard');
  await page.goto('/levels?levelId=1');
  await pathSettled(page);
  const scroll = page.getByTestId('level-path-scroll');
  const box = (await scroll.boundingBox())!;
  // Between the bubbles, where a stray tap only sparkles.
  const x = box.x + box.width / 2;
  const drag = async () => {
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 40 + step * 20);
  };
  const indicator = page.getByTestId('pull-to-refresh-indicator');

  // The path opens scrolled to its furthest open stage, far from the top.
  expect(await scroll.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  await drag();
  await page.mouse.up();
  // A tap after the drag: once its dialog shows, the drag has been handled.
  await tapStage(page, 40, 4);
  await expect(page.getByTestId('locked-dialog')).toBeVisible();
  await expect(indicator).toHaveCount(0);
  await page.getByTestId('locked-dialog-ok').click();

  await scroll.evaluate((element) => {
    element.scrollTop = 0;
  });
  await expect.poll(() => scroll.evaluate((element) => element.scrollTop)).toBe(0);
  await drag();
  await expect(indicator).toBeVisible();
  await page.mouse.up();
});
