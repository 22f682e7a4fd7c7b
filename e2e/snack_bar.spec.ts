import { test, expect, pauseClock, shot } from './fixtures';

test('the app-wide snack bar: red at the foot of the page, replaced, gone after 3 s', async ({
  page,
}) => {
  // The bar's 3 s run on the page's clock, held still and moved by the test.
  await page.clock.install();
  await page.goto('/login');
  const signIn = page.getByRole('button', { name: 'Sign In' });
  await expect(signIn).toBeVisible();
  await pauseClock(page, 1000);
  await signIn.click();
  const bar = page.getByTestId('app-snack-bar');
  await expect(bar.getByText('Please fill in all fields', { exact: true })).toBeVisible();
  await expect(bar).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  const box = await bar.boundingBox();
  expect(box && box.y + box.height).toBeGreaterThan(915 - 80);
  await page.clock.runFor(500); // its entrance
  await shot(page, { path: 'core-records/snack_bar.png' });

  // Two seconds in, the same message again takes the place of the first and lasts its own 3 s.
  await page.clock.runFor(1500);
  await expect(bar).toBeVisible();
  await signIn.click();
  await expect(bar).toHaveCount(1);
  await page.clock.runFor(2900);
  await expect(bar).toBeVisible();
  await page.clock.runFor(600);
  await expect(bar).toHaveCount(0);
});
