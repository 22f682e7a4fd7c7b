// Faults found by using the built app in a browser: a page answered in place of a PDF, two tabs
// with two users, pages opened by address.
import { test, expect } from './fixtures';
import { signIn } from './notices_session';
import { franchise, signInThroughPage, student } from './account_helpers';

const SHOTS = '.tmp/browser_faults';
const PDF = '/media/notices/exam_schedule.pdf';

test('a PDF answered once with an HTML page is fetched again, and then shown', async ({
  page,
  sandbox,
}) => {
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
  await page.screenshot({ path: `${SHOTS}/pdf_not_a_pdf.png` });

  await page.getByLabel('Back').last().click();
  await page.getByText('exam_schedule.pdf').click();
  await expect(page.getByTestId('pdf-document')).toBeVisible({ timeout: 10_000 });
  expect(await sandbox.requests({ path: PDF })).toHaveLength(2);
});

test('two tabs with two users: each tab goes on as its own user', async ({ page, context }) => {
  await signInThroughPage(page, student, '/student_dashboard');
  const other = await context.newPage();
  await signInThroughPage(other, franchise, '/franchise_dashboard');

  // The student's tab started again: the franchise owner's record is the shared one now.
  await page.goto('/');
  await expect(page).toHaveURL(/\/student_dashboard$/, { timeout: 15_000 });
  await expect(page.getByText('Mental Maths')).toBeVisible();
  await other.goto('/');
  await expect(other).toHaveURL(/\/franchise_dashboard$/, { timeout: 15_000 });
  await other.close();
});
