/*
 * Signs in as a student and as a franchise owner, compares the rows of the navigation drawer with
 * a fixed list, and logs out through it. The role table yields one test per role, in which the
 * server accepts the logout; a separate student test has the server answer 500. Both ways end in
 * the same check that the browser's stores hold no session. The sandbox fixture records requests
 * and plays the fault, so the fault has to be set before the Logout row is pressed.
 */
import type { Page } from '@playwright/test';

import { test, expect, shot } from './fixtures';
import {
  expectBackLeavesTheApp,
  franchise,
  signInThroughPage,
  startOutsideTheApp,
  student,
} from './account_helpers';

/**
 * The rows are compared whole and in order with what the drawer shows, so adding, renaming or
 * moving a drawer row means changing this list too.
 */
const roles = [
  {
    role: 'student',
    account: student,
    dashboard: '/student_dashboard' as const,
    rows: [
      'Dashboard',
      'Leaderboard',
      'Milestones',
      'Certificates',
      'View Profile',
      'Settings',
      'Change Password',
      'Logout',
      'Support',
    ],
  },
  {
    role: 'franchise owner',
    account: franchise,
    dashboard: '/franchise_dashboard' as const,
    rows: [
      'Dashboard',
      'Approval Pending',
      'Inactive Students',
      'View Profile',
      'Marks Upload',
      'Leaderboard',
      'Royalty Status',
      'My Rewards',
      'Kits',
      'Change Password',
      'Logout',
      'Support',
    ],
  },
];

async function openDrawer(page: Page) {
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  await expect(menu).toBeVisible();
  await menu.click();
  await expect(page.getByTestId('app-drawer')).toBeVisible();
}

/** Nothing of the session is left in the browser's stores. */
async function expectSessionGone(page: Page) {
  // Tokens are looked up by their exact prefixed key, while the local keys match by ending, so a
  // leftover counts whatever prefix it was stored with. Returning the names makes a failure say
  // which key stayed.
  const left = await page.evaluate(() => ({
    tokens: ['auth_token', 'refresh_token'].filter((key) =>
      sessionStorage.getItem(`secure:${key}`),
    ),
    keys: ['user_data', 'current_user', 'user_type', 'settings'].filter((key) =>
      Object.keys(localStorage).some((stored) => stored.endsWith(key)),
    ),
  }));
  expect(left).toEqual({ tokens: [], keys: [] });
}

for (const { role, account, dashboard, rows } of roles) {
  test(`a ${role} opens the drawer and logs out`, async ({ page, sandbox }) => {
    await startOutsideTheApp(page, sandbox.url);
    await signInThroughPage(page, account, dashboard);
    await page.getByRole('button', { name: 'Open navigation menu' }).waitFor({ timeout: 15_000 });

    await openDrawer(page);
    const drawer = page.getByTestId('app-drawer');
    // evaluateAll reads once without retrying, which is enough because openDrawer has already
    // waited for the drawer. An item without an aria-label would come back as null and fail the
    // comparison.
    const titles = await drawer
      .getByRole('menuitem')
      .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
    expect(titles).toEqual(rows);
    await expect(drawer.getByRole('link', { name: 'Website', exact: true })).toBeVisible();
    await shot(page, { path: `ui-kit/drawer_${dashboard.slice(1)}.png` });

    // "Dashboard" only closes the drawer.
    await drawer.getByRole('menuitem', { name: 'Dashboard' }).click();
    await expect(drawer).toBeHidden();
    await expect(page).toHaveURL(new RegExp(`${dashboard}$`));

    await openDrawer(page);
    await page.getByTestId('app-drawer').getByRole('menuitem', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByPlaceholder('Enter Your ID')).toBeVisible();
    // A count of zero passes at once when nothing is there, so it is checked only after the login
    // screen has shown.
    await expect(page.getByTestId('logout-snack-bar')).toHaveCount(0);
    const logouts = await sandbox.requests({ path: '/auth/logout/', method: 'POST' });
    expect(logouts).toHaveLength(1);
    // A JWT starts with "ey", the base64 form of an opening brace and quote. The match shows that
    // the logout request still carried the access token.
    expect(logouts[0].headers.authorization).toMatch(/^Bearer ey/);
    await expectSessionGone(page);
    await expectBackLeavesTheApp(page, sandbox.url);
  });
}

test('a refused logout still ends the session and says so over the login screen', async ({
  page,
  sandbox,
}) => {
  await signInThroughPage(page, student, '/student_dashboard');
  await sandbox.fault({ path: '/auth/logout/', status: 500, body: { detail: 'Server error' } });
  await openDrawer(page);
  await page.getByTestId('app-drawer').getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  const message = page
    .getByTestId('logout-snack-bar')
    .getByText('Logged out locally. Server sync may have failed.');
  await expect(message).toBeVisible();
  await shot(page, { path: 'ui-kit/logout_refused.png' });
  await expect(page.getByTestId('logout-snack-bar')).toHaveCSS(
    'background-color',
    'rgb(255, 152, 0)',
  );
  await expectSessionGone(page);
  // Comes last because the picture and the colour check need the bar on screen; from here it has
  // five seconds to go away by itself.
  await expect(message).toBeHidden({ timeout: 5000 });
});
