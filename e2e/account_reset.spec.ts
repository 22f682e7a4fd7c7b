/*
 * Covers the password reset from user id through one-time code to new password, with the refusals
 * along the way. One long test walks the whole path and finally signs in with the new password,
 * while the others take a page or a single failure by itself. The pages hand the user id on, so
 * opening a later one by its address leaves it without one. Tests of the resend wait install a
 * fake clock before the first page loads, pause it on the code page and then move time by hand.
 * Codes and request bodies are read back from the sandbox.
 */
import { test, expect, pauseClock, shot } from './fixtures';
import {
  expectBackLeavesTheApp,
  resetCode,
  screenSnackBar,
  snackBar,
  startOutsideTheApp,
  student,
  typeCode,
} from './account_helpers';
import type { Page } from '@playwright/test';

/**
 * Ends at the press, so the caller can await either a refusal on this page or the code page that
 * follows a success.
 */
async function askForCode(page: Page, userId: string) {
  await page.getByPlaceholder('Enter Your User ID').fill(userId);
  await page.getByRole('button', { name: 'Continue' }).click();
}

test.describe('forgot password', () => {
  test('an empty user id is refused before sending', async ({ page, sandbox }) => {
    await page.goto('/forgot_password');
    await askForCode(page, '');
    await expect(snackBar(page, 'Please enter your valid user ID')).toBeVisible();
    expect(await sandbox.requests({ path: '/auth/generate-otp/' })).toHaveLength(0);
  });

  test('blanks are sent as typed, form-encoded, and a refusal shows the server text', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/forgot_password');
    await askForCode(page, '   ');
    await expect(snackBar(page, 'Failed to generate OTP. User not found.')).toBeVisible();
    await expect(page.getByPlaceholder('Enter Your User ID')).toHaveValue('   ');
    const [request] = await sandbox.requests({ path: '/auth/generate-otp/' });
    // Each blank becomes %20, so three of them prove that the id was not trimmed.
    expect(request.body).toBe('username=%20%20%20');
    expect(request.headers['content-type']).toContain('application/x-www-form-urlencoded');
  });

  test('a refusal that is not JSON is reported with the decoding error', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({ path: '/auth/generate-otp/', status: 500, rawBody: 'Bad gateway' });
    await page.goto('/forgot_password');
    await askForCode(page, 'student');
    // The pattern demands at least one visible character after the general sentence, which is
    // where the decoding error is added. The error's own wording depends on the JavaScript engine
    // and is left open.
    await expect(
      page.getByTestId('app-snack-bar').getByText(/^An error occurred\. Please try again\. \S+/),
    ).toBeVisible();
  });

  test('code, resend wait, new password: the whole reset', async ({ page, sandbox }) => {
    await startOutsideTheApp(page, sandbox.url);
    // Installed before the app loads, so that the countdown started later already runs on the
    // controlled timers. Time still flows by itself until the pause.
    await page.clock.install();
    await page.goto('/login');
    await page.getByText('Forgot Password?').click();
    await askForCode(page, student.username);
    await expect(
      snackBar(page, 'An OTP has been sent to your registered email address'),
    ).toBeVisible();
    await expect(page.getByTestId('verification-screen')).toBeVisible();
    // The pause waits for the code page, because the steps leading there need running timers. From
    // here on, time moves only through runFor, and the labels can be compared to the exact second.
    await pauseClock(page);
    await expect(page.getByTestId('verification-username')).toHaveText(student.username);
    await expect(page.getByTestId('otp-box-5')).toBeVisible();
    await expect(page.getByTestId('otp-box-0')).toBeFocused();
    await expect(page.getByText('Resend OTP in 01:00')).toBeVisible();
    await shot(page, { path: 'account/shots_reset_code.png' });

    // The link appears only when the minute is over.
    await page.clock.runFor(59_000);
    await expect(page.getByText('Resend OTP in 00:01')).toBeVisible();
    await page.clock.runFor(1000);
    // The exact match is essential: without it, "Resend OTP" would also be found inside "Resend
    // OTP in 00:01" and the check would pass too early.
    await expect(page.getByText('Resend OTP', { exact: true })).toBeVisible();
    // Must be read before the resend, as the sandbox state holds one code per username and the
    // next request replaces it.
    const firstCode = await resetCode(sandbox, student.username);
    await page.getByText('Resend OTP', { exact: true }).click();
    await expect(snackBar(page, 'OTP resent successfully')).toBeVisible();
    await expect(page.getByText('Resend OTP in 01:00')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByText('Resend OTP in 00:59')).toBeVisible();
    const requests = await sandbox.requests({ path: '/auth/generate-otp/' });
    // The two requests are encoded differently: the first page posts a form, where the @ becomes
    // %40, and the resend posts JSON. The list also proves that nothing else asked for a code.
    expect(requests.map((entry) => entry.body)).toEqual([
      `username=${encodeURIComponent(student.username)}`,
      JSON.stringify({ username: student.username }),
    ]);
    const code = await resetCode(sandbox, student.username);
    expect(code).not.toBe(firstCode);

    // Tries the code from before the resend, which has to be refused now that a newer one exists.
    await typeCode(page, firstCode === code ? '000000' : firstCode);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(page, 'OTP Verification Failed, Invalid OTP.')).toBeVisible();
    // Empties all six boxes, from box 5 down to box 0, so that the new code starts from a blank
    // row.
    for (let index = 5; index >= 0; index -= 1) await page.getByTestId(`otp-box-${index}`).fill('');
    await typeCode(page, code);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(page, 'OTP Verified Successfully')).toBeVisible();
    // The page's code loads when it first opens; React shows it on its own (paused) timers.
    await page.clock.runFor(500);
    await expect(page.getByTestId('new-password-screen')).toBeVisible();
    // Two attempts are on record by now. The first is the refused one, which is why the body below
    // holds the old code.
    const [verify] = await sandbox.requests({ path: '/auth/verify-user-otp/' });
    expect(verify.body).toBe(JSON.stringify({ username: student.username, otp: firstCode }));
    // No later step advances the clock by hand, so without this the timers of the remaining pages
    // would stand still.
    await page.clock.resume();

    // The fields differ only in outer blanks and still count as equal, and the request below
    // carries the trimmed value. The password change page is stricter and refuses such a pair.
    await page.getByPlaceholder('New Password').fill('  Fresh1  ');
    await page.getByPlaceholder('Confirm Password').fill('Fresh1');
    await page.getByRole('button', { name: 'Save Password' }).click();
    await expect(screenSnackBar(page, 'Password reset successful')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    const [reset] = await sandbox.requests({ path: '/auth/reset-password/' });
    expect(reset.body).toBe(JSON.stringify({ username: student.username, password: 'Fresh1' }));
    // Going back must skip the code and password pages, so a finished reset cannot be re-entered
    // from the login.
    await expectBackLeavesTheApp(page, sandbox.url);

    // The new password signs in.
    await page.goto('/login');
    await page.getByPlaceholder('Enter Your ID').fill(student.username);
    await page.getByPlaceholder('Password').fill('Fresh1');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/\/student_dashboard$/);
  });

  test('a refused resend says so and the wait starts again', async ({ page, sandbox }) => {
    await page.clock.install();
    await page.goto('/forgot_password');
    await askForCode(page, 'student');
    await expect(page.getByTestId('verification-screen')).toBeVisible();
    await pauseClock(page);
    await page.clock.runFor(60_000);
    // Set only now, because the first code request uses the same path and had to succeed for this
    // page to open.
    await sandbox.fault({
      path: '/auth/generate-otp/',
      status: 500,
      body: { error: 'Mail server down' },
    });
    await page.getByText('Resend OTP', { exact: true }).click();
    await expect(snackBar(page, 'Failed to generate OTP. Mail server down')).toBeVisible();
    // The wait restarts after a failure too, so the link cannot be pressed again at once. The
    // paused clock keeps the label at its full minute.
    await expect(page.getByText('Resend OTP in 01:00')).toBeVisible();
    await expect(page.getByText('OTP resent successfully')).toHaveCount(0);
  });

  test('opened by its address: six boxes, no user id, requests without one', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/verification');
    await expect(page.getByTestId('otp-box-5')).toBeVisible();
    await expect(page.getByTestId('verification-username')).toHaveText('');
    await typeCode(page, '123456');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(page, /^OTP Verification Failed, /)).toBeVisible();
    const [verify] = await sandbox.requests({ path: '/auth/verify-user-otp/' });
    // Without a user id this page sends null, whereas the new password page sends an empty string.
    expect(JSON.parse(verify.body)).toEqual({ username: null, otp: '123456' });
  });
});

