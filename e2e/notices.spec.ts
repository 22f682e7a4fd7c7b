// The notices inbox in the browser against the sandbox: tabs, archiving and its failures.
import type { Page } from '@playwright/test';
import { test, expect, shot, untilQuiet, nextFrame } from './fixtures';
import { signIn } from './notices_session';

/**
 * Setting E2E_NAME sends a run's pictures to another folder, so they do not replace those of an
 * ordinary run.
 */
const SHOTS = `${process.env.E2E_NAME ?? 'notices'}`;

/**
 * Rows are found by notice id, and the tests look for icons and dots inside one row through it.
 */
const tile = (page: Page, id: number) => page.getByTestId(`notice-tile-${id}`);

/**
 * Waits for the heading only, not for any row, so a test that needs a row waits for it itself. The
 * match is exact because "Failed to load notifications" would otherwise match too.
 */
async function openInbox(page: Page): Promise<void> {
  await signIn(page);
  await page.goto('/NotificationListScreen');
  await expect(page.getByText('Notifications', { exact: true })).toBeVisible();
}

/**
 * Leaves the question open; the caller answers Yes or No. It accepts either wording, so it serves
 * the Archived tab as well.
 */
async function longPress(page: Page, id: number): Promise<void> {
  const question = page.getByText(/^Move to (Archive|Normal)\?$/);
  // The last question has gone, so the one awaited below is this press's.
  await expect(question).toHaveCount(0);
  // boundingBox gives null for a row that is not shown and does not scroll to it, so the row must
  // already be on screen.
  const box = (await tile(page, id).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Held until the press has counted as long: its question shows.
  await expect(question).toBeVisible();
  await page.mouse.up();
}

/**
 * Drags from 20 pixels inside the right edge over 70% of the row's width. A row at x 12 and 300
 * wide is dragged from 292 to 82 in ten moves of 21. Unlike longPress it does not wait for the
 * question.
 */
async function swipeLeft(page: Page, id: number): Promise<void> {
  const box = (await tile(page, id).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Several small moves let the row follow the pointer as it would a finger; one jump might not be
  // taken for a drag.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + box.width - 20 - step * box.width * 0.07, y);
  }
  await page.mouse.up();
}

test.describe('notices inbox', () => {
  test('the bell of a home screen opens the inbox', async ({ page }) => {
    await signIn(page);
    await page.goto('/student_dashboard');
    await page.getByRole('button', { name: 'Notices', exact: true }).click();
    await expect(page.getByTestId('notification-list-screen')).toBeVisible();
    await expect(page.getByText('Annual day photos', { exact: true })).toBeVisible();
  });

  test('opens on Recent and loads each tab once it is chosen', async ({ page, sandbox }) => {
    await openInbox(page);
    for (const title of ['Annual day photos', 'Exam schedule', 'Centre notes']) {
      await expect(page.getByText(title, { exact: true })).toBeVisible();
    }
    // Notice 1 has a picture, notice 2 an attachment, unread ones a dot.
    await expect(tile(page, 1).getByTestId('notice-thumbnail')).toBeVisible();
    await expect(tile(page, 2).getByTestId('notice-attachment-icon')).toBeVisible();
    await expect(tile(page, 2).getByTestId('notice-unread-dot')).toBeVisible();
    await expect(tile(page, 3).getByTestId('notice-unread-dot')).toHaveCount(0);
    await shot(page, { path: `${SHOTS}/inbox_recent.png` });

    await page.getByRole('tab', { name: 'Earlier' }).click();
    await expect(page.getByText('Holiday notice')).toBeVisible();
    await expect(tile(page, 6).getByTestId('notice-bell-icon')).toBeVisible();
    await expect(page.getByText('Exam schedule', { exact: true })).toHaveCount(0);
    // Choosing the tab already shown must not load it again; the list of requests at the end would
    // then hold "earlier" twice.
    await page.getByRole('tab', { name: 'Earlier' }).click();
    await page.getByRole('tab', { name: 'Archived' }).click();
    await expect(page.getByText('Old competition results')).toBeVisible();

    const types = (await sandbox.requests({ path: '/notification-list/' })).map(
      (r) => r.query.type,
    );
    // Exact and in order: no tab is loaded before it is chosen, and none twice.
    expect(types).toEqual(['recent', 'earlier', 'archived']);
  });

  test('a slow reply for an earlier tab does not land under the tab now shown', async ({
    page,
    sandbox,
  }) => {
    // Used up by the first request, the one for Recent, so the Earlier reply overtakes it. It has
    // to be set before the page opens.
    await sandbox.fault({ path: '/notification-list/', delayMs: 2500, times: 1 });
    await signIn(page);
    await page.goto('/NotificationListScreen');
    await page.getByRole('tab', { name: 'Earlier' }).click();
    await expect(page.getByText('Holiday notice')).toBeVisible();
    // The Recent reply arrives afterwards and is dropped.
    await untilQuiet(page);
    await expect(page.getByText('Holiday notice')).toBeVisible();
    // Checked after the network has gone quiet; before that, the late rows could still be on their
    // way.
    await expect(page.getByText('Exam schedule', { exact: true })).toHaveCount(0);
  });

  test('while the latest load runs the spinner stays', async ({ page, sandbox }) => {
    await signIn(page);
    await page.goto('/NotificationListScreen');
    // Recent must be in before the faults are set, or its request would use up the first of them.
    await expect(page.getByText('Exam schedule', { exact: true })).toBeVisible();
    // Taken one per request: Earlier is answered after 300 ms, Archived after 2500 ms.
    await sandbox.fault([
      { path: '/notification-list/', delayMs: 300, times: 1 },
      { path: '/notification-list/', delayMs: 2500, times: 1 },
    ]);
    // Listening starts before the click, so a quick reply cannot slip by unnoticed.
    const earlierAnswered = page.waitForEvent('requestfinished', (request) =>
      request.url().includes('type=earlier'),
    );
    await page.getByRole('tab', { name: 'Earlier' }).click();
    await page.getByRole('tab', { name: 'Archived' }).click();
    // The quick Earlier reply is in, the Archived one not yet.
    await earlierAnswered;
    // Gives the app a frame to act on the Earlier reply; a spinner wrongly taken away would be
    // gone by now.
    await nextFrame(page);
    await expect(page.getByTestId('notices-loading')).toBeVisible();
    // The 5 seconds leave room for the 2.5 second delay.
    await expect(page.getByText('Old competition results')).toBeVisible({ timeout: 5000 });
  });

  test('a long press archives after the question, and No sends nothing', async ({
    page,
    sandbox,
  }) => {
    await openInbox(page);
    await expect(page.getByText('Exam schedule', { exact: true })).toBeVisible();
    await longPress(page, 2);
    await expect(page.getByText('Move to Archive?')).toBeVisible();
    await expect(page.getByText('Do you want to move this notification to archive?')).toBeVisible();
    await shot(page, { path: `${SHOTS}/inbox_archive_question.png` });
    await page.getByRole('button', { name: 'No', exact: true }).click();
    // A request sent by mistake gets time to reach the log, so the zero below means something.
    await untilQuiet(page);
    expect(await sandbox.requests({ path: '/notification/archive/2' })).toHaveLength(0);

    await longPress(page, 2);
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText('Notification archived successfully!')).toBeVisible();
    await expect(page.getByText('Exam schedule', { exact: true })).toHaveCount(0);
    // The row must not just vanish from Recent but turn up here.
    await page.getByRole('tab', { name: 'Archived' }).click();
    await expect(page.getByText('Exam schedule', { exact: true })).toBeVisible();

    // The same press on an archived row asks the opposite question and moves it back.
    await longPress(page, 2);
    await expect(page.getByText('Move to Normal?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText('Notification unarchived successfully!')).toBeVisible();
    await expect(page.getByText('Exam schedule', { exact: true })).toHaveCount(0);
  });

  test('a swipe that the backend refuses puts the row back', async ({ page, sandbox }) => {
    await openInbox(page);
    await expect(page.getByText('Centre notes')).toBeVisible();
    // Without times the fault stays until clearFaults, so it also covers a repeated request.
    await sandbox.fault({ path: '/notification/archive/5', status: 500, body: {} });
    await swipeLeft(page, 5);
    await expect(page.getByText('Move to Archive?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText('Failed to archive (Code: 500)')).toBeVisible();
    await expect(page.getByTestId('notices-snack-bar')).toHaveCSS(
      'background-color',
      'rgb(244, 67, 54)',
    );
    // The row slides back to where it was.
    await expect
      .poll(async () => (await tile(page, 5).getByRole('button').boundingBox())?.x)
      .toBeCloseTo(12, 0);
    await shot(page, { path: `${SHOTS}/inbox_archive_refused.png` });

    // The same swipe again, now accepted, shows that the row still works after the refusal.
    await sandbox.clearFaults();
    await swipeLeft(page, 5);
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText('Notification archived successfully!')).toBeVisible();
    await expect(page.getByText('Centre notes')).toHaveCount(0);
  });

  test('a refused list shows its code, a lost connection the retry panel', async ({
    page,
    sandbox,
  }) => {
    // Only the first load is refused, so Recent fails while later loads are answered as usual.
    await sandbox.fault({ path: '/notification-list/', status: 500, body: {}, times: 1 });
    await openInbox(page);
    await expect(page.getByText('Failed to load notifications (Code: 500)')).toBeVisible();
    // An answer with an error code offers no retry; the panel is for a request that got no answer.
    await expect(page.getByText('Retry')).toHaveCount(0);

    // The browser retries a reset request once by itself, so every try fails.
    await sandbox.fault({ path: '/notification-list/', reset: true });
    await page.getByRole('tab', { name: 'Earlier' }).click();
    await expect(page.getByText('Unable to load notifications. Please try again.')).toBeVisible();
    await shot(page, { path: `${SHOTS}/inbox_offline.png` });
    // Cleared before Retry is pressed, or the new request would be reset as well. The row awaited
    // next belongs to Earlier, so Retry has to reload the tab that is open.
    await sandbox.clearFaults();
    await page.getByText('Retry').click();
    await expect(page.getByText('Holiday notice')).toBeVisible();
  });

  test('a malformed row turns the tab into the error text', async ({ page, sandbox }) => {
    // The reply is a 200 with valid JSON, so the failure comes from reading the row, which has a
    // string for its id and only two fields.
    await sandbox.fault({
      path: '/notification-list/',
      status: 200,
      body: { notifications: [{ notification__id: '1', notification__title: 'x' }] },
    });
    await openInbox(page);
    // Only the start of the message is fixed, so the detail after it may change.
    await expect(page.getByText(/^Error: JsonFormatError/)).toBeVisible();
  });
});
