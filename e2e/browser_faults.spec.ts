// Faults found by using the built app in a browser: a page answered in place of a PDF, two tabs
// with two users, pages opened by address.
import { test, expect, shot } from './fixtures';
import { signIn } from './notices_session';
import { fixTest, tapStage } from './path_helpers';
import { franchise, signInThroughPage, student } from './account_helpers';

const SHOTS = 'browser_faults';
const PDF = '/media/notices/exam_schedule.pdf';

test('a PDF answered once with an HTML page is fetched again, and then shown', async ({
  page,
  sandbox,
}) => {
  // The status is 200, so the failure has to be noticed from the content and not from the status.
  // With times set to 1, the second try gets the real file.
  await sandbox.fault({
    path: PDF,
    status: 200,
    rawBody: '<html><body>Sign in to the Wi-Fi</body></html>',
    times: 1,
  });
  await signIn(page);
  await page.goto('/NotificationListScreen');
  await page.getByTestId('notice-tile-2').click();
  await page.getByText('exam_schedule.pdf').click();
  await expect(page.getByTestId('pdf-failure')).toHaveText(
    'Failed to load PDF: Error: The server did not send a PDF document',
  );
  await shot(page, { path: `${SHOTS}/pdf_not_a_pdf.png` });

  // The viewer was opened last, so its Back button is the last one. It leads to the notice, where
  // the attachment can be pressed again.
  await page.getByLabel('Back').last().click();
  await page.getByText('exam_schedule.pdf').click();
  await expect(page.getByTestId('pdf-document')).toBeVisible({ timeout: 10_000 });
  // One request for the HTML page and one for the PDF: the bad answer was not kept and shown
  // again.
  expect(await sandbox.requests({ path: PDF })).toHaveLength(2);
});

test('two tabs with two users: each tab goes on as its own user', async ({ page, context }) => {
  await signInThroughPage(page, student, '/student_dashboard');
  // Pages of one context share localStorage, but each tab has its own sessionStorage. The second
  // sign-in can therefore overwrite what the first tab had stored in the shared part.
  const other = await context.newPage();
  await signInThroughPage(other, franchise, '/franchise_dashboard');

  // The student's tab started again: the franchise owner's record is the shared one now.
  await page.goto('/');
  await expect(page).toHaveURL(/\/student_dashboard$/, { timeout: 15_000 });
  await expect(page.getByText('Mental Maths')).toBeVisible();
  // Loaded after the student's tab has restarted, to see that this restart did not take over the
  // franchise owner's tab in turn.
  await other.goto('/');
  await expect(other).toHaveURL(/\/franchise_dashboard$/, { timeout: 15_000 });
  await other.close();
});

test.describe('pages opened by address', () => {
  for (const path of ['/result', '/result_details', '/game']) {
    test(`${path} without its data leads to the dashboard`, async ({ page }) => {
      await signIn(page);
      await page.goto(path);
      await expect(page).toHaveURL(/\/student_dashboard$/, { timeout: 15_000 });
      await expect(page.getByText('Mental Maths')).toBeVisible();
    });
  }

  test("a reloaded pushed page: the header's back leads home", async ({ page }) => {
    await signIn(page);
    // Opened by address, the page has no list or dashboard of the app beneath it, so Back has
    // nothing to return to and must go home instead.
    await page.goto('/NotificationDetailScreen?notificationId=1');
    await expect(page.getByText('Annual day photos').first()).toBeVisible();
    await page.getByLabel('Back').first().click();
    await expect(page).toHaveURL(/\/student_dashboard$/, { timeout: 15_000 });
  });
});

/** A drag down from near the top of the list, with the mouse. */
async function pullDown(page: import('@playwright/test').Page, testId: string): Promise<void> {
  // boundingBox gives null for an element that is not visible, and the next line would then throw.
  // Callers first wait for the content to show.
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Ten moves of 20 px take the pointer from 20 px to 220 px below the top edge, so the page sees
  // a drag and not a single jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 20 + step * 20);
  // Checked while the button is still down, so the release comes after the pull has been
  // recognised.
  await expect(page.getByTestId('pull-to-refresh-indicator')).toBeVisible();
  await page.mouse.up();
}

