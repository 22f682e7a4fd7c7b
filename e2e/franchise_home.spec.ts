/*
 * Drives the franchise owner's home screens in a browser and compares them with what the sandbox
 * server holds and receives. The first test follows one session from the dashboard through a
 * level, the royalty list and the leaderboard, checking the queries sent as well as the cards
 * shown. The next ones repeat the main screens on a small and on a dark display, mostly for
 * screenshots, and the last checks the older dashboard on both sides of its width limit. Moves
 * between screens go through the drawer, so a test must be back on a page with the menu button
 * before it opens the next row.
 */
import type { Page } from '@playwright/test';

import { test, expect, shot } from './fixtures';
import { franchise, signInThroughPage } from './account_helpers';

const shots = 'franchise-home';

/**
 * Needs a page that shows the menu button. The row is looked up inside the drawer only, so the
 * same caption elsewhere on the page cannot be clicked by mistake.
 */
async function openDrawerRow(page: Page, row: string) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('app-drawer').getByRole('menuitem', { name: row }).click();
}

/** The requests the sandbox received for a path, in order, with their queries. */
async function queriesOf(
  sandbox: { requests: (f: { path: string }) => Promise<{ query: object }[]> },
  path: string,
) {
  // A request without parameters gives `{}`, which is how the tests below recognise the unfiltered
  // load.
  return (await sandbox.requests({ path })).map((request) => request.query);
}

test('an owner reads the counters, opens a level, filters royalty and the leaderboard', async ({
  page,
  sandbox,
}) => {
  await signInThroughPage(page, franchise, '/franchise_dashboard');
  // The pattern asks for digits after the caption, so it waits until the counter has its number;
  // the first load gets up to 15 seconds.
  await expect(page.getByRole('button', { name: /^Active \d+$/ })).toBeVisible({ timeout: 15_000 });

  // The counters are the sandbox's own summary.
  const [asked] = await sandbox.requests({ path: '/franchise/student/' });
  // Asks again from the test with the authorization header the page itself sent, so the expected
  // numbers belong to the same account.
  const summary = await (
    await fetch(`${sandbox.url}/franchise/student/`, {
      headers: { authorization: String(asked.headers.authorization) },
    })
  ).json();
  for (const [caption, count] of [
    ['Active', summary.active_students],
    ['Total Student', summary.total_students],
    ['Dropout', summary.dropout_students],
    ['Passout', summary.passout_students],
    ['Subscribed', summary.subscribe_students],
    ['Unsubscribed', summary.unsubscribe_students],
  ]) {
    // Without `exact` a name matches as a substring, ignoring case: "Subscribed 5" would also
    // match "Unsubscribed 5", and "Active 4" would match "Active 42".
    await expect(
      page.getByRole('button', { name: `${caption} ${count}`, exact: true }),
    ).toBeVisible();
  }
  await shot(page, { path: `${shots}/dashboard_412.png`, fullPage: true });

  // A level tile opens its list, titled with the level's full title.
  const first = summary.level_info[0];
  // Relies on the tiles keeping the order of `level_info`, so tile 0 is the level read above.
  await page.getByTestId('level-tile-0').click();
  await expect(page.getByText(`${first.title} Total Students :`).first()).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/franchise_dashboard$/);

  // Royalty: all months first, then the paid ones.
  await openDrawerRow(page, 'Royalty Status');
  await expect(page.getByTestId('royalty-card').first()).toBeVisible();
  await shot(page, { path: `${shots}/royalty_412.png` });
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByRole('menuitem', { name: 'Paid' })).toBeVisible();
  await shot(page, { path: `${shots}/royalty_sheet_412.png` });
  await page.getByRole('menuitem', { name: 'Paid' }).click();
  // The request follows the click after a moment, hence the poll. Comparing the whole list also
  // shows that the choice caused one new request and no repeat of the first.
  await expect
    .poll(() => queriesOf(sandbox, '/franchise/api/royalty-status/'))
    .toEqual([{}, { status: 'paid' }]);
  await expect(page.getByTestId('royalty-chip').first()).toHaveText('Paid');
  await expect(page.getByText('Due', { exact: true }).first()).toBeVisible();
  await shot(page, { path: `${shots}/royalty_paid_412.png` });

  // Leaderboard: December 2024 is asked for only on "Apply".
  await page.getByRole('button', { name: 'Back' }).click();
  await openDrawerRow(page, 'Leaderboard');
  await expect(page.getByTestId('leaderboard-card').first()).toBeVisible();
  await shot(page, { path: `${shots}/leaderboard_412.png` });
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('combobox', { name: 'Month' }).click();
  await page.getByRole('menuitem', { name: 'December' }).click();
  await page.getByRole('combobox', { name: 'Year' }).click();
  await page.getByRole('menuitem', { name: '2024' }).click();
  await shot(page, { path: `${shots}/leaderboard_sheet_412.png` });
  // Read once without polling: after both choices the unfiltered load must still be the only
  // request.
  expect(await queriesOf(sandbox, '/franchise/api/leaderboard/')).toEqual([{}]);
  await page.getByRole('button', { name: 'Apply' }).click();
  // The month name goes out as its number and both values are strings: December 2024 becomes
  // `month=12` and `year=2024`.
  await expect
    .poll(() => queriesOf(sandbox, '/franchise/api/leaderboard/'))
    .toEqual([{}, { month: '12', year: '2024' }]);
  await expect(page.getByTestId('leaderboard-card').first()).toBeVisible();
  await expect(page.getByRole('img', { name: 'Gold medal' })).toBeVisible();
  await shot(page, { path: `${shots}/leaderboard_dec_2024_412.png` });
});

