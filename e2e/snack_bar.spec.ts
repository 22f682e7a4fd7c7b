import { test, expect } from './fixtures';

test('the app-wide snack bar: red at the foot of the page, replaced, gone after 3 s', async ({
  page,
}) => {
  await page.goto('/login');
  const signIn = page.getByRole('button', { name: 'Sign In' });
  await signIn.click();
  const bar = page.getByTestId('app-snack-bar');
  await expect(bar.getByText('Please fill in all fields', { exact: true })).toBeVisible();
  await expect(bar).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  const box = await bar.boundingBox();
  expect(box && box.y + box.height).toBeGreaterThan(915 - 80);
  await page.screenshot({ path: '.tmp/core-records/snack_bar.png' });

  // Two seconds in, the same message again takes the place of the first and lasts its own 3 s.
  await page.waitForTimeout(2000);
  await signIn.click();
  await expect(bar).toHaveCount(1);
  await page.waitForTimeout(2000);
  await expect(bar).toBeVisible();
  await expect(bar).toHaveCount(0, { timeout: 2500 });
});
