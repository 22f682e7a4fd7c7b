import { test, expect } from './fixtures';
import { student } from './account_helpers';

test('a browser session keeps its tokens in sessionStorage only, never beside the preferences', async ({
  page,
}) => {
  await page.goto('/login');
  await page.getByPlaceholder('Enter Your ID').fill(student.username);
  await page.getByPlaceholder('Password').fill(student.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect
    .poll(() => page.evaluate(() => sessionStorage.getItem('secure:auth_token')))
    .toMatch(/^ey/);

  const stores = await page.evaluate(() => ({
    local: Object.fromEntries(Object.entries(localStorage)),
    session: Object.fromEntries(Object.entries(sessionStorage)),
  }));
  const access = stores.session['secure:auth_token'];
  const refresh = stores.session['secure:refresh_token'];
  expect(refresh).toMatch(/^ey/);
  const everythingLocal = JSON.stringify(stores.local);
  expect(everythingLocal).not.toContain(access);
  expect(everythingLocal).not.toContain(refresh);
  expect(everythingLocal).not.toContain(student.password);
  expect(JSON.parse(stores.local.current_user)).toMatchObject({ id: '101', is_student: true });

  // A reload of the tab is still signed in: the splash goes on to the dashboard.
  await page.goto('/');
  await expect(page).toHaveURL(/student_dashboard/, { timeout: 15_000 });
});
