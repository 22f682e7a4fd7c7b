/*
 * Changes a student's settings and avatar, then filters the leaderboard, checking each change in
 * several places. A choice is followed from the screen to the PATCH body, the record in
 * localStorage and the state the sandbox keeps. The request logs are compared as whole ordered
 * lists, so an extra, missing or reordered request fails the test, and the taps have to stay in
 * their present order.
 */
import type { Page } from '@playwright/test';

import { test, expect } from './fixtures';
import { signInThroughPage, snackBar, student } from './account_helpers';

async function openFromDrawer(page: Page, row: string) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('app-drawer').getByRole('menuitem', { name: row }).click();
}

/** The first painted background behind an element. */
function paintedBackground(node: Element): string | null {
  // Runs inside the browser through `evaluate`, so it may use only its argument and browser
  // globals. The element's own background is tried first, then each parent's, because an unpainted
  // element reports the transparent value skipped here.
  for (let el: Element | null = node; el; el = el.parentElement) {
    const colour = getComputedStyle(el).backgroundColor;
    if (colour !== 'rgba(0, 0, 0, 0)') return colour;
  }
  return null;
}

/**
 * With nothing stored, the fallback text 'null' parses to null, so a comparison fails plainly
 * instead of the parsing throwing.
 */
const storedSettings = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('settings') ?? 'null') as Record<string, unknown> | null,
  );

test('settings, the avatar chooser and the leaderboard against the sandbox', async ({
  page,
  sandbox,
}) => {
  await signInThroughPage(page, student, '/student_dashboard');
  await openFromDrawer(page, 'Settings');
  const heading = page.getByText('Settings', { exact: true });
  await expect(heading).toBeVisible();
  expect(await heading.evaluate(paintedBackground)).toBe('rgb(255, 255, 255)');

  await page.getByRole('radio', { name: 'Female', exact: true }).click();
  // Waiting for the message lets this change finish before the theme is tapped; the list of PATCH
  // bodies below expects them in this order.
  await expect(snackBar(page, 'Settings Updated')).toBeVisible();
  await page.getByRole('radio', { name: 'Dark', exact: true }).click();
  // The app turns dark at once.
  await expect.poll(() => heading.evaluate(paintedBackground)).toBe('rgb(33, 33, 33)');

  await page.getByRole('button', { name: 'Change avatar' }).click();
  await page.getByRole('button', { name: 'Avatar 2', exact: true }).click();
  // A double tap on Save sends one request.
  await page.getByRole('button', { name: 'Save' }).dblclick();
  await expect(snackBar(page, 'Avatar updated successfully')).toBeVisible();
  // Saving leads back to the settings screen, where the next tap needs the music choices.
  await expect(page.getByText('Background Music')).toBeVisible();

  await page.getByRole('radio', { name: 'Rock', exact: true }).click();
  // Polled because nothing on screen is awaited after the tap on Rock. A settings change sends all
  // four values, while the avatar travels alone, and its single entry shows that the double tap
  // sent one request.
  await expect
    .poll(async () =>
      (await sandbox.requests({ method: 'PATCH', path: '/user-settings/' })).map((r) => r.body),
    )
    .toEqual([
      '{"music":"funk","timer":"normal","theme":"light","voice":"female"}',
      '{"music":"funk","timer":"normal","theme":"dark","voice":"female"}',
      '{"avatar":2}',
      '{"music":"rock","timer":"normal","theme":"dark","voice":"female"}',
    ]);
  // The local record has its own names and numbers: the avatar sent as 2 is held as 1, with its
  // category and picture address. Fields not listed here are ignored by the match.
  expect(await storedSettings(page)).toMatchObject({
    bg_music: 1,
    theme_mode: 'dark',
    voice_mode: 'female',
    avatar: 1,
    avatar_category: 'Animals',
    avatar_url: `${sandbox.url}/media/avatars/animals_2.png`,
  });
  // The backend keeps what was sent, avatar included.
  const kept = await sandbox.state<{ byUser: Record<string, unknown> }>('settings');
  expect(kept.byUser['101']).toMatchObject({ music: 'rock', theme: 'dark', avatar: 2 });

  await page.getByRole('button', { name: 'Back' }).click();
  await openFromDrawer(page, 'Leaderboard');
  await expect(page.getByLabel('Rank 2 You')).toBeVisible();
  await page.getByRole('combobox', { name: 'Filter' }).click();
  await page.getByRole('menuitem', { name: '2024' }).click();
  // Waiting for a name from the new list makes sure the filter has taken effect before it is
  // changed again.
  await expect(page.getByLabel('Rank 1 Rohan Das')).toBeVisible();
  await page.getByRole('combobox', { name: 'Filter' }).click();
  await page.getByRole('menuitem', { name: 'All' }).click();
  await expect(page.getByLabel('Rank 1 Kabir Shah')).toBeVisible();
  const queries = (await sandbox.requests({ path: '/franchise/student/rank/' })).map(
    (r) => r.query,
  );
  // Opening the page, choosing 2024 and going back to All make one request each. The year replaces
  // the type instead of joining it, and All is asked for again rather than reused from the first
  // answer.
  expect(queries).toEqual([{ type: 'all' }, { year: '2024' }, { type: 'all' }]);
  await expect(page.getByRole('img', { name: 'Gold medal' }).first()).toBeVisible();
});
