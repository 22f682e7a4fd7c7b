/*
 * Tests the login page from typing to landing: which dashboard each account reaches, what is sent,
 * and how refusals and a lost connection are worded. Each outcome is read from the snack bar and
 * the address, and often also from the requests the sandbox recorded. Tests about the back button
 * first visit a page outside the app, so that leaving it can be observed.
 */
import { test, expect } from './fixtures';
import {
  expectBackLeavesTheApp,
  franchise,
  snackBar,
  startOutsideTheApp,
  student,
} from './account_helpers';
import type { Page } from '@playwright/test';

/**
 * Types and presses without waiting for an outcome, because many callers expect to stay on this
 * page. The caller has to await the snack bar or the address before it reads recorded requests.
 */
async function signIn(page: Page, userId: string, password: string) {
  await page.getByPlaceholder('Enter Your ID').fill(userId);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

test.describe('login screen', () => {
  test('a student lands on the student dashboard and cannot go back to the login', async ({
    page,
    sandbox,
  }) => {
    await startOutsideTheApp(page, sandbox.url);
    await page.goto('/login');
    // This must come before signIn, since filling a field focuses it. The page has to open with
    // the ID field unfocused, which keeps a phone's keyboard down.
    await expect(page.getByPlaceholder('Enter Your ID')).not.toBeFocused();
    await signIn(page, student.username, student.password);
    await expect(snackBar(page, 'Login successful!')).toBeVisible();
    await expect(page).toHaveURL(/\/student_dashboard$/);

    const [login] = await sandbox.requests({ path: '/auth/login/' });
    // Comparing the key list fixes the names and their order, because Object.keys follows the
    // order in the JSON text for such keys. The looser match after it checks two values and
    // ignores mac_id.
    expect(Object.keys(JSON.parse(login.body))).toEqual(['username', 'password', 'mac_id']);
    expect(JSON.parse(login.body)).toMatchObject({
      username: student.username,
      password: student.password,
    });
    // The value is not known beforehand, so only its shape is tested: exactly 16 lower-case
    // hexadecimal digits.
    expect(JSON.parse(login.body).mac_id).toMatch(/^[0-9a-f]{16}$/);
    await expectBackLeavesTheApp(page, sandbox.url);
  });

  test('a franchise owner lands on the franchise dashboard', async ({ page }) => {
    await page.goto('/login');
    await signIn(page, franchise.username, franchise.password);
    await expect(page).toHaveURL(/\/franchise_dashboard$/);
  });

  // Each pair leaves a different field empty, so a check that looked at one field only would fail
  // one of the two tests.
  for (const [userId, password] of [
    ['', 'secret'],
    ['student', ''],
  ]) {
    test(`an empty field (${JSON.stringify([userId, password])}) is refused before sending`, async ({
      page,
      sandbox,
    }) => {
      await page.goto('/login');
      await signIn(page, userId, password);
      await expect(snackBar(page, 'Please fill in all fields')).toBeVisible();
      expect(await sandbox.requests({ path: '/auth/login/' })).toHaveLength(0);
    });
  }

  test('a refused sign-in shows the server text and keeps both fields', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/login');
    // Three blanks do not count as empty on this page, so the request goes out and the backend
    // does the refusing. The enquiry form, by contrast, treats blanks as missing.
    await signIn(page, '   ', 'wrong-password');
    await expect(
      snackBar(page, 'No active account found with the given credentials'),
    ).toBeVisible();
    await expect(page.getByPlaceholder('Enter Your ID')).toHaveValue('   ');
    await expect(page.getByPlaceholder('Password')).toHaveValue('wrong-password');
    await expect(page).toHaveURL(/\/login$/);
    // Sent exactly as typed.
    const [login] = await sandbox.requests({ path: '/auth/login/' });
    expect(JSON.parse(login.body).username).toBe('   ');
  });

  test('a reply with a token but a failure status is not worded as a success', async ({
    page,
    sandbox,
  }) => {
    // The reply pairs a token with status 403, so a page that looked for the token alone would
    // sign the user in.
    await sandbox.fault({
      path: '/auth/login/',
      status: 403,
      body: { access: 'not-for-you', detail: 'Account disabled' },
    });
    await page.goto('/login');
    await signIn(page, student.username, student.password);
    await expect(snackBar(page, 'Account disabled')).toBeVisible();
    await expect(page.getByText('Login successful')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    // Storage is read once, without retries, so this has to follow the visible refusal. A token
    // from a refused reply must not be kept.
    expect(await page.evaluate(() => sessionStorage.getItem('secure:auth_token'))).toBeNull();
  });

  test('a lost connection says so', async ({ page, sandbox }) => {
    await sandbox.fault({ path: '/auth/login/', reset: true });
    await page.goto('/login');
    await signIn(page, student.username, student.password);
    await expect(snackBar(page, 'No internet connection')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });

  test('a tap on the bare page closes the keyboard', async ({ page }) => {
    await page.goto('/login');
    const userId = page.getByPlaceholder('Enter Your ID');
    await userId.click();
    await expect(userId).toBeFocused();
    // These are viewport coordinates, so the step depends on the layout: a control moved to this
    // point would receive the click instead.
    await page.mouse.click(206, 700);
    await expect(userId).not.toBeFocused();
  });

  test('the eye shows and hides the password', async ({ page }) => {
    await page.goto('/login');
    const password = page.getByPlaceholder('Password');
    await password.fill('Student@123');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    // Only the change away from the password type matters here, not which type replaces it.
    await expect(password).not.toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
  });

  test('forgot password and the demo form open on top; sign up replaces the login', async ({
    page,
    sandbox,
  }) => {
    await startOutsideTheApp(page, sandbox.url);
    await page.goto('/login');
    await page.getByText('Forgot Password?').click();
    await expect(page.getByTestId('forgot-password-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await page.getByText('Join free demo class / Enquiry').click();
    await expect(page.getByTestId('demo-class-screen')).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expect(page.getByTestId('signup-screen')).toBeVisible();
    // If sign up had opened on top like the other two pages, going back would show the login
    // instead of the page opened at the start.
    await expectBackLeavesTheApp(page, sandbox.url);
  });
});
