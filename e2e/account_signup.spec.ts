/*
 * Drives guest sign-up in a browser against a sandbox backend: forms refused before sending, a
 * valid form, a refusal sent by the server, and the code check that ends on the login screen. The
 * tests send the form through fillSignup, judge the page by its snack bar and screens, and then
 * read from the sandbox which requests went out. Those requests are read after the matching
 * message has shown, because reading them does not wait for the page to finish its work.
 */
import { test, expect, shot } from './fixtures';
import {
  expectBackLeavesTheApp,
  guestCode,
  snackBar,
  startOutsideTheApp,
  typeCode,
} from './account_helpers';
import type { Page } from '@playwright/test';

/**
 * Returns right after the press without waiting for an answer, so the caller has to wait for a
 * message or screen before it checks anything else. A null source leaves the dropdown untouched,
 * which is how the missing choice is tested.
 */
async function fillSignup(page: Page, name: string, contact: string, source: string | null) {
  await page.getByPlaceholder('Enter Your Name').fill(name);
  await page.getByPlaceholder('Enter your email').fill(contact);
  if (source !== null) {
    await page.getByRole('combobox', { name: 'Choose source' }).click();
    // Without exact, a name matches as a case-insensitive part of the text, so a short one like
    // 'Ads' could hit another item too.
    await page.getByRole('menuitem', { name: source, exact: true }).click();
  }
  await page.getByRole('button', { name: 'Sign Up', exact: true }).first().click();
}

/**
 * Each row is name, contact, source and expected message, with one field wrong and the others
 * valid, so the message can come from that field alone. A contact of three spaces counts as empty.
 * The number with +91 in front is refused, while the plain '98765 43210' is accepted in the test
 * further down.
 */
const refusals: [string, string, string | null, string][] = [
  ['', 'asha@example.com', 'Ads', 'Please enter your name'],
  ['A', 'asha@example.com', 'Ads', 'Name must be at least 2 characters'],
  ['a'.repeat(61), 'asha@example.com', 'Ads', 'Name is too long'],
  ['Asha2', 'asha@example.com', 'Ads', 'Name can contain only letters and spaces'],
  ['Asha', '   ', 'Ads', 'Please enter email or phone number'],
  ['Asha', 'asha@example', 'Ads', 'Please enter a valid email address'],
  ['Asha', '+91 98765 43210', 'Ads', 'Please enter a valid email or 10-digit phone number'],
  ['Asha', 'asha@example.com', null, 'Please choose a source'],
];