for (const { name, width, height, dark } of [
  { name: '320', width: 320, height: 568, dark: false },
  { name: 'dark_412', width: 412, height: 915, dark: true },
]) {
  test(`the franchise home screens at ${name}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    // Local storage belongs to an origin, so a page of the app must be open before the setting can
    // be written; it is in place before the owner signs in.
    if (dark) {
      await page.goto('/login');
      await page.evaluate(() => window.localStorage.setItem('settings', '{"theme_mode":"dark"}'));
    }
    await signInThroughPage(page, franchise, '/franchise_dashboard');
    await expect(page.getByRole('button', { name: /^Active \d+$/ })).toBeVisible({
      timeout: 15_000,
    });
    await shot(page, { path: `${shots}/dashboard_${name}.png` });
    await openDrawerRow(page, 'Royalty Status');
    await expect(page.getByTestId('royalty-card').first()).toBeVisible();
    await shot(page, { path: `${shots}/royalty_${name}.png` });
    await page.getByRole('button', { name: 'Back' }).click();
    await openDrawerRow(page, 'Leaderboard');
    await expect(page.getByTestId('leaderboard-card').first()).toBeVisible();
    await shot(page, { path: `${shots}/leaderboard_${name}.png` });
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(page.getByRole('button', { name: 'Apply' })).toBeVisible();
    await shot(page, { path: `${shots}/leaderboard_sheet_${name}.png` });
  });
}

test('the older dashboard: side panel above 768 px, its own drawer up to it', async ({ page }) => {
  await signInThroughPage(page, franchise, '/franchise_dashboard');
  // 769 and 768 sit on the two sides of the limit. The smallest size comes last because the steps
  // after the loop use the drawer at 320 px.
  for (const [width, height] of [
    [1024, 768],
    [769, 900],
    [768, 900],
    [412, 915],
    [320, 568],
  ]) {
    await page.setViewportSize({ width, height });
    // Loaded anew for each size, so the layout is the one chosen at load and not one left from the
    // previous width.
    await page.goto('/franchise_dashboard_old');
    await expect(page.getByText('Welcome')).toBeVisible({ timeout: 15_000 });
    const wide = width > 768;
    // Exactly one way to navigate exists at a time: 769 gives one panel and no "Menu" button, 768
    // gives no panel and one button.
    await expect(page.getByTestId('side-panel')).toHaveCount(wide ? 1 : 0);
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toHaveCount(wide ? 0 : 1);
    await shot(page, { path: `${shots}/old_dashboard_${width}.png` });
  }
  // The page is still 320 px wide from the last pass of the loop, so the button is there.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByTestId('old-dashboard-drawer')).toBeVisible();
  await shot(page, { path: `${shots}/old_dashboard_drawer_320.png` });
  await page.getByRole('menuitem', { name: 'Settings' }).click();
  await expect(page.getByText('Profile Settings')).toBeVisible();
  await page.getByRole('button', { name: 'Refresh Data' }).click();
  await expect(page.getByText('Refreshing data...')).toBeVisible();
});