test.describe('pull to refresh in the browser', () => {
  test('the dashboard reloads its games', async ({ page }) => {
    await signIn(page);
    await page.goto('/student_dashboard');
    await expect(page.getByText('Mental Maths')).toBeVisible();
    // The reload is served from the cache at once: note the loader whenever it shows.
    await page.evaluate(() => {
      // The flag sits on window so that a later evaluate can read it. A full page load would lose
      // it, so the refresh has to happen within the running page.
      const seen = window as unknown as { loaderSeen: boolean };
      seen.loaderSeen = false;
      // The observer is called after each batch of DOM changes, so it catches a loader that is
      // gone again before the next poll.
      new MutationObserver(() => {
        if (document.body.innerText.includes('Loading dashboard...')) seen.loaderSeen = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await pullDown(page, 'games-list');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { loaderSeen: boolean }).loaderSeen))
      .toBe(true);
    await expect(page.getByText('Mental Maths')).toBeVisible();
  });

  test('the inbox fetches the tab again', async ({ page, sandbox }) => {
    await signIn(page);
    await page.goto('/NotificationListScreen');
    await expect(page.getByText('Exam schedule', { exact: true })).toBeVisible();
    const fetches = async () => (await sandbox.requests({ path: '/notification-list/' })).length;
    // Counted once the list is on screen, so the first fetch is already included and one more can
    // come only from the pull.
    const before = await fetches();
    await pullDown(page, 'notice-tile-1');
    await expect.poll(fetches).toBe(before + 1);
    await expect(page.getByText('Exam schedule', { exact: true })).toBeVisible();
  });
});

/**
 * Gives a type to the counter that the tests below put on window.
 */
interface Pops {
  pops: number;
}

test('after "Go to Dashboard" the browser\'s Forward never rebuilds the test it removed', async ({
  page,
  sandbox,
}) => {
  // With a single question, one submitted answer ends the test and brings up its result.
  await fixTest(4, { exam_time: 1, question_list: [{ id: 1, operands: ['2', '+', '2'] }] });
  await signIn(page);
  // Counts the browser's moves before the app's own listeners see them.
  await page.addInitScript(() => {
    const counter = window as unknown as Pops;
    counter.pops = 0;
    window.addEventListener('popstate', () => (counter.pops += 1));
  });
  await page.goto('/levels?levelId=1');
  // Waits for the bursts to appear before waiting for them to go: a check for zero alone would
  // pass before they had started.
  await expect(page.getByTestId('confetti-burst')).toHaveCount(4);
  await expect(page.getByTestId('confetti-burst')).toHaveCount(0, { timeout: 10_000 });
  await tapStage(page, 40, 3);
  // 5 is a wrong answer to 2 + 2. The tests below press 4, the right one, where they need "Next
  // Level".
  await page.getByTestId('key-5').click();
  await page.getByTestId('key-submit').click();
  await page.getByText('Go to Dashboard').click();
  await expect(page).toHaveURL(/\/student_dashboard$/);
  await expect(page.getByText('Mental Maths')).toBeVisible();

  // The test and its result lie ahead in the browser's history.
  const pops = () => page.evaluate(() => (window as unknown as Pops).pops);
  // A stopped move is undone at once: each try counts twice.
  for (let step = 1; step <= 2; step++) {
    // Read anew for each try, since the count keeps growing. Without waiting for it to rise, the
    // address check could pass before the browser had moved at all.
    const before = await pops();
    await page.goForward();
    await expect.poll(pops).toBeGreaterThan(before);
    // Two frames for anything the move would have started.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expect(page).toHaveURL(/\/student_dashboard$/);
    await expect(page.getByText('Mental Maths')).toBeVisible();
  }
  // Both were fetched once on the way in. A rebuilt page would ask again and raise one of the
  // counts.
  expect(await sandbox.requests({ path: '/level/stage/test/4/' })).toHaveLength(1);
  expect(await sandbox.requests({ path: '/level/stage/1/' })).toHaveLength(1);
});

test.describe('a test left stays left', () => {
  // The const assertion keeps the three names as exact types, so a misspelt comparison below fails
  // to compile.
  for (const how of ["the header's back", "the browser's Back", '"Next Level"'] as const) {
    test(`left by ${how}: Forward never rebuilds it`, async ({ page, sandbox }) => {
      await fixTest(4, { exam_time: 1, question_list: [{ id: 1, operands: ['2', '+', '2'] }] });
      await signIn(page);
      await page.addInitScript(() => {
        const counter = window as unknown as Pops;
        counter.pops = 0;
        window.addEventListener('popstate', () => (counter.pops += 1));
      });
      await page.goto('/levels?levelId=1');
      await expect(page.getByTestId('confetti-burst')).toHaveCount(4);
      await expect(page.getByTestId('confetti-burst')).toHaveCount(0, { timeout: 10_000 });
      await tapStage(page, 40, 3);
      // The question must be on screen first; leaving earlier would not test a running test.
      await expect(page.getByTestId('question-text')).toHaveText('2 + 2');
      if (how === '"Next Level"') {
        await page.getByTestId('key-4').click();
        await page.getByTestId('key-submit').click();
        await page.getByRole('button', { name: 'Next Level' }).click();
      } else {
        // Both ways back are held up by a question and take effect once "Yes" is pressed, while
        // "Next Level" leaves a finished test without one.
        if (how === "the header's back") await page.getByRole('button', { name: 'Back' }).click();
        else await page.goBack();
        await page.getByText('Yes', { exact: true }).click();
      }
      // All three ways end on the same level page, so the checks from here on are shared.
      await expect(page).toHaveURL(/\/levels\?levelId=1$/);
      await expect(page.getByTestId('level-path-scroll')).toBeVisible();

      const pops = () => page.evaluate(() => (window as unknown as Pops).pops);
      const before = await pops();
      await page.goForward();
      await expect.poll(pops).toBeGreaterThan(before);
      // Two frames for anything the move would have started.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await expect(page).toHaveURL(/\/levels\?levelId=1$/);
      // The address may be right while the test is still drawn, so the question itself must be
      // gone as well.
      await expect(page.getByTestId('question-text')).toHaveCount(0);
      await expect(page.getByTestId('level-path-scroll')).toBeVisible();
      // The single fetch is the one from opening the stage; a test rebuilt by Forward would load
      // its questions again.
      expect(await sandbox.requests({ path: '/level/stage/test/4/' })).toHaveLength(1);
    });
  }
});
