/*
 * Follows a signed-in browser session from login to logout. The first test signs in through the
 * form and compares the two web storages, then loads the root address to see the session picked up
 * again. The second drives the sandbox's notification control, which sets a user's unread count
 * and reports the sockets open per user, and watches the bell follow it.
 */
import { controlHeaders } from '../sandbox/src/testing';
import { test, expect, shot } from './fixtures';
import { signInThroughPage, student } from './account_helpers';

test('a browser session keeps its tokens in sessionStorage only, never beside the preferences', async ({
  page,
}) => {
  await page.goto('/login');
  await page.getByPlaceholder('Enter Your ID').fill(student.username);
  await page.getByPlaceholder('Password').fill(student.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  // The tokens arrive after the login reply, hence the poll. `ey` is how a JWT begins.
  await expect
    .poll(() => page.evaluate(() => sessionStorage.getItem('secure:auth_token')))
    .toMatch(/^ey/);

  const stores = await page.evaluate(() => ({
    local: Object.fromEntries(Object.entries(localStorage)),
    session: Object.fromEntries(Object.entries(sessionStorage)),
  }));
  const access = stores.session['secure:auth_token'];
  const refresh = stores.session['secure:refresh_token'];
  // Checked before the negative checks below, which would prove nothing for a missing token.
  expect(refresh).toMatch(/^ey/);
  // Searching the whole store as one string also finds a token nested inside another value.
  const everythingLocal = JSON.stringify(stores.local);
  expect(everythingLocal).not.toContain(access);
  expect(everythingLocal).not.toContain(refresh);
  expect(everythingLocal).not.toContain(student.password);
  expect(JSON.parse(stores.local.current_user)).toMatchObject({ id: '101', is_student: true });

  // A reload of the tab is still signed in: the splash goes on to the dashboard.
  await page.goto('/');
  await expect(page).toHaveURL(/student_dashboard/, { timeout: 15_000 });
});

test('counts pushed over the notice socket reach the bell; logout closes the socket', async ({
  page,
  sandbox,
}) => {
  // With a body this posts a new count; without one it reads the open sockets, keyed by user id.
  const control = (body?: object) =>
    fetch(`${sandbox.url}/__control/notifications`, {
      method: body ? 'POST' : 'GET',
      headers: controlHeaders(body ? { 'content-type': 'application/json' } : {}),
      body: body ? JSON.stringify(body) : undefined,
    }).then((response) => response.json() as Promise<Record<string, unknown>>);

  await control({ user_id: 101, count: 4 });
  await signInThroughPage(page, student, '/student_dashboard');
  const badge = page.getByTestId('unread-badge');
  await expect(badge).toHaveText('4');
  // Waits until the socket is connected, so the counts pushed next have a listener.
  await expect.poll(async () => (await control())['101']).toBe(1);

  await control({ user_id: 101, count: 12 });
  await expect(badge).toHaveText('12');
  await control({ user_id: 101, count: 150 });
  await expect(badge).toHaveText('99+');
  await shot(page, { path: 'core-services/bell_badge.png' });
  await control({ user_id: 101, count: 0 });
  // A count of zero removes the badge altogether.
  await expect(badge).toHaveCount(0);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('app-drawer').getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(async () => (await control())['101']).toBe(0);
});
