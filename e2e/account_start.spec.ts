/*
 * Checks where the splash sends a visitor: without a session to the welcome pages, with a stored
 * one to that account's dashboard, and what an update prompt or an expired refresh token changes.
 * The session tests sign in through the page and then load '/' again, so that the splash decides
 * afresh. The first test drives a fake clock to prove the timing. The second group steps through
 * the welcome pages to the login screen.
 */
import { test, expect, shot, untilQuiet } from './fixtures';
import {
  expectBackLeavesTheApp,
  franchise,
  signInThroughPage,
  startOutsideTheApp,
  student,
} from './account_helpers';

// The splash's 3 s bar and then its decision: on a machine busy with a second test run, loading
// the app behind it can take several times as long as on an idle one.
const splashDecides = { timeout: 15_000 };

test.describe('splash screen', () => {
  test('fills its bar in 3 s, then after half a second shows the welcome pages', async ({
    page,
    sandbox,
  }) => {
    await startOutsideTheApp(page, sandbox.url);
    // Time stands still until the test moves it.
    const start = new Date('2026-03-05T09:00:00');
    // The clock is replaced before the app loads, so the app's timers run on the fake time. It is
    // paused a second ahead of the start, because time runs on between the two calls and pausing
    // can only jump forward.
    await page.clock.install({ time: start });
    await page.clock.pauseAt(new Date(start.getTime() + 1000));
    await page.goto('/');
    await expect(page.getByText('Dodu Rovi')).toBeVisible();
    await expect(page.getByText('Loading 0%')).toBeVisible();
    await expect(page.getByText('Version 1.0.0')).toBeVisible();

    // Half of the 3000 ms bar. 49 is accepted as well, for a last tick that falls just short of
    // the middle.
    await page.clock.runFor(1500);
    await expect(page.getByText(/^Loading (49|50)%$/)).toBeVisible();
    await shot(page, { path: 'account/shots_splash.png' });
    // 1500 + 1520 = 3020 ms, just past the end of the bar.
    await page.clock.runFor(1520);
    await expect(page.getByText('Loading 100%')).toBeVisible();
    // At 3420 ms the half-second pause, which ends at 3500 ms, is still running; the 200 ms
    // further down lead to 3620 ms, past it.
    await page.clock.runFor(400);
    await expect(page.getByTestId('splash-screen').first()).toBeVisible();
    expect(page.url()).not.toContain('/welcome');

    await page.clock.runFor(200);
    await expect(page).toHaveURL(/\/welcome$/);
    // The welcome pages' code loads when they first open; React shows them on its own timers.
    await page.clock.runFor(500);
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    // The splash replaced itself: back leaves the app.
    await expectBackLeavesTheApp(page, sandbox.url);
  });

  test('a stored student session goes to the student dashboard with default settings', async ({
    page,
    sandbox,
  }) => {
    await signInThroughPage(page, student, '/student_dashboard');
    // Signing in may have left settings behind; with them gone, the defaults found below must come
    // from this start.
    await page.evaluate(() => localStorage.removeItem('settings'));
    await page.goto('/');
    await expect(page).toHaveURL(/\/student_dashboard$/, splashDecides);
    const settings = await page.evaluate(() => localStorage.getItem('settings'));
    expect(JSON.parse(settings ?? 'null')).toMatchObject({
      theme_mode: 'light',
      clock_mode: 'normal',
    });
    // The profile was fetched on the way.
    expect((await sandbox.requests({ path: '/auth/profile/' })).length).toBeGreaterThan(0);
  });

  test('a stored franchise session goes to the franchise dashboard and writes no settings', async ({
    page,
  }) => {
    await signInThroughPage(page, franchise, '/franchise_dashboard');
    await page.goto('/');
    await expect(page).toHaveURL(/\/franchise_dashboard$/, splashDecides);
    expect(await page.evaluate(() => localStorage.getItem('settings'))).toBeNull();
  });

  test('a newer app version waits for the update prompt to close', async ({ page, sandbox }) => {
    await signInThroughPage(page, franchise, '/franchise_dashboard');
    // Set after signing in, so that it answers the profile request of the next start. 99.0.0 is
    // above the 1.0.0 that the splash shows.
    await sandbox.fault({
      method: 'GET',
      path: '/auth/profile/',
      status: 200,
      body: { id: 201, name: 'Ravi Centre', app_version: '99.0.0' },
    });
    await page.goto('/');
    await expect(page.getByText('Update available')).toBeVisible(splashDecides);
    // The answer that brought the prompt is in: the splash stays under it.
    await untilQuiet(page);
    await expect(page.getByTestId('splash-screen').first()).toBeVisible();
    await page.getByText('Remind me later').click();
    await expect(page).toHaveURL(/\/franchise_dashboard$/);
  });

  test('an expired refresh token sends the user to the welcome pages', async ({ page }) => {
    await signInThroughPage(page, student, '/student_dashboard');
    await page.evaluate(() => {
      // exp counts seconds, so Date.now() is divided by 1000; minus 60 puts the end a minute in
      // the past. The replacements turn btoa's base64 into the form a JWT uses: no '=' padding,
      // '-' for '+' and '_' for '/'.
      const expired = btoa(JSON.stringify({ exp: Math.floor(Date.now() / 1000) - 60 }))
        .replace(/=+$/, '')
        .replace(/\+/g, '-')
        .replace(/\//g, '_');
      sessionStorage.setItem('secure:refresh_token', `eyJhbGciOiJIUzI1NiJ9.${expired}.c2ln`);
    });
    // Session storage lasts through a load in the same tab, so the app starts with the token
    // stored above.
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/, splashDecides);
  });
});

test.describe('welcome pages', () => {
  test('next, next and done step through the three pages to the login screen', async ({
    page,
    sandbox,
  }) => {
    await startOutsideTheApp(page, sandbox.url);
    await page.goto('/welcome');
    const next = page.getByRole('button', { name: 'Next' });
    await expect(page.getByText('Welcome to Tovrani')).toBeVisible();
    await next.click();
    await expect(page.getByText('Unlock Your Potential — Start Learning Today')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await next.click();
    await expect(page.getByText('Real-life Maths')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await shot(page, { path: 'account/shots_welcome_last.png' });
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expectBackLeavesTheApp(page, sandbox.url);
  });

  // The last of the three pages has no Skip button, so zero and one taps cover the pages that do.
  for (const taps of [0, 1]) {
    test(`skip on page ${taps} opens the login screen`, async ({ page }) => {
      await page.goto('/welcome');
      for (let tap = 0; tap < taps; tap += 1) {
        await page.getByRole('button', { name: 'Next' }).click();
      }
      await page.getByRole('button', { name: 'Skip' }).click();
      await expect(page).toHaveURL(/\/login$/);
    });
  }
});