test.describe('new password', () => {
  // Each row holds the password, the confirmation and the expected message. The row of blanks
  // shows that trimming comes before the empty check. The pair "abcde" is equal but has 5
  // characters, so only the length rule can refuse it, and the last pair has 6 each and differs in
  // the final letter.
  const rules: [string, string, string][] = [
    ['', 'Fresh1', 'Please fill both fields'],
    ['   ', '   ', 'Please fill both fields'],
    ['abcde', 'abcde', 'Password must be at least 6 characters'],
    ['abcdef', 'abcdeg', 'Passwords do not match'],
  ];
  for (const [password, confirmation, message] of rules) {
    test(`${JSON.stringify(password)} / ${JSON.stringify(confirmation)}: "${message}"`, async ({
      page,
      sandbox,
    }) => {
      await page.goto('/reset-password');
      await page.getByPlaceholder('New Password').fill(password);
      await page.getByPlaceholder('Confirm Password').fill(confirmation);
      await page.getByRole('button', { name: 'Save Password' }).click();
      await expect(screenSnackBar(page, message)).toBeVisible();
      expect(await sandbox.requests({ path: '/auth/reset-password/' })).toHaveLength(0);
    });
  }

  test('a refusal shows its error; a reply that is not JSON the general text', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/reset-password');
    await page.getByPlaceholder('New Password').fill('Fresh1');
    await page.getByPlaceholder('Confirm Password').fill('Fresh1');
    await page.getByRole('button', { name: 'Save Password' }).click();
    // The form itself is valid, so the request is sent. The refusal comes from the backend, as no
    // code was verified before.
    await expect(
      screenSnackBar(page, 'Verify the OTP before setting a new password.'),
    ).toBeVisible();
    const [reset] = await sandbox.requests({ path: '/auth/reset-password/' });
    expect(JSON.parse(reset.body)).toEqual({ username: '', password: 'Fresh1' });

    // This body cannot be parsed, so there is no error text to quote and the page's general
    // sentence appears.
    await sandbox.fault({ path: '/auth/reset-password/', status: 500, rawBody: 'oops' });
    await page.getByRole('button', { name: 'Save Password' }).click();
    await expect(screenSnackBar(page, 'Failed to reset password')).toBeVisible();
    await expect(page.getByPlaceholder('New Password')).toHaveValue('Fresh1');
  });

  test('each eye shows its own field only', async ({ page }) => {
    await page.goto('/reset-password');
    // The page shows once the first-screen decision has run.
    await expect(page.getByPlaceholder('New Password')).toBeVisible();
    // Unlike an assertion, all() does not wait: it returns what matches at this moment, so the
    // page must already be visible. Both buttons carry the same label and are told apart by
    // position, with the first belonging to New Password.
    const [first, second] = await page.getByRole('button', { name: 'Show password' }).all();
    await first.click();
    await expect(page.getByPlaceholder('New Password')).not.toHaveAttribute('type', 'password');
    await expect(page.getByPlaceholder('Confirm Password')).toHaveAttribute('type', 'password');
    // Had only one button been found, the second variable would be undefined and this would fail.
    expect(second).toBeTruthy();
  });
});