test.describe('guest sign-up', () => {
  for (const [name, contact, source, message] of refusals) {
    // The name is cut to 8 characters so that the 61-letter one does not flood the title, and
    // JSON.stringify keeps empty and blank values visible.
    test(`refuses ${JSON.stringify(name.slice(0, 8))} / ${JSON.stringify(contact)} with "${message}"`, async ({
      page,
      sandbox,
    }) => {
      await page.goto('/signup');
      await fillSignup(page, name, contact, source);
      await expect(snackBar(page, message)).toBeVisible();
      // The message is already on screen here, so the press has been handled and a count of zero
      // means the form was stopped in the page.
      expect(await sandbox.requests({ path: '/franchise/guest/add/' })).toHaveLength(0);
    });
  }

  test('a valid form is sent trimmed and opens the four-box code entry', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/signup');
    // The typed name has six characters but two after trimming, so it passes the minimum that
    // refuses 'A'.
    await fillSignup(page, '  Al  ', '98765 43210', 'School');
    await expect(snackBar(page, 'Signup successful! Please verify to continue.')).toBeVisible();
    await expect(page.getByTestId('verification-screen')).toBeVisible();
    await expect(page.getByTestId('otp-box-3')).toBeVisible();
    // Boxes count from 0: box 3 is the fourth, and a box 4 would mean a fifth digit.
    await expect(page.getByTestId('otp-box-4')).toHaveCount(0);
    await expect(page.getByTestId('verification-username')).toHaveText('98765 43210');
    await expect(page.getByText(/Resend OTP/)).toHaveCount(0);
    await shot(page, { path: 'account/shots_guest_code.png' });

    const [request] = await sandbox.requests({ path: '/franchise/guest/add/' });
    // The body is compared as raw text, so key order matters as well. The name is trimmed, but the
    // space inside the phone number goes out as typed.
    expect(request.body).toBe('{"name":"Al","email":"98765 43210","source":"School"}');

    // The pencil goes back to the form with everything kept.
    await page.getByRole('button', { name: 'Edit' }).click();
    // Trimming applies to what is sent, not to the field, so the outer spaces are still there.
    await expect(page.getByPlaceholder('Enter Your Name')).toHaveValue('  Al  ');
    await expect(page.getByRole('combobox', { name: 'Choose source' })).toContainText('School');
  });

  test('a 200 answer counts as refused and shows its error', async ({ page, sandbox }) => {
    await sandbox.fault({
      path: '/franchise/guest/add/',
      status: 200,
      body: { id: 9, error: 'Guest sign-up is closed' },
    });
    await page.goto('/signup');
    await fillSignup(page, 'Asha', 'asha@example.com', 'Ads');
    await expect(snackBar(page, 'Guest sign-up is closed')).toBeVisible();
    await expect(page.getByTestId('signup-screen')).toBeVisible();
  });

  test('the code is checked and a right one leaves only the login screen', async ({
    page,
    sandbox,
  }) => {
    // Has to run before the app is opened: the back check at the end needs a page that lies before
    // the app in the history.
    await startOutsideTheApp(page, sandbox.url);
    await page.goto('/signup');
    await fillSignup(page, 'Asha Verma', 'asha@example.com', 'Friends/Family');
    await expect(page.getByTestId('verification-screen')).toBeVisible();
    const code = await guestCode(sandbox, 'asha@example.com');

    // Three of the four digits leave the last box empty, so Submit must be stopped in the page and
    // no request may go out.
    await typeCode(page, code.slice(0, 3));
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(page, 'Please enter the complete OTP')).toBeVisible();
    expect(await sandbox.requests({ path: '/franchise/verify-guest/' })).toHaveLength(0);

    // Picks a last digit that surely differs from the real one: a code of 1239 is tried as 1230,
    // and 1234 as 1239. The first three boxes keep their digits, so changing one box is enough.
    const wrong = code[3] === '9' ? '0' : '9';
    await page.getByTestId('otp-box-3').fill(wrong);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(snackBar(page, 'OTP Verification Failed, Invalid OTP.')).toBeVisible();

    await page.getByTestId('otp-box-3').fill('');
    await page.getByTestId('otp-box-3').fill(code[3]);
    // Enter in the last box sends the code too; the tries before used the Submit button.
    await page.getByTestId('otp-box-3').press('Enter');
    await expect(snackBar(page, 'Guest verified successfully.')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);

    const requests = await sandbox.requests({ path: '/franchise/verify-guest/' });
    // Two entries in this order: the wrong code, then the right one. The incomplete try would show
    // up here as a third.
    expect(requests.map((entry) => entry.body)).toEqual([
      `id=501&otp=${code.slice(0, 3)}${wrong}`,
      `id=501&otp=${code}`,
    ]);
    expect(requests[1].headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(requests[1].headers.authorization).toBeUndefined();
    await expectBackLeavesTheApp(page, sandbox.url);
  });

  test('the log-in button replaces the sign-up screen', async ({ page, sandbox }) => {
    await startOutsideTheApp(page, sandbox.url);
    await page.goto('/signup');
    await page.getByRole('button', { name: 'Log In' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // Had the login screen been pushed on top, Back would return to the sign-up form instead of
    // leaving the app.
    await expectBackLeavesTheApp(page, sandbox.url);
  });
});
